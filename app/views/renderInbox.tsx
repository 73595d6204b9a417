import type { ReactNode } from "react";
import { MessageCircle } from "lucide-react";
import { translate } from "../../texts";
import { AppView } from "../types/AppView";
import type { ConversationSummary } from "../types/conversation";
import { Messages } from "../../trading/inbox/Messages";
import { Conversation } from "../../trading/conversation/Conversation";
import { SignInPlaceholder } from "./SignInPlaceholder";
import type { ViewContext } from "./viewContext";
import "./views.css";

function conversationPane(ctx: ViewContext, onBack: () => void): ReactNode {
  const { activeConversation: chat, user } = ctx;
  if (!chat || !user) return null;
  const onViewListing = async (listingId: string) => {
    const item =
      ctx.listings.feed.find((entry) => entry.id === listingId) ??
      (await ctx.fetchListingsByIds([listingId]))[0];
    if (item) ctx.openMarketplaceItem(item);
  };
  return (
    <Conversation
      key={chat.id}
      conversationId={chat.id}
      currentUserId={user.id}
      otherUser={chat.otherUser}
      listing={chat.listing}
      isSupport={chat.isSupport ?? false}
      onBack={onBack}
      onUnreadChange={() => void ctx.unread.refreshUnread()}
      formatPrice={ctx.formatPrice}
      currency={ctx.currency}
      showOfferPromptOnOpen={ctx.showOfferPromptOnOpen}
      onViewListing={(id) => void onViewListing(id)}
      onViewProfile={(userId) => {
        ctx.setSelectedSellerId(userId);
        ctx.navigateTo(AppView.SELLER_PROFILE);
      }}
    />
  );
}

/** MESSAGES and CONVERSATION: the inbox, the open chat, and on the desktop both side by side. */
export function renderInbox(ctx: ViewContext, view: AppView): ReactNode {
  const { user } = ctx;
  if (!user) {
    return (
      <SignInPlaceholder
        icon={<MessageCircle size={32} />}
        heading={translate("nav.messages")}
        text={translate("messages.signInToChat")}
        buttonText={translate("guest.cta", "Sign in")}
        onSignIn={() => ctx.navigateTo(AppView.AUTH)}
      />
    );
  }
  const inbox = (
    <Messages
      userId={user.id}
      onOpenConversation={(summary: ConversationSummary) =>
        ctx.openConversation({
          id: summary.id,
          otherUser: summary.otherUser,
          listing: summary.listing,
          isSupport: summary.isSupport,
        })
      }
      initialScrollPosition={ctx.scrollPositions.MESSAGES ?? 0}
      onSaveScrollPosition={(offset) => ctx.handleSaveScrollPosition(AppView.MESSAGES, offset)}
    />
  );
  if (!ctx.isDesktop) return view === AppView.MESSAGES ? inbox : conversationPane(ctx, ctx.goBack);
  const chat =
    view === AppView.CONVERSATION ? conversationPane(ctx, () => ctx.navigateTo(AppView.MESSAGES)) : null;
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
