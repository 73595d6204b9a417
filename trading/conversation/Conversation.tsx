/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { FormatPrice } from "../../app/money";
import type { ConversationListing, ConversationParty } from "../../app/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface ConversationProps {
  conversationId: string;
  currentUserId: string;
  otherUser: ConversationParty;
  /**
   * Without a listing its detail is undefined and `onViewListing` is passed as undefined.
   */
  listing?: ConversationListing;
  /**
   * Left out, it is shown as false. When true, `onViewProfile` is passed as undefined, so a
   * support chat offers no way to a profile.
   */
  isSupport?: boolean;
  onBack: () => void;
  onUnreadChange: () => void;
  formatPrice: FormatPrice;
  currency: string;
  showOfferPromptOnOpen: boolean;
  onViewListing: (listingId: string) => void;
  onViewProfile: (userId: string) => void;
  isEmbedded?: boolean;
}

export function Conversation(props: ConversationProps) {
  // Held in a constant so that the check for a listing still counts inside the `onViewListing`
  // closure; TypeScript would not carry the narrowing of `props.listing` into it.
  const { listing } = props;
  return (
    <PlaceholderScreen
      name="Conversation"
      details={{
        conversationId: props.conversationId,
        otherUser: props.otherUser.name,
        listing: listing?.id,
        isSupport: props.isSupport ?? false,
        showOfferPromptOnOpen: props.showOfferPromptOnOpen,
        currency: props.currency,
      }}
      actions={{
        onBack: props.onBack,
        onUnreadChange: props.onUnreadChange,
        onViewListing: listing ? () => props.onViewListing(listing.id) : undefined,
        onViewProfile: props.isSupport ? undefined : () => props.onViewProfile(props.otherUser.id),
      }}
    />
  );
}
