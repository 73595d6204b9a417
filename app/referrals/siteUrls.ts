import { config } from "../config";

/** The service's public web address, without a trailing slash; share and referral links start with it. */
export const SITE_URL = config.siteUrl;

/** The app's logo, delivered with the app's own assets. */
export const APP_LOGO_URL = "/logo.svg";
