/**
 * The `messages` table: a row as the chat shows it, reading a conversation's messages, the read mark, likes,
 * sending a message and following one conversation's messages. None of these throws.
 */
import { openChannel, supabase, type LiveChannel } from "../../../app/backend";
import { randomChannelSuffix } from "./channels";
import type { ChatMessage, MessageRow } from "./types";

/** Legacy offers were kept in US cents; this fixed rate turned them into euro cents. */
const USD_CENTS_TO_EUR = 0.87138;

export function toMessage(row: MessageRow): ChatMessage {
  const message: ChatMessage = {
    id: row.id,
    conversationId: row.conversation_id,
    senderId: row.sender_id,
    content: row.content ?? "",
    likedBy: row.liked_by ?? [],
    createdAt: row.created_at,
    readAt: row.read_at ?? null,
  };
  if (row.image_url) message.imageUrl = row.image_url;
  if (typeof row.offer_amount_eur_cents === "number") {
    message.offerAmountEurCents = row.offer_amount_eur_cents;
  } else if (typeof row.offer_amount_usd_cents === "number") {
    message.offerAmountEurCents = Math.round(row.offer_amount_usd_cents * USD_CENTS_TO_EUR);
  }
  return message;
}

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

/**
 * Stores a message as the sender and gives it back as stored, or null when nothing was stored. A photo
 * without text is a message; an offer amount alone is not.
 */
export async function createMessage(
  conversationId: string,
  senderId: string,
  text: string,
  imageUrl?: string,
  offerAmountEurCents?: number,
): Promise<ChatMessage | null> {
  const content = text.trim();
  if (!content && !imageUrl) return null;
  try {
    const row: Record<string, unknown> = { conversation_id: conversationId, sender_id: senderId, content };
    if (imageUrl) row.image_url = imageUrl;
    if (offerAmountEurCents !== undefined) row.offer_amount_eur_cents = offerAmountEurCents;
    const { data, error } = await supabase.from("messages").insert(row).select("*").single<MessageRow>();
    if (error || !data) {
      console.error("[Messages] Send message error:", error?.message ?? "no row came back");
      return null;
    }
    return toMessage(data);
  } catch (error) {
    console.error("[Messages] Failed to send message:", error);
    return null;
  }
}

/**
 * New messages of one conversation, and with `onChange` also changed ones (likes). The caller removes the
 * channel.
 */
export function subscribeToMessages(
  conversationId: string,
  onMessage: (message: ChatMessage) => void,
  onChange?: (message: ChatMessage) => void,
): LiveChannel {
  const filter = `conversation_id=eq.${conversationId}`;
  return openChannel(`messages:${conversationId}:${randomChannelSuffix()}`, (channel) => {
    channel.on<MessageRow>(
      "postgres_changes",
      { event: "INSERT", schema: "public", table: "messages", filter },
      (event) => onMessage(toMessage(event.new as MessageRow)),
    );
    if (!onChange) return channel;
    return channel.on<MessageRow>(
      "postgres_changes",
      { event: "UPDATE", schema: "public", table: "messages", filter },
      (event) => onChange(toMessage(event.new as MessageRow)),
    );
  });
}
