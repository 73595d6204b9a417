/**
 * The listing that an item's address names, asked for as the app starts, beside the session's restore and
 * the item page's code, rather than after the restore has ended, and its first photo as soon as it is
 * known. The address's route takes it once; every later read of listings by id goes out afresh.
 */
import { fetchListingsByIds } from "../../data/listings/listingReads";
import { prefetchEagerPhotos } from "../../images/eagerPhotos";
import type { MarketplaceItem } from "../../../domain/listing";

let early: { id: string; items: Promise<MarketplaceItem[]> } | null = null;

/** Starts reading the listing `id`; a second call changes nothing. */
export function startAddressListing(id: string): void {
  if (early) return;
  early = { id, items: fetchListingsByIds([id]) };
  // The item page opens on the listing's first photo.
  void early.items.then((items) => prefetchEagerPhotos(items.slice(0, 1)));
}

/** Listings by id: the early read's answer when it is the one listing asked for, else a read of their own. */
export function fetchListingsByIdsOnce(ids: readonly string[]): Promise<MarketplaceItem[]> {
  const taken = early;
  early = null;
  if (taken && ids.length === 1 && ids[0] === taken.id) return taken.items;
  return fetchListingsByIds(ids);
}
