/*
 * Draws the bar at the top of an open chat: a back button, the other party's avatar and name, and,
 * when there is one, the listing the chat is about. It keeps no state of its own; what it shows
 * comes from the props, and taps leave through the callbacks. The support party is recognised by
 * its id, which closes the way to a profile.
 */
import { ArrowLeft, ChevronRight, Tag } from "lucide-react";
import type { FormatPrice } from "../../../app/money";
import { SUPPORT_PARTY, type ConversationListing, type ConversationParty } from "../../../app/types";
import { Avatar, IconButton } from "../../../app/ui";
import { initialsAvatarUrl } from "../rules";
import { useTranslate } from "../../../texts";

export interface ConversationHeaderProps {
  otherUser: ConversationParty;
  /**
   * Without a listing the whole listing row is left out.
   */
  listing?: ConversationListing;
  formatPrice: FormatPrice;
  onBack: () => void;
  onViewProfile?: (userId: string) => void;
  onViewListing?: (listingId: string) => void;
}

export function ConversationHeader({
  otherUser,
  listing,
  formatPrice,
  onBack,
  onViewProfile,
  onViewListing,
}: ConversationHeaderProps) {
  const { translate } = useTranslate();
  const isSupportParty = otherUser.id === SUPPORT_PARTY.id;
  // Both halves matter: support never leads to a profile, and without a callback a tap would have
  // nowhere to go. When this is false the name is still drawn, but its button is disabled.
  const canViewProfile = !isSupportParty && !!onViewProfile;
  return (
    <header className="chat-header">
      <div className="chat-header__party">
        <IconButton
          className="chat-header__back"
          label={translate("common.back")}
          icon={<ArrowLeft size={22} />}
          onClick={onBack}
        />
        <button
          type="button"
          className="chat-header__who"
          disabled={!canViewProfile}
          aria-label={isSupportParty ? undefined : `View ${otherUser.name}'s profile`}
          onClick={() => onViewProfile?.(otherUser.id)}
        >
          <Avatar
            src={otherUser.avatar || initialsAvatarUrl(otherUser.name)}
            fallbackSrc={initialsAvatarUrl(otherUser.name)}
            name={otherUser.name}
            size={36}
          />
          <span className="chat-header__name">{otherUser.name}</span>
        </button>
      </div>
      {listing ? (
        <button type="button" className="chat-header__listing" onClick={() => onViewListing?.(listing.id)}>
          {listing.image ? (
            <img className="chat-header__photo" src={listing.image} alt="" />
          ) : (
            <span className="chat-header__photo chat-header__photo--none" aria-hidden="true">
              <Tag size={16} />
            </span>
          )}
          <span className="chat-header__title">{listing.title}</span>
          {typeof listing.price === "number" && Number.isFinite(listing.price) ? (
            <span className="chat-header__price">{formatPrice(listing.price)}</span>
          ) : null}
          <ChevronRight size={18} aria-hidden="true" />
        </button>
      ) : null}
    </header>
  );
}
