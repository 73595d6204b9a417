/** Sending a message and following one conversation's messages. */
import { openChannel, supabase, type LiveChannel } from "../../../app/backend";
import { randomChannelSuffix } from "./channels";
import { toMessage } from "./messageRows";
import type { ChatMessage, MessageRow } from "./types";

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
