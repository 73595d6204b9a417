import { stripScanPrefix } from "../navigation/paths";
import { canShare, copyToClipboard, shareContent } from "../platform/share";
import { SITE_URL } from "./siteUrls";

/** The item's public web address; a scanned item's id drops its "scan-" prefix. */
export function itemShareUrl(itemId: string): string {
  return `${SITE_URL}/item/${encodeURIComponent(stripScanPrefix(itemId))}`;
}

/**
 * Shares with the system sheet, or copies the link when no sheet is available ("copied"). A failing or
 * dismissed share sheet rejects; the caller logs it.
 */
export async function shareLink({
  title,
  url,
  text,
}: {
  title: string;
  url: string;
  text?: string;
}): Promise<"shared" | "copied"> {
  if (await canShare()) {
    await shareContent({ title, url, ...(text ? { text } : {}) });
    return "shared";
  }
  await copyToClipboard(url);
  return "copied";
}
