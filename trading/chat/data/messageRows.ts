/*
 * Turns a stored message row into the app's ChatMessage, filling in null text and likes and
 * setting the photo and offer keys only when the row has them.
 */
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
  // Checked by type so that 0 still counts as an offer; a euro amount wins over a dollar one.
  if (typeof row.offer_amount_eur_cents === "number") {
    message.offerAmountEurCents = row.offer_amount_eur_cents;
  } else if (typeof row.offer_amount_usd_cents === "number") {
    // 1000 US cents give 871.38, stored as 871.
    message.offerAmountEurCents = Math.round(row.offer_amount_usd_cents * USD_CENTS_TO_EUR);
  }
  return message;
}
