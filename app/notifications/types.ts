import type { ActiveConversation, AppView } from "../types";

export type { ActiveConversation, AppView };

export type PushNotificationType =
  | "message"
  | "seller_approved"
  | "listing_views"
  | "wishlist_saved"
  | "price_drop"
  | "nearby_new"
  | "nearby_sold"
  | "re_engage"
  | "unread_reminder"
  | "ship_reminder"
  | "escrow_release";

/** The data of a push; every field is text and may be missing. */
export type PushPayload = Readonly<Record<string, unknown>>;

export interface PushHandlers {
  onOpenConversation: (conversation: ActiveConversation) => void;
  navigateTo: (view: AppView) => void;
  onOpenTransaction: (transactionId: string) => void;
}
