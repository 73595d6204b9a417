/** The rules of a publish run that need no backend: which items go, with which photos and place. */
import type { ListingItem } from "../../domain/listing";

export interface UploadProgress {
  /** Items of this run already attempted. */
  current: number;
  total: number;
}

export type PublishAlert = "none" | "partial" | "failed";

/** What a run that stored `created` of `requested` items tells the seller, and whether it moves on. */
export function publishOutcome(
  requested: number,
  created: number,
): { alert: PublishAlert; navigate: boolean } {
  if (created === 0) return { alert: "failed", navigate: false };
  if (created < requested) return { alert: "partial", navigate: true };
  return { alert: "none", navigate: true };
}

const positive = (value: number | undefined): boolean =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/** An item has a price when its listing price, or failing that the top of its estimate, is above 0. */
export function hasPrice(item: ListingItem): boolean {
  return positive(item.listingPrice) || positive(item.estimatedPrice?.max);
}

/**
 * The photos stored with an item: its own list when it has one; else its main photo followed by the
 * photos it was found in, or whichever of those it has; else the scan's first frames.
 */
export function publishPhotos(item: ListingItem): string[] {
  if (item.images.length > 0) return [...item.images];
  const sources = item.sourceImages ?? [];
  if (item.imageUrl && sources.length > 0) return [item.imageUrl, ...sources];
  if (sources.length > 0) return [...sources];
  if (item.imageUrl) return [item.imageUrl];
  return [...(item.bestFrames ?? [])];
}

/** The user's city and region joined, or whichever is known. */
export function fallbackPlace(city: string | undefined, region: string | undefined): string | undefined {
  const parts = [city, region].filter((part): part is string => Boolean(part && part.trim()));
  return parts.length > 0 ? parts.join(", ") : undefined;
}

/** The record that is stored for an item: its photos, the status its seller may have, and a place. */
export function preparedForPublish(
  item: ListingItem,
  canGoLive: boolean,
  place: string | undefined,
): ListingItem {
  const images = publishPhotos(item);
  const imageUrl = item.imageUrl ?? images[0];
  return {
    ...item,
    images,
    ...(imageUrl ? { imageUrl } : {}),
    status: canGoLive ? "listed" : "pending_seller_setup",
    location: item.location || place,
  };
}
