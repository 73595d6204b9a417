/**
 * The listing that an item's address names, asked for as the app starts, beside the session's restore and
 * the item page's code, rather than after the restore has ended. The address's route takes it once; every
 * later read of listings by id goes out afresh.
 */
import { fetchListingsByIds } from "../../data/listings/listingReads";
import type { MarketplaceItem } from "../../../domain/listing";

let early: { id: string; items: Promise<MarketplaceItem[]> } | null = null;

/** Starts reading the listing `id`; a second call changes nothing. */
export function startAddressListing(id: string): void {
  early ??= { id, items: fetchListingsByIds([id]) };
}

/** Listings by id: the early read's answer when it is the one listing asked for, else a read of their own. */
export function fetchListingsByIdsOnce(ids: readonly string[]): Promise<MarketplaceItem[]> {
  const taken = early;
  early = null;
  if (taken && ids.length === 1 && ids[0] === taken.id) return taken.items;
  return fetchListingsByIds(ids);
}
