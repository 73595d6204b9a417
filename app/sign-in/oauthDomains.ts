import { config } from "../config";

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** The deployment's own domains, named on the Google sign-in details page. */
export const OAUTH_BACKEND_DOMAIN = hostOf(config.backendUrl);
export const OAUTH_SITE_DOMAIN = hostOf(config.siteUrl);
