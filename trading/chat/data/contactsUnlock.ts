/**
 * Whether a chat shows contact details: when its listing was priced at the line or above as the chat was
 * opened (the price kept with the chat, so a price raised later unlocks nothing), or once a paid sale of
 * the listing (in any status it reaches after its payment) that the backend lets the user read exists.
 * Anything that cannot be read keeps them hidden.
 */
import { useEffect, useState } from "react";
import { supabase } from "../../../app/backend";
import { unlocksByPrice } from "../../../domain/chat/contactLock";
import { CONTACT_UNLOCK_STATUSES } from "../../../domain/sale/saleStatuses";

/** A chat about a listing, as the lock needs it. */
export interface UnlockChat {
  id: string;
  listingId: string;
}

/** A chat of the inbox, with the price it was opened at as its summary carries it. */
export interface InboxUnlockChat extends UnlockChat {
  openingPrice: number | null | undefined;
}

const price = (value: unknown) => (value === null || value === undefined ? null : Number(value));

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

/** The price the chat was opened at, or null when it cannot be read. */
async function openingPriceOf(conversationId: string): Promise<number | null> {
  try {
    const { data, error } = await supabase
      .from("conversations")
      .select("listing_price_at_open")
      .eq("id", conversationId)
      .maybeSingle<{ listing_price_at_open: number | string | null }>();
    return error || !data ? null : price(data.listing_price_at_open);
  } catch {
    return null;
  }
}

/** Whether one chat is unlocked: its opening price, and else its listing's sales. */
export async function readChatUnlocked(chat: UnlockChat): Promise<boolean> {
  const [opening, sold] = await Promise.all([openingPriceOf(chat.id), hasUnlockingSale(chat.listingId)]);
  return unlocksByPrice(opening) || sold;
}

/** The ids of the inbox's chats that are unlocked, with one read for those opened under the price line. */
export async function readUnlockedChats(chats: readonly InboxUnlockChat[]): Promise<Set<string>> {
  const unlocked = new Set(chats.filter((chat) => unlocksByPrice(chat.openingPrice)).map((chat) => chat.id));
  const rest = chats.filter((chat) => !unlocked.has(chat.id));
  const toRead = [...new Set(rest.map((chat) => chat.listingId))];
  if (toRead.length === 0) return unlocked;
  try {
    const { data, error } = await supabase
      .from("transactions")
      .select("listing_id")
      .in("listing_id", toRead)
      .in("status", [...CONTACT_UNLOCK_STATUSES]);
    if (!error) {
      const sold = new Set(((data ?? []) as { listing_id: string }[]).map((row) => row.listing_id));
      for (const chat of rest) if (sold.has(chat.listingId)) unlocked.add(chat.id);
    }
  } catch {
    // Locked stays the answer.
  }
  return unlocked;
}

/**
 * The chat's unlock flag, false until known. It is asked again when the chat, its listing or the user
 * changes; an answer that arrives after such a change, or after the screen closed, is dropped.
 */
export function useContactsUnlocked(
  chat: UnlockChat | null | undefined,
  userId: string | null | undefined,
  readChat: (chat: UnlockChat) => Promise<boolean> = readChatUnlocked,
): boolean {
  const conversationId = chat?.id ?? null;
  const listingId = chat?.listingId ?? null;
  const key = conversationId && listingId && userId ? `${userId}|${conversationId}|${listingId}` : null;
  const [answer, setAnswer] = useState<{ key: string; unlocked: boolean } | null>(null);

  useEffect(() => {
    if (!key || !conversationId || !listingId) return;
    let current = true;
    void readChat({ id: conversationId, listingId }).then((unlocked) => {
      if (current) setAnswer({ key, unlocked });
    });
    return () => {
      current = false;
    };
  }, [key, conversationId, listingId, readChat]);

  return key !== null && answer?.key === key && answer.unlocked;
}
