/**
 * Reads of listings and seller pages. The `read…` functions keep "failed" apart from "found nothing"; the
 * `fetch…` functions give the plain empty value on failure.
 */
import { supabase, type BackendClient } from "../../backend";
import { feedPageQuery, LISTING_WITH_SELLER, type FeedAnswer, type FeedCursor } from "./feedQuery";
import { LISTING_COLUMNS } from "../../../domain/listing/listingBounds";
import { mapListingRow, toMarketplaceItem } from "../../../domain/listing";
import { errorText, readFailed, readOk, type ReadResult } from "../../backend/readResult";
import type {
  ListingItem,
  ListingRow,
  MarketplaceItem,
  PublicProfile,
  SellerProfileInfo,
} from "../../../domain/listing";

/** Keeps `in` filters well inside the request line limits of the REST layer. */
const ID_CHUNK = 100;

type ListingWithSeller = ListingRow & { seller?: PublicProfile | null };

function withSeller({ seller, ...row }: ListingWithSeller): MarketplaceItem {
  return toMarketplaceItem(row, seller ?? undefined);
}

function client(): BackendClient {
  return supabase;
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < list.length; start += size) result.push(list.slice(start, start + size));
  return result;
}

export type { FeedCursor } from "./feedQuery";

/** One page of the feed with the cursor of its last row (none for an empty page). */
export interface FeedPage {
  readonly items: MarketplaceItem[];
  readonly last: FeedCursor | null;
}

// The query is built inside the guard too: a client that cannot even start a request is a failed read.
async function feedRows(
  query: () => PromiseLike<FeedAnswer>,
): Promise<ReadResult<{ items: MarketplaceItem[]; rows: ListingRow[] }>> {
  try {
    const { data, error } = await query();
    if (error) {
      console.error("Fetch feed error:", error.message);
      return readFailed(error.message);
    }
    if (!data || data.length === 0) {
      console.log("[Feed] No listings found");
      return readOk({ items: [], rows: [] });
    }
    // The columns are listed at run time, so the query cannot type its rows.
    const rows = data as unknown as ListingWithSeller[];
    return readOk({ items: rows.map(withSeller), rows });
  } catch (error) {
    console.error("Failed to fetch feed:", error);
    return readFailed(errorText(error));
  }
}

/**
 * The feed page that follows `after` (the first page when null). Reading on from the last row seen, rather
 * than from a count of rows, means a listing removed or added while the user scrolls never makes the next
 * page skip or repeat another one. `sent` is this very page asked for already, before the app's client
 * was at hand (see `startAhead`): its answer is taken, and the page asked for again if that failed.
 */
export async function readFeedPage(
  limit: number,
  after: FeedCursor | null,
  sent: PromiseLike<FeedAnswer> | null = null,
): Promise<ReadResult<FeedPage>> {
  let result = sent ? await feedRows(() => sent) : null;
  if (!result?.ok) result = await feedRows(() => feedPageQuery(client(), limit, after, LISTING_WITH_SELLER));
  if (!result.ok) return result;
  const lastRow = result.data.rows.at(-1);
  const last = lastRow?.created_at ? { createdAt: lastRow.created_at, id: lastRow.id } : null;
  return readOk({ items: result.data.items, last });
}

export async function readMyListings(userId: string): Promise<ReadResult<ListingItem[]>> {
  try {
    const { data, error } = await client()
      .from("listings")
      .select(LISTING_COLUMNS)
      .eq("user_id", userId)
      .order("created_at", { ascending: false })
      .order("id", { ascending: false });
    if (error) {
      console.error("Fetch my listings error:", error.message);
      return readFailed(error.message);
    }
    return readOk(((data ?? []) as unknown as ListingRow[]).map(mapListingRow));
  } catch (error) {
    console.error("Failed to fetch my listings:", error);
    return readFailed(errorText(error));
  }
}

export async function fetchSellerProfile(sellerId: string): Promise<SellerProfileInfo | null> {
  try {
    const { data, error } = await client()
      .from("public_profiles")
      .select("id, name, avatar, region, created_at, is_verified, is_trader")
      .eq("id", sellerId)
      .maybeSingle();
    if (error || !data) {
      console.error("Fetch seller profile error:", error?.message ?? "no profile");
      return null;
    }
    const profile = data as PublicProfile;
    const [count, sold] = await Promise.all([
      client()
        .from("listings")
        .select("id", { count: "exact", head: true })
        .eq("user_id", sellerId)
        .eq("status", "listed"),
      client().rpc("get_seller_sold_count", { p_user_id: sellerId }),
    ]);
    const info: SellerProfileInfo = {
      id: profile.id,
      name: profile.name || "Seller",
      listingsCount: count.error ? 0 : (count.count ?? 0),
      soldCount: !sold.error && typeof sold.data === "number" ? sold.data : 0,
      isVerified: profile.is_verified === true,
    };
    if (profile.avatar) info.avatar = profile.avatar;
    if (profile.region) info.region = profile.region;
    if (profile.created_at) info.joinDate = new Date(profile.created_at);
    return info;
  } catch (error) {
    console.error("Failed to fetch seller profile:", error);
    return null;
  }
}

export async function readSellerListings(sellerId: string): Promise<ReadResult<MarketplaceItem[]>> {
  try {
    const { data, error } = await client()
      .from("listings")
      .select(LISTING_WITH_SELLER)
      .eq("user_id", sellerId)
      .eq("status", "listed")
      .order("created_at", { ascending: false })
      .order("id", { ascending: false });
    if (error) {
      console.error("Fetch seller listings error:", error.message);
      return readFailed(error.message);
    }
    return readOk(((data ?? []) as unknown as ListingWithSeller[]).map(withSeller));
  } catch (error) {
    console.error("Failed to fetch seller listings:", error);
    return readFailed(errorText(error));
  }
}

export async function fetchSellerListings(sellerId: string): Promise<MarketplaceItem[]> {
  const result = await readSellerListings(sellerId);
  return result.ok ? result.data : [];
}

export async function readListingsByIds(ids: readonly string[]): Promise<ReadResult<MarketplaceItem[]>> {
  if (ids.length === 0) return readOk([]);
  try {
    const items: MarketplaceItem[] = [];
    for (const part of chunks([...new Set(ids)], ID_CHUNK)) {
      const { data, error } = await client().from("listings").select(LISTING_WITH_SELLER).in("id", part);
      if (error) {
        console.error("Fetch listings by IDs error:", error.message);
        return readFailed(error.message);
      }
      items.push(...((data ?? []) as unknown as ListingWithSeller[]).map(withSeller));
    }
    return readOk(items);
  } catch (error) {
    console.error("Failed to fetch listings by IDs:", error);
    return readFailed(errorText(error));
  }
}

export async function fetchListingsByIds(ids: readonly string[]): Promise<MarketplaceItem[]> {
  const result = await readListingsByIds(ids);
  return result.ok ? result.data : [];
}
