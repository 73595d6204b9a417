/** The item page's pure rules: the gallery, the thumbnail rail, the back swipe and the dialog's arrows. */
import type { MarketplaceItem } from "../../scan/listings/types";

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

export const RAIL_THUMBNAIL_PX = 56;
export const RAIL_GAP_PX = 16;
/** The reference line lies this far below the rail's top; the content starts with as much space. */
export const RAIL_LEAD_PX = 64;
/** Space after the last thumbnail, so that it too can reach the reference line. */
export const RAIL_TAIL_PX = 350;
export const RAIL_HEIGHT_PX = 400;
/** How long a tap's smooth scroll of the rail is left alone. */
export const RAIL_TAP_SCROLL_MS = 600;
const RAIL_STEP_PX = RAIL_THUMBNAIL_PX + RAIL_GAP_PX;

/** The rail's scroll offset that puts a thumbnail's top edge on the reference line. */
export function railScrollTopFor(index: number): number {
  return index * RAIL_STEP_PX;
}

/** The thumbnail whose top edge lies nearest the reference line; of two, the higher one. */
export function railIndexAt(scrollTop: number, count: number): number {
  if (count <= 0) return 0;
  const nearest = Math.ceil(scrollTop / RAIL_STEP_PX - 0.5);
  return Math.min(count - 1, Math.max(0, nearest));
}

export interface RailScroll {
  scrollTop: number;
  count: number;
  currentIndex: number;
  /** A tap's own smooth scroll is running. */
  tapScrolling: boolean;
}

/** The photo a scroll of the rail makes current, or null when it changes nothing. */
export function handleThumbnailRailScroll({
  scrollTop,
  count,
  currentIndex,
  tapScrolling,
}: RailScroll): number | null {
  if (tapScrolling) return null;
  const candidate = railIndexAt(scrollTop, count);
  return candidate === currentIndex ? null : candidate;
}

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

/** The full-screen viewer's page for a scroll position of its strip. */
export function viewerPageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}
