/** The client form of one `messages` row. */
export interface ChatMessage {
  id: string;
  conversationId: string;
  senderId: string;
  content: string;
  imageUrl?: string;
  likedBy: string[];
  createdAt: string;
  readAt: string | null;
  offerAmountEurCents?: number;
  /** Device only: still being sent. */
  pending?: boolean;
  /** Device only: refused by the backend. */
  failed?: boolean;
}

/** A `messages` row as read. */
export interface MessageRow {
  id: string;
  conversation_id: string;
  sender_id: string;
  content: string | null;
  image_url: string | null;
  offer_amount_eur_cents: number | null;
  offer_amount_usd_cents?: number | null;
  liked_by: string[] | null;
  read_at: string | null;
  created_at: string;
}
