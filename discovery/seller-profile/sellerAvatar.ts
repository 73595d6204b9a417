import { config } from "../../app/config";

/**
 * The seller's photo, or the generated-initials avatar in the marketplace's colours. The generated
 * address carries the seller's name, so screens request it without a referrer.
 */
export function sellerAvatarUrl(avatar: string | null | undefined, name: string | null | undefined): string {
  if (avatar) return avatar;
  const url = new URL(config.avatarUrl, globalThis.location?.href ?? "http://localhost/");
  url.searchParams.set("name", name || "Seller");
  url.searchParams.set("background", "F0D6C7");
  url.searchParams.set("color", "44403C");
  return url.toString();
}
