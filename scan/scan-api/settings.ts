/** Where the scan functions live and the backend's anonymous key, from the build settings. */
import { config } from "../../app/config";

/** The backend's server functions: the backend address followed by "/functions/v1". */
export const SCAN_FUNCTIONS_URL = `${config.backendUrl}/functions/v1`;

/**
 * The backend's anonymous key. The scan functions need a signed-in caller, so it is never sent to
 * them; it only tells a bearer that is no user's apart.
 */
export const BACKEND_ANON_KEY = config.backendAnonKey;
