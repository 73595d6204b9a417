/*
 * Draws the inbox and the chat from the root's state. A guest gets the sign-in placeholder for
 * either view. On a narrow layout a signed-in user sees one pane at a time; on the desktop the
 * inbox stays in place and the chat pane fills only for CONVERSATION. Which chat is open comes
 * from `messages.activeConversation`, not from the view.
 */
import type { ReactNode } from "react";
import { MessageCircle } from "lucide-react";
import { translate } from "../../texts";
import { AppView } from "../types/AppView";
import { fetchListingsByIds } from "../data/listings";
import { onDemand } from "./onDemand";
import { guestPlaceholder } from "./shared";
import type { MessagesProps } from "../../trading/chat/messages/Messages";
import type { ViewContext } from "./viewContext";
import "./views.css";

// The inbox and the chat are fetched on first use; the inbox fetches the chat ahead, as its likely next step.
// The inbox's support button opens the support triage sheet, which comes with it.
const Messages = onDemand(() =>
  Promise.all([import("../../trading/chat/messages/Messages"), import("../../support/triage")]).then(
    ([{ Messages: Inbox }, { SupportTriageSheet }]) =>
      function InboxWithSupport(props: Omit<MessagesProps, "SupportSheet">) {
        // This wrapper is created once per successful fetch, not per render, so React keeps the
        // inbox mounted and its state intact.
        return <Inbox {...props} SupportSheet={SupportTriageSheet} />;
      },
  ),
);
const Conversation = onDemand(() =>
  import("../../trading/chat/conversation/Conversation").then((m) => m.Conversation),
);

function conversationPane(ctx: ViewContext, onBack: () => void): ReactNode {
  const { session, navigation, listings, messages } = ctx;
  const { activeConversation: chat } = messages;
  const { user } = session;
  // CONVERSATION can be drawn with no active chat; the desktop layout then falls back to its hint.
  if (!chat || !user) return null;
  const onViewListing = async (listingId: string) => {
    // The loaded feed is searched first to save a request; a listing outside it is fetched by id.
    // If neither has it, the chat stays open.
    const item =
      listings.holder.feed.find((entry) => entry.id === listingId) ??
      (await fetchListingsByIds([listingId]))[0];
    if (item) navigation.openMarketplaceItem(item);
  };
  // The key remounts the chat when another one is opened, so a draft or other local state does not
  // carry over between conversations.
  return (
    <Conversation
      key={chat.id}
      conversationId={chat.id}
      currentUserId={user.id}
      otherUser={chat.otherUser}
      listing={chat.listing}
      isSupport={chat.isSupport ?? false}
      onBack={onBack}
      onUnreadChange={() => void messages.unread.refreshUnread()}
      formatPrice={session.formatPrice}
      currency={session.currency}
      showOfferPromptOnOpen={messages.showOfferPromptOnOpen}
      onViewListing={(id) => void onViewListing(id)}
      onViewProfile={(userId) => {
        // The seller page reads its id from this state, so it is set along with the navigation.
        listings.setSelectedSellerId(userId);
        navigation.navigateTo(AppView.SELLER_PROFILE);
      }}
    />
  );
}

/** MESSAGES and CONVERSATION: the inbox, the open chat, and on the desktop both side by side. */
export function renderInbox(ctx: ViewContext, view: AppView): ReactNode {
  const { session, navigation, messages } = ctx;
  const { user } = session;
  if (!user) {
    return guestPlaceholder(ctx, {
      icon: <MessageCircle size={32} />,
      heading: translate("nav.messages"),
      text: translate("messages.signInToChat"),
    });
  }
  // Runs on every signed-in render, which is cheap: onDemand keeps a single promise, and only
  // after a failed fetch does a later render try again.
  Conversation.preload();
  const inbox = (
    <Messages
      userId={user.id}
      onOpenConversation={messages.openConversation}
      initialScrollPosition={navigation.scrollPositions.MESSAGES ?? 0}
      onSaveScrollPosition={(offset) => navigation.handleSaveScrollPosition(AppView.MESSAGES, offset)}
    />
  );
  // Back from a chat means the previous view here, whereas on the desktop it goes to MESSAGES,
  // which empties the chat pane beside the inbox.
  if (!navigation.isDesktop) {
    return view === AppView.MESSAGES ? inbox : conversationPane(ctx, navigation.goBack);
  }
  const chat =
    view === AppView.CONVERSATION
      ? conversationPane(ctx, () => navigation.navigateTo(AppView.MESSAGES))
      : null;
  return (
    <div className="messages-split">
      <div className="messages-split__list">{inbox}</div>
      <div className="messages-split__chat">
        {chat ?? (
          <div className="messages-split__empty">
            <h2>{translate("messages.selectConversation")}</h2>
            <p>{translate("messages.selectConversationHint")}</p>
          </div>
        )}
      </div>
    </div>
  );
}
