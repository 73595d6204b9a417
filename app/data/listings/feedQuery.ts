/**
 * The feed's page query: listed listings, newest first, with the id breaking ties so that every listing
 * has one place in the order. It takes its client, so the app and the backend's benchmark send the
 * very same request.
 */
import type { PostgrestClient } from "@supabase/postgrest-js";
import { LISTING_COLUMNS } from "../../../domain/listing/listingBounds";

/** The public profile columns read with each listing. */
const PROFILE_COLUMNS = "id, name, avatar, region, is_trader";

/** A listing with its seller's public profile, read in the same request. */
export const LISTING_WITH_SELLER = `${LISTING_COLUMNS}, seller:public_profiles!listings_user_id_fkey(${PROFILE_COLUMNS})`;

/** What the query needs of a backend client: its tables. */
export type TableReader = Pick<PostgrestClient, "from">;

/** Where a feed page ends: the last row's creation time and id, the feed's own order. */
export interface FeedCursor {
  readonly createdAt: string;
  readonly id: string;
}

/**
 * The page of `limit` rows after `after` (from the top when null). "After" is the row comparison
 * (created_at, id) < (cursor), written as the filter language allows: an `or` of "older" and "as old
 * with a lower id". On its own that `or` leaves the feed index unbounded, so a page deep in the table
 * walked every row above it; the extra `created_at <= cursor` says the same thing once more as a range
 * the index starts from, and the `or` then only sorts out the rows that share the cursor's time.
 */
export function feedPageQuery(
  client: TableReader,
  limit: number,
  after: FeedCursor | null,
  columns: string = LISTING_COLUMNS,
) {
  let query = client.from("listings").select(columns).eq("status", "listed");
  if (after) {
    // Quoted, because a timestamp holds the filter syntax's own "." and ":".
    const at = `"${after.createdAt}"`;
    query = query
      .lte("created_at", after.createdAt)
      .or(`created_at.lt.${at},and(created_at.eq.${at},id.lt."${after.id}")`);
  }
  return query.order("created_at", { ascending: false }).order("id", { ascending: false }).limit(limit);
}

/** What a page query answers: its rows, or the backend's error. */
export type FeedAnswer = Awaited<ReturnType<typeof feedPageQuery>>;
