import { openableUrl } from "../../../app/platform/external-url";
import type { PriceSource } from "../../../domain/listing";

/** The text shown for a price source: its web host without "www.", else its title, else its address. */
export function sourceLabel(source: PriceSource): string {
  const href = openableUrl(source.uri);
  if (href) return new URL(href).hostname.replace(/^www\./, "");
  return source.title || source.uri;
}
