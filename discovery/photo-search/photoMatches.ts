/**
 * A photo's matches as listings: the engine's ranked hits, each paired with its listing. A listing
 * deleted since its embedding was read simply drops out; a listing read that fails fails the search,
 * so that a backend outage never shows as "nothing like this".
 */
import { readListingsByIds } from "../../app/data/listings/listingReads";
import type { ReadResult } from "../../app/backend/readResult";
import type { MarketplaceItem } from "../../domain/listing";
import { searchByImage } from "./searchByImage";
import type { MatchTier, PhotoSearchHit } from "./tiers";

export interface PhotoMatch {
  item: MarketplaceItem;
  tier: MatchTier;
}

export interface PhotoMatchSources {
  search: (imageUrl: string) => Promise<PhotoSearchHit[]>;
  readListings: (ids: readonly string[]) => Promise<ReadResult<MarketplaceItem[]>>;
}

const backendSources: PhotoMatchSources = { search: searchByImage, readListings: readListingsByIds };

export async function findPhotoMatches(
  imageUrl: string,
  sources: PhotoMatchSources = backendSources,
): Promise<PhotoMatch[]> {
  const hits = await sources.search(imageUrl);
  if (hits.length === 0) return [];
  const listings = await sources.readListings(hits.map((hit) => hit.id));
  if (!listings.ok) throw new Error(`Could not load listings: ${listings.error}`);
  const byId = new Map(listings.data.map((item) => [item.id, item]));
  return hits.flatMap(({ id, tier }) => {
    const item = byId.get(id);
    return item ? [{ item, tier }] : [];
  });
}
