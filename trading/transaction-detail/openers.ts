/** The order page's ways into a chat: with the other party about the listing, and with support. */
import { supabase } from "../../app/backend";
import type { OrderEntry } from "../../app/holders";
import { SUPPORT_PARTY, type ActiveConversation } from "../../app/types";
import { createMessage, getOrCreateConversation, getOrCreateSupportConversation } from "../chat/data";
import type { ViewerRole } from "./orderRules";

const listingOf = ({ item }: OrderEntry) => ({
  id: item.id,
  title: item.title,
  image: item.image,
  price: item.price,
});

/** Opens the chat about the listing between buyer and seller, made when there is none. */
export async function openCounterpartConversation(
  order: OrderEntry,
  role: ViewerRole,
  onOpenConversation: (conversation: ActiveConversation) => void,
): Promise<void> {
  const { transaction: tx, item } = order;
  try {
    if (role === "buyer") {
      const id = await getOrCreateConversation(tx.listing_id, tx.seller_id, tx.buyer_id);
      if (!id) return;
      onOpenConversation({
        id,
        otherUser: { id: tx.seller_id, name: item.sellerName || "Seller", avatar: item.sellerAvatar ?? "" },
        listing: listingOf(order),
      });
      return;
    }
    const { data: profile } = await supabase
      .from("public_profiles")
      .select("name, avatar")
      .eq("id", tx.buyer_id)
      .maybeSingle<{ name: string | null; avatar: string | null }>();
    const id = await getOrCreateConversation(tx.listing_id, tx.seller_id, tx.buyer_id);
    if (!id) return;
    onOpenConversation({
      id,
      otherUser: { id: tx.buyer_id, name: profile?.name || "Buyer", avatar: profile?.avatar ?? "" },
      listing: listingOf(order),
    });
  } catch (error) {
    console.error("[TransactionDetail] Failed to open conversation:", error);
  }
}

/** The line every "Contact support" tap posts into the user's support chat. */
export function supportOrderLine(order: OrderEntry): string {
  return `Re: order — ${order.item.title} (#${order.transaction.id.slice(0, 8)})`;
}

/** Opens the user's support chat with a new line naming the order. */
export async function openOrderSupport(
  order: OrderEntry,
  currentUserId: string,
  onOpenConversation: (conversation: ActiveConversation) => void,
): Promise<void> {
  try {
    const id = await getOrCreateSupportConversation(currentUserId);
    if (!id) return;
    await createMessage(id, currentUserId, supportOrderLine(order));
    onOpenConversation({ id, otherUser: SUPPORT_PARTY, isSupport: true });
  } catch (error) {
    console.error("[TransactionDetail] Failed to open support conversation:", error);
  }
}
