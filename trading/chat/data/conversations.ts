/**
 * The `conversations` table: the inbox summaries of one user, in three reads however many chats there are
 * (the conversations, then the other parties' public profiles and the listings at the same time, each by one
 * list of ids), and archiving one for the user's side. Finding or making a chat and the unread sum, which
 * the app needs from its start, are in conversationStart.ts, so the first load carries none of the inbox's
 * reads. None throws.
 */
import { supabase } from "../../../app/backend";
import { SUPPORT_PARTY, type ConversationListing, type ConversationSummary } from "../../../app/types";

export interface ConversationRow {
  id: string;
  listing_id: string | null;
  buyer_id: string;
  seller_id: string | null;
  is_support: boolean | null;
  last_message: string | null;
  last_message_at: string | null;
  buyer_unread_count: number | null;
  seller_unread_count: number | null;
  buyer_archived: boolean | null;
  seller_archived: boolean | null;
  listing_price_at_open?: number | string | null;
}

interface ProfileRow {
  id: string;
  name: string | null;
  avatar: string | null;
}

interface ListingRow {
  id: string;
  name: string | null;
  image_url: string | null;
  price: number | string | null;
}

// Ids are interpolated into the `or` filter, so only the backend's uuid form is let through.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const distinct = (ids: (string | null | undefined)[]) => [...new Set(ids.filter((id): id is string => !!id))];

/** Rows by id, or null when the read failed (an empty id list reads nothing). */
async function readById<T extends { id: string }>(
  table: "public_profiles" | "listings",
  columns: string,
  ids: string[],
  errorLine: string,
): Promise<Map<string, T> | null> {
  if (ids.length === 0) return new Map();
  const { data, error } = await supabase.from(table).select(columns).in("id", ids);
  if (error) {
    console.error(errorLine, error.message);
    return null;
  }
  return new Map(((data ?? []) as unknown as T[]).map((row) => [row.id, row]));
}

/** A numeric column as read: a number, its text, or none. */
function priceOf(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === "") return null;
  const price = Number(value);
  return Number.isFinite(price) ? price : null;
}

function listingOf(row: ListingRow | undefined): ConversationListing | undefined {
  if (!row) return undefined;
  return { id: row.id, title: row.name ?? "", image: row.image_url ?? "", price: Number(row.price) };
}

export function toSummary(
  row: ConversationRow,
  userId: string,
  profiles: ReadonlyMap<string, ProfileRow> | null,
  listings: ReadonlyMap<string, ListingRow> | null,
): ConversationSummary {
  const isBuyer = row.buyer_id === userId;
  const isSupport = row.is_support === true;
  const otherId = isBuyer ? row.seller_id : row.buyer_id;
  const profile = otherId ? profiles?.get(otherId) : undefined;
  const summary: ConversationSummary = {
    id: row.id,
    listingId: row.listing_id ?? "",
    otherUser: isSupport
      ? { ...SUPPORT_PARTY }
      : {
          id: otherId || SUPPORT_PARTY.id,
          name: profile?.name || "DUVO user",
          avatar: profile?.avatar ?? "",
        },
    lastMessage: row.last_message,
    lastMessageAt: row.last_message_at,
    unreadCount: (isBuyer ? row.buyer_unread_count : row.seller_unread_count) ?? 0,
    archived: (isBuyer ? row.buyer_archived : row.seller_archived) === true,
    isSupport,
    openingPrice: priceOf(row.listing_price_at_open),
  };
  const listing = listingOf(row.listing_id ? listings?.get(row.listing_id) : undefined);
  if (listing) summary.listing = listing;
  return summary;
}

/** The summaries, or null when the conversations themselves could not be read. */
export async function loadConversations(userId: string): Promise<ConversationSummary[] | null> {
  try {
    if (!UUID.test(userId)) {
      console.error("[Messages] Fetch conversations error:", "not a user id");
      return null;
    }
    const { data, error } = await supabase
      .from("conversations")
      .select("*")
      .or(`buyer_id.eq.${userId},seller_id.eq.${userId}`)
      .order("last_message_at", { ascending: false });
    if (error) {
      console.error("[Messages] Fetch conversations error:", error.message);
      return null;
    }
    const rows = (data ?? []) as ConversationRow[];
    if (rows.length === 0) return [];
    const [profiles, listings] = await Promise.all([
      readById<ProfileRow>(
        "public_profiles",
        "id, name, avatar",
        distinct(rows.map((row) => (row.buyer_id === userId ? row.seller_id : row.buyer_id))),
        "[Messages] Fetch other-user profiles error:",
      ),
      readById<ListingRow>(
        "listings",
        "id, name, image_url, price",
        distinct(rows.map((row) => row.listing_id)),
        "[Messages] Fetch conversation listings error:",
      ),
    ]);
    return rows.map((row) => toSummary(row, userId, profiles, listings));
  } catch (error) {
    console.error("[Messages] Failed to fetch conversations:", error);
    return null;
  }
}

/** Archives the chat for the user's own side only. Failures are logged; the next inbox load shows the truth. */
export async function archiveConversation(conversationId: string, userId: string): Promise<void> {
  try {
    const { data, error } = await supabase
      .from("conversations")
      .select("buyer_id")
      .eq("id", conversationId)
      .single<{ buyer_id: string }>();
    if (error || !data) {
      if (error) console.error("[Messages] Archive error:", error.message);
      return;
    }
    const flag = data.buyer_id === userId ? { buyer_archived: true } : { seller_archived: true };
    const update = await supabase.from("conversations").update(flag).eq("id", conversationId).select("id");
    if (update.error || !update.data?.length) {
      console.error("[Messages] Archive error:", update.error?.message ?? "the row was not changed");
    }
  } catch (error) {
    console.error("[Messages] Failed to archive conversation:", error);
  }
}
