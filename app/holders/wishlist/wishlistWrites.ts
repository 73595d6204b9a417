/** The wishlist's rows: read the saved ids, save one, remove one. */
import type { BackendClient } from "../../backend";
import { readFailed, readOk, type ReadResult } from "../../backend/readResult";

/**
 * Callers check `ok` rather than catch: both write functions turn a returned error and a thrown
 * one into the same failed shape.
 */
export type WriteOutcome = { ok: true } | { ok: false; error: string };

/**
 * The one insert error that `saveToWishlist` reports as success.
 */
const UNIQUE_VIOLATION = "23505";

/**
 * Ids come oldest save first, and null data without an error gives an empty list. Nothing is
 * thrown to the caller.
 */
export async function readWishlistIds(client: BackendClient, userId: string): Promise<ReadResult<string[]>> {
  try {
    const { data, error } = await client
      .from("wishlists")
      .select("listing_id")
      .eq("user_id", userId)
      .order("created_at", { ascending: true });
    if (error) return readFailed(error.message);
    return readOk((data ?? []).map((row) => (row as { listing_id: string }).listing_id));
  } catch (error) {
    return readFailed(error instanceof Error ? error.message : String(error));
  }
}

/**
 * This is a plain insert, so a repeated save that hits the unique rule leaves the existing row
 * alone, with the `price_at_save` of the first save.
 */
export async function saveToWishlist(
  client: BackendClient,
  userId: string,
  listingId: string,
  price: number | null,
): Promise<WriteOutcome> {
  try {
    const { error } = await client
      .from("wishlists")
      .insert({ user_id: userId, listing_id: listingId, price_at_save: price });
    // Already saved (another tab or device got there first) is what the user asked for.
    if (error && error.code !== UNIQUE_VIOLATION) return { ok: false, error: error.message };
    return { ok: true };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Both filters are needed: with the user alone, the delete would empty that user's whole wishlist.
 * Deleted rows are not counted, so an id matching no row still gives `ok` when the client reports
 * no error.
 */
export async function removeFromWishlist(
  client: BackendClient,
  userId: string,
  listingId: string,
): Promise<WriteOutcome> {
  try {
    const { error } = await client
      .from("wishlists")
      .delete()
      .eq("user_id", userId)
      .eq("listing_id", listingId);
    return error ? { ok: false, error: error.message } : { ok: true };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
