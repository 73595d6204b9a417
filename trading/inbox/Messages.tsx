/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { ConversationSummary } from "../../app/types";
import { SUPPORT_PARTY } from "../../app/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface MessagesProps {
  userId: string;
  onOpenConversation: (conversation: ConversationSummary) => void;
  initialScrollPosition?: number;
  onSaveScrollPosition?: (offset: number) => void;
}

export function Messages(props: MessagesProps) {
  // A missing scroll position is shown as 0.
  return (
    <PlaceholderScreen
      name="Messages"
      details={{ userId: props.userId, initialScrollPosition: props.initialScrollPosition ?? 0 }}
      actions={{
        // Passes a fixed support conversation built here, so the control works without any
        // conversations being loaded.
        onOpenConversation: () =>
          props.onOpenConversation({
            id: "support-placeholder",
            listingId: "",
            otherUser: SUPPORT_PARTY,
            lastMessage: null,
            lastMessageAt: null,
            unreadCount: 0,
            archived: false,
            isSupport: true,
          }),
        // Reports a constant offset of 80 rather than a measured one, and does nothing when the
        // caller gave no callback.
        onSaveScrollPosition: () => props.onSaveScrollPosition?.(80),
      }}
    />
  );
}
