/**
 * The messages area of the root: the open chat, whether it opens with the offer prompt, the openers of
 * a chat, and the unread counter.
 */
import { useCallback, useState } from "react";
import { startConversationWithSeller as startChat } from "../../callbacks/conversations";
import { getOrCreateConversation, useUnreadCount, type UnreadCountState } from "../../../trading/chat/start";
import { AppView, type ActiveConversation, type AppUser } from "../../types";
import type { MarketplaceItem } from "../../../domain/listing";

export interface MessagesArea {
  activeConversation: ActiveConversation | null;
  /**
   * Changes the conversation alone, leaving the view and the offer flag as they are; the session
   * area passes null here to clear the chat.
   */
  setActiveConversation: (conversation: ActiveConversation | null) => void;
  showOfferPromptOnOpen: boolean;
  openConversation: (conversation: ActiveConversation) => void;
  startConversationWithSeller: (item: MarketplaceItem) => void;
  unread: UnreadCountState;
}

export function useMessagesArea(user: AppUser | null, navigateTo: (view: AppView) => void): MessagesArea {
  const [activeConversation, setActiveConversation] = useState<ActiveConversation | null>(null);
  const [showOfferPromptOnOpen, setShowOfferPromptOnOpen] = useState(false);
  const unread = useUnreadCount(user?.id);

  const openConversation = useCallback(
    (conversation: ActiveConversation) => {
      // An earlier offer chat may have left the flag set, and nothing else in this hook clears it.
      // Without this reset a plain chat would open with the offer prompt.
      setShowOfferPromptOnOpen(false);
      setActiveConversation(conversation);
      navigateTo(AppView.CONVERSATION);
    },
    [navigateTo],
  );

  // The callback below depends on the id, not the user object, so a changed user record with the
  // same id does not give it a new identity. A guest is passed on as null.
  const userId = user?.id ?? null;
  const startConversationWithSeller = useCallback(
    (item: MarketplaceItem) =>
      void startChat(item, {
        userId,
        getOrCreateConversation,
        // This path only changes the view; the active conversation and the offer flag keep their
        // values.
        openInbox: () => navigateTo(AppView.MESSAGES),
        openChatWithOffer: (conversation) => {
          // The flag and the conversation are set ahead of the navigation, so the conversation
          // view has both to open with.
          setShowOfferPromptOnOpen(true);
          setActiveConversation(conversation);
          navigateTo(AppView.CONVERSATION);
        },
      }),
    [userId, navigateTo],
  );

  return {
    activeConversation,
    setActiveConversation,
    showOfferPromptOnOpen,
    openConversation,
    startConversationWithSeller,
    unread,
  };
}
