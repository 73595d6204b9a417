import { config } from "../../app/config";

export const APP_VERSION = config.appVersion;
export const BUILD_TIMESTAMP = config.buildTimestamp;

/** The build's calendar date in the device's time zone, written in British English whatever the language. */
export function formatBuildDate(timestamp: string, timeZone?: string): string {
  return new Intl.DateTimeFormat("en-GB", {
    day: "numeric",
    month: "short",
    year: "numeric",
    ...(timeZone ? { timeZone } : {}),
  }).format(new Date(timestamp));
}

/** Made once, when this code is first loaded, and kept for the rest of the run. */
export const BUILD_DATE = formatBuildDate(BUILD_TIMESTAMP);
