/** The item page's pure rules: the gallery, the thumbnail rail, the back swipe and the dialog's arrows. */
import type { RailMeasures } from "../../app/ui";
import type { ListingStatus, MarketplaceItem } from "../../domain/listing";

/** The main photo first, then the other photos once each, in their order. */
export function galleryList(item: Pick<MarketplaceItem, "image" | "images">): string[] {
  const gallery: string[] = [];
  const seen = new Set<string>();
  for (const photo of [item.image, ...(item.images ?? [])]) {
    if (!photo || seen.has(photo)) continue;
    seen.add(photo);
    gallery.push(photo);
  }
  return gallery;
}

/** The item page's thumbnail rail: its line lies as far below the rail's top as the first thumbnail. */
export const ITEM_PAGE_RAIL: RailMeasures = {
  thumbPx: 56,
  gapPx: 16,
  leadPx: 64,
  linePx: 64,
  tailPx: 350,
  ties: "earlier",
  dotStepPx: 14,
};

/** The rail shows until the page has scrolled 40 % of the hero; unmeasured, it stays as it is. */
export function railShownAt(pageOffset: number, heroHeight: number, current: boolean): boolean {
  if (heroHeight <= 0) return current;
  // Compared in whole numbers: 0.4 × 800 would not give 320 exactly.
  return pageOffset * 5 < heroHeight * 2;
}

export const SWIPE_BACK_MIN_PX = 100;

/** A swipe to the right of more than 100 px and more than twice its vertical travel. */
export function isBackSwipe(dx: number, dy: number): boolean {
  return dx > SWIPE_BACK_MIN_PX && dx > 2 * Math.abs(dy);
}

/** The dialog's arrows: one step either way, wrapping at both ends. */
export function stepPhoto(index: number, delta: 1 | -1, count: number): number {
  if (count <= 0) return 0;
  return (((index + delta) % count) + count) % count;
}

/** The text shown in place of "Buy Now" on a listing that is not on sale: reserved, sold or gone. */
export type ListingStateKey = "item.stateReserved" | "item.stateSold" | "item.stateUnavailable";

/**
 * A listing is bought only while it is listed (the server refuses the rest); a record without a state
 * comes from the feed, which holds listed items only.
 */
export function listingStateKey(status: ListingStatus | undefined): ListingStateKey | null {
  if (status === undefined || status === "listed") return null;
  if (status === "reserved") return "item.stateReserved";
  if (status === "sold") return "item.stateSold";
  return "item.stateUnavailable";
}

/** The recommendation strip: the feed's first entries, leaving out the item the page shows. */
export function stripEntries(
  feed: readonly MarketplaceItem[],
  itemId: string,
  length: number,
): MarketplaceItem[] {
  const entries: MarketplaceItem[] = [];
  for (const entry of feed) {
    if (entries.length === length) break;
    if (entry.id !== itemId) entries.push(entry);
  }
  return entries;
}
