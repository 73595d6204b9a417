/**
 * The one way the app opens an address outside itself (price sources, the carrier's help page).
 * Such addresses come from servers and settings, so only web addresses are opened: a `javascript:` or
 * `data:` address would otherwise run inside the app's own origin.
 */
import { openInAppBrowser } from "./browser";

const WEB_PROTOCOLS = new Set(["http:", "https:"]);

/** The absolute http or https address the text names, normalised; null for anything else. */
export function openableUrl(url: unknown): string | null {
  if (typeof url !== "string") return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return WEB_PROTOCOLS.has(parsed.protocol) ? parsed.href : null;
}

/**
 * Opens a web address in the shell's in-app browser, or outside the shell in a new window that gets
 * no handle on the app. Anything but an http or https address is refused; resolves to whether it opened.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  const href = openableUrl(url);
  if (!href) {
    console.warn("[openExternalUrl] Refused an address that is not http or https");
    return false;
  }
  await openInAppBrowser(href);
  return true;
}
