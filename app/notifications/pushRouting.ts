/** Where a tapped push leads. Pure. */
import { AppView, viewOfRoute } from "../types";
import type { ActiveConversation, PushHandlers, PushNotificationType, PushPayload } from "./types";

/**
 * "message" has no entry because routePushTap deals with it before any view is looked up.
 */
export const PUSH_TYPE_TO_VIEW: Readonly<Partial<Record<PushNotificationType, AppView>>> = {
  seller_approved: AppView.LISTINGS,
  listing_views: AppView.LISTINGS,
  wishlist_saved: AppView.LISTINGS,
  price_drop: AppView.WISHLIST,
  nearby_new: AppView.DASHBOARD,
  nearby_sold: AppView.CAMERA,
  re_engage: AppView.CAMERA,
  unread_reminder: AppView.MESSAGES,
  ship_reminder: AppView.ORDER_HISTORY,
  escrow_release: AppView.ORDER_HISTORY,
};

/**
 * Returns only non-empty text held by the payload itself. Empty or non-text values become
 * undefined, so the callers' ?? fallbacks apply to them as well.
 */
function text(payload: PushPayload, key: string): string | undefined {
  if (!Object.hasOwn(payload, key)) return undefined;
  const value = payload[key];
  return typeof value === "string" && value !== "" ? value : undefined;
}

function viewOfType(type: string): AppView | undefined {
  // The own-key check keeps a type such as "constructor" from finding a member inherited from
  // Object.prototype.
  return Object.hasOwn(PUSH_TYPE_TO_VIEW, type) ? PUSH_TYPE_TO_VIEW[type as PushNotificationType] : undefined;
}

/**
 * The chat a message push opens, or null. The party comes from the payload for the first paint only; the
 * conversation screen reads the other party from the backend.
 */
export function pushPayloadToConversation(payload: PushPayload): ActiveConversation | null {
  const id = text(payload, "conversationId");
  const senderId = text(payload, "senderId");
  if (!id || !senderId) return null;
  const conversation: ActiveConversation = {
    id,
    otherUser: {
      id: senderId,
      name: text(payload, "senderName") ?? "DUVO user",
      avatar: text(payload, "senderAvatar") ?? "",
    },
  };
  const listingId = text(payload, "listingId");
  if (listingId) {
    // A missing price gives NaN, as does text like "12,50"; both end as 0 below, while "180.5"
    // becomes 180.5.
    const price = Number(text(payload, "listingPrice"));
    conversation.listing = {
      id: listingId,
      title: text(payload, "listingTitle") ?? "",
      image: text(payload, "listingImage") ?? "",
      price: Number.isFinite(price) ? price : 0,
    };
  }
  return conversation;
}

export function routePushTap(payload: PushPayload, handlers: PushHandlers): void {
  // A push without a usable type counts as a message.
  const type = text(payload, "type") ?? "message";
  if (type === "message") {
    const conversation = pushPayloadToConversation(payload);
    if (conversation) handlers.onOpenConversation(conversation);
    return;
  }
  // Checked ahead of route and type, so a ship_reminder with an id opens that transaction and one
  // without it opens the order history.
  const transactionId = text(payload, "transaction_id") ?? text(payload, "transactionId");
  if (transactionId) {
    handlers.onOpenTransaction(transactionId);
    return;
  }
  // An unknown route falls through to the type: price_drop with "scan_review" leads to the
  // wishlist.
  handlers.navigateTo(viewOfRoute(text(payload, "route")) ?? viewOfType(type) ?? AppView.DASHBOARD);
}
