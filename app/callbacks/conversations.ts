import type { MarketplaceItem } from "../../domain/listing";
import type { ActiveConversation } from "../types/conversation";

export interface StartConversationDeps {
  userId: string | null;
  getOrCreateConversation: (listingId: string, sellerId: string, buyerId: string) => Promise<string | null>;
  openInbox: () => void;
  /** Opens the chat with the offer prompt. */
  openChatWithOffer: (conversation: ActiveConversation) => void;
}

/** Messaging a seller: one's own item opens the inbox, otherwise the item's chat is found or made. */
export async function startConversationWithSeller(
  item: MarketplaceItem,
  deps: StartConversationDeps,
): Promise<void> {
  if (!deps.userId || !item.sellerId) return;
  if (item.sellerId === deps.userId) {
    deps.openInbox();
    return;
  }
  const id = await deps.getOrCreateConversation(item.id, item.sellerId, deps.userId);
  if (!id) return;
  deps.openChatWithOffer({
    id,
    otherUser: { id: item.sellerId, name: item.sellerName || "Seller", avatar: item.sellerAvatar ?? "" },
    listing: { id: item.id, title: item.title, image: item.image, price: item.price },
  });
}
