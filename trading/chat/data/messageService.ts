/** Reading a conversation's messages, the read mark, likes and the unread sum. None of these throws. */
import { supabase } from "../../../app/backend";
import { toMessage } from "./messageRows";
import type { ChatMessage, MessageRow } from "./types";

/** Rows a single read gives at most; the backend caps unpaged reads at the same number. */
const PAGE = 1000;

/**
 * The conversation's messages, oldest first, or null when they could not be read. A long chat is read
 * page by page: the backend answers at most 1,000 rows a read, and a chat must never lose its newest.
 */
export async function readMessages(conversationId: string): Promise<ChatMessage[] | null> {
  try {
    const rows: MessageRow[] = [];
    for (;;) {
      const { data, error } = await supabase
        .from("messages")
        .select("*")
        .eq("conversation_id", conversationId)
        .order("created_at", { ascending: true })
        .order("id", { ascending: true })
        .range(rows.length, rows.length + PAGE - 1);
      if (error) {
        console.error("[Messages] Fetch messages error:", error.message);
        return null;
      }
      const page = (data ?? []) as MessageRow[];
      rows.push(...page);
      if (page.length < PAGE) break;
    }
    const seen = new Set<string>();
    return rows.filter((row) => !seen.has(row.id) && seen.add(row.id)).map(toMessage);
  } catch (error) {
    console.error("[Messages] Failed to fetch messages:", error);
    return null;
  }
}

export async function markConversationRead(conversationId: string): Promise<void> {
  try {
    const { error } = await supabase.rpc("mark_conversation_read", { p_conversation_id: conversationId });
    if (error) console.error("[Messages] Mark read error:", error.message);
  } catch (error) {
    console.error("[Messages] Failed to mark conversation read:", error);
  }
}

/** The message's new list of likers, or null when the backend refused. */
export async function toggleMessageLike(messageId: string, userId: string): Promise<string[] | null> {
  try {
    const { data, error } = await supabase.rpc("toggle_message_like", {
      p_message_id: messageId,
      p_user_id: userId,
    });
    if (error) {
      console.error("[Messages] Toggle like error:", error.message);
      return null;
    }
    return Array.isArray(data) ? data.filter((id): id is string => typeof id === "string") : [];
  } catch (error) {
    console.error("[Messages] Toggle like failed:", error);
    return null;
  }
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
