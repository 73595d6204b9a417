/**
 * Whether a chat shows contact details. A listing of 1000 euros or more unlocks them at once; otherwise a
 * paid sale of the listing (in any status it reaches after its payment) that the backend lets the user read
 * does. Anything that cannot be read keeps them hidden.
 */
import { useEffect, useState } from "react";
import { supabase } from "../../app/backend";
import { CONTACT_UNLOCK_STATUSES } from "../../domain/sale/saleStatuses";

export const CONTACT_UNLOCK_MIN_PRICE = 1000;

export interface UnlockListing {
  id: string;
  price: number;
}

export const unlocksByPrice = (price: number) =>
  typeof price === "number" && price >= CONTACT_UNLOCK_MIN_PRICE;

/** Whether one listing has an unlocking sale the user may read. */
export async function hasUnlockingSale(listingId: string): Promise<boolean> {
  try {
    const { data, error } = await supabase
      .from("transactions")
      .select("id")
      .eq("listing_id", listingId)
      .in("status", [...CONTACT_UNLOCK_STATUSES])
      .limit(1);
    return !error && (data?.length ?? 0) > 0;
  } catch {
    return false;
  }
}

/** The ids of the listings whose chats are unlocked for the user, with one read for those under the price line. */
export async function readUnlockedListings(listings: readonly UnlockListing[]): Promise<Set<string>> {
  const unlocked = new Set(
    listings.filter((listing) => unlocksByPrice(listing.price)).map((listing) => listing.id),
  );
  const toRead = [...new Set(listings.map((listing) => listing.id))].filter((id) => !unlocked.has(id));
  if (toRead.length === 0) return unlocked;
  try {
    const { data, error } = await supabase
      .from("transactions")
      .select("listing_id")
      .in("listing_id", toRead)
      .in("status", [...CONTACT_UNLOCK_STATUSES]);
    if (!error) for (const row of (data ?? []) as { listing_id: string }[]) unlocked.add(row.listing_id);
  } catch {
    // Locked stays the answer.
  }
  return unlocked;
}

/**
 * The chat's unlock flag, false until known. It is asked again when the listing, its price or the user
 * changes; an answer that arrives after such a change, or after the screen closed, is dropped.
 */
export function useContactsUnlocked(
  listing: UnlockListing | null | undefined,
  userId: string | null | undefined,
  readSale: (listingId: string) => Promise<boolean> = hasUnlockingSale,
): boolean {
  const listingId = listing?.id ?? null;
  const price = listing?.price ?? Number.NaN;
  const key = listingId && userId ? `${userId}|${listingId}|${price}` : null;
  const [answer, setAnswer] = useState<{ key: string; unlocked: boolean } | null>(null);

  useEffect(() => {
    if (!key || !listingId || unlocksByPrice(price)) return;
    let current = true;
    void readSale(listingId).then((unlocked) => {
      if (current) setAnswer({ key, unlocked });
    });
    return () => {
      current = false;
    };
  }, [key, listingId, price, readSale]);

  if (!key) return false;
  if (unlocksByPrice(price)) return true;
  return answer?.key === key && answer.unlocked;
}
