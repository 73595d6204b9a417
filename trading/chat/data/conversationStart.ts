/**
 * What the app needs of the `conversations` table from its start: finding or making a chat, the one about
 * a listing between its seller and a buyer and a user's one support chat (the backend keeps each unique, so
 * a refused insert usually means another device made the row first, and the lookup runs once more), and
 * the user's unread sum for the badge. None throws.
 */
import { supabase } from "../../../app/backend";

type Lookup = { found: true; id: string } | { found: false; failed: boolean; message?: string };

interface ChatKind {
  readonly find: () => PromiseLike<{ data: { id: string } | null; error: { message: string } | null }>;
  readonly insert: () => PromiseLike<{ data: { id: string } | null; error: { message: string } | null }>;
  readonly findError: string;
  readonly createError: string;
  readonly failed: string;
}

async function lookUp(kind: ChatKind): Promise<Lookup> {
  const { data, error } = await kind.find();
  if (error) return { found: false, failed: true, message: error.message };
  return data?.id ? { found: true, id: data.id } : { found: false, failed: false };
}

async function findOrCreate(kind: ChatKind): Promise<string | null> {
  try {
    const first = await lookUp(kind);
    if (first.found) return first.id;
    if (first.failed) console.error(kind.findError, first.message);

    const { data, error } = await kind.insert();
    if (!error && data?.id) return data.id;

    const again = await lookUp(kind);
    if (again.found) return again.id;
    console.error(kind.createError, error?.message ?? "no row came back");
    return null;
  } catch (error) {
    console.error(kind.failed, error);
    return null;
  }
}

/** The id of the chat about the listing between its seller and the buyer, made when there is none. */
export function getOrCreateConversation(
  listingId: string,
  sellerId: string,
  buyerId: string,
): Promise<string | null> {
  return findOrCreate({
    find: () =>
      supabase
        .from("conversations")
        .select("id")
        .eq("listing_id", listingId)
        .eq("buyer_id", buyerId)
        .eq("seller_id", sellerId)
        .maybeSingle<{ id: string }>(),
    insert: () =>
      supabase
        .from("conversations")
        .insert({ listing_id: listingId, buyer_id: buyerId, seller_id: sellerId })
        .select("id")
        .single<{ id: string }>(),
    findError: "[Messages] Find conversation error:",
    createError: "[Messages] Create conversation error:",
    failed: "[Messages] Failed to get/create conversation:",
  });
}

/** The id of the user's support chat, made on first use. */
export function getOrCreateSupportConversation(userId: string): Promise<string | null> {
  return findOrCreate({
    find: () =>
      supabase
        .from("conversations")
        .select("id")
        .eq("buyer_id", userId)
        .eq("is_support", true)
        .maybeSingle<{ id: string }>(),
    insert: () =>
      supabase
        .from("conversations")
        .insert({ buyer_id: userId, seller_id: null, is_support: true })
        .select("id")
        .single<{ id: string }>(),
    findError: "[Messages] Find support conversation error:",
    createError: "[Messages] Create support conversation error:",
    failed: "[Messages] Failed to get/create support conversation:",
  });
}

interface UnreadRow {
  buyer_id: string;
  buyer_unread_count: number | null;
  seller_unread_count: number | null;
}

/** The user's own side of every conversation's unread count, summed; null when the read failed. */
export async function readUnreadTotal(userId: string): Promise<number | null> {
  try {
    const { data, error } = await supabase
      .from("conversations")
      .select("buyer_id, buyer_unread_count, seller_unread_count")
      .or(`buyer_id.eq.${userId},seller_id.eq.${userId}`);
    if (error || !data) return null;
    return (data as UnreadRow[]).reduce(
      (sum, row) => sum + ((row.buyer_id === userId ? row.buyer_unread_count : row.seller_unread_count) ?? 0),
      0,
    );
  } catch {
    return null;
  }
}
