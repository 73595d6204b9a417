/*
 * Draws one chat of the inbox as two buttons: the main one, which slides sideways under a finger,
 * and the archive action. Touches run through the swipe rules into a ref, and only a horizontal
 * drag reaches the drawn offset. When the finger lifts, the result goes to the parent as the id of
 * the open row, and the row is drawn from that id again. A tap then either closes the row or opens
 * the chat.
 */
import { useRef, useState, type TouchEvent } from "react";
import { Archive } from "lucide-react";
import type { ActiveConversation, ConversationSummary } from "../../../app/types";
import { Avatar } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import {
  formatMessagePreview,
  formatRelativeTime,
  initialsAvatarUrl,
  lightHaptic,
  redactContactInfo,
} from "../rules";
import {
  ARCHIVE_ACTION_WIDTH,
  TAP_CLOSES_BEYOND,
  archiveActionLook,
  endSwipe,
  moveSwipe,
  startSwipe,
  type Swipe,
} from "../rules/swipe";
import { addPageTexts } from "../../../texts/pageTexts";
import { SELLING_TEXTS } from "../../../texts/sellingTexts";

addPageTexts(SELLING_TEXTS);

export interface ConversationRowProps {
  conv: ConversationSummary;
  /** The one row swiped open, shared by all rows. */
  swipedId: string | null;
  setSwipedId: (id: string | null) => void;
  onOpenConversation: (conversation: ActiveConversation) => void;
  handleArchive: (conversationId: string) => void;
  /** The row stands in the archived section. */
  archived?: boolean;
  /** The chat shows contact details, so the preview and the other party's name may too. */
  unlocked: boolean;
  /** Gone from the list: drawn, out of reach, while it fades and collapses. */
  leaving?: boolean;
  rowRef?: (element: HTMLLIElement | null) => void;
}

/**
 * Serves touch start and move only: when the last finger lifts, `touches` is empty and this would
 * give 0, 0.
 */
const pointOf = (event: TouchEvent) => ({
  x: event.touches[0]?.clientX ?? 0,
  y: event.touches[0]?.clientY ?? 0,
});

export function ConversationRow({
  conv,
  swipedId,
  setSwipedId,
  onOpenConversation,
  handleArchive,
  archived = false,
  unlocked,
  leaving = false,
  rowRef,
}: ConversationRowProps) {
  const { translate } = useTranslate();
  const isOpen = swipedId === conv.id;
  // A ref, so that each touch event continues from the step before it without waiting for a
  // render.
  const swipe = useRef<Swipe | null>(null);
  // The offset while a finger drags the row; at rest the row is open or closed as the list says.
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  // `??` and not `||`: an offset of 0 during a drag is a real position, and must not fall back to
  // the open one.
  const offset = dragOffset ?? (isOpen ? -ARCHIVE_ACTION_WIDTH : 0);
  const look = archiveActionLook(offset);
  // Redacted before the fallback picture is made from it, so a name with contact details does not
  // reach the initials either.
  const name = redactContactInfo(conv.otherUser.name, unlocked);
  const avatarFallback = initialsAvatarUrl(name);
  const unread = conv.unreadCount > 0;

  const onTouchStart = (event: TouchEvent) => {
    event.stopPropagation();
    swipe.current = startSwipe(pointOf(event), isOpen);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!swipe.current) return;
    swipe.current = moveSwipe(swipe.current, pointOf(event));
    // Until the swipe counts as horizontal the offset stays null, so the row does not shift
    // sideways while the user scrolls the list.
    if (swipe.current.direction === "horizontal") setDragOffset(swipe.current.offset);
  };
  const onTouchEnd = () => {
    const end = swipe.current && endSwipe(swipe.current);
    swipe.current = null;
    // Hands the position back to `isOpen`. Without this the row would stay where the finger left
    // it, whatever the list says.
    setDragOffset(null);
    if (!end) return;
    if (end.open) lightHaptic();
    // One id serves all rows, so opening this row closes any other, and null closes whichever is
    // open.
    setSwipedId(end.open ? conv.id : null);
  };

  const open = () => {
    // On a row that stands open a tap means "close", so the chat opens only from a row at or near
    // its resting place.
    if (offset < -TAP_CLOSES_BEYOND) {
      setSwipedId(null);
      return;
    }
    onOpenConversation({
      id: conv.id,
      otherUser: conv.otherUser,
      listing: conv.listing,
      isSupport: conv.isSupport,
    });
  };

  // While closed, the archive button is out of the tab order and hidden from screen readers,
  // though it is still in the page. The spring class is dropped during a drag so the row keeps up
  // with the finger. A cancelled touch ends like a lifted one, or the row would stay stuck
  // halfway. The badge shows 99 as it is and 100 as "99+", while its label gives the full count.
  return (
    <li
      ref={rowRef}
      className={`inbox-row${archived ? " inbox-row--archived" : ""}${leaving ? " inbox-row--leaving" : ""}`}
      data-swipe-row=""
      inert={leaving}
    >
      <button
        type="button"
        className="inbox-row__archive"
        style={{ width: `${look.width}px` }}
        tabIndex={isOpen ? 0 : -1}
        aria-hidden={!isOpen}
        onClick={() => handleArchive(conv.id)}
      >
        <span
          className="inbox-row__archive-content"
          style={{ opacity: look.opacity, transform: `scale(${look.scale})` }}
        >
          <Archive size={20} aria-hidden="true" />
          {translate("listings.archive")}
        </span>
      </button>
      <button
        type="button"
        className={`inbox-row__main${dragOffset === null ? " inbox-row__main--spring" : ""}`}
        style={{ transform: `translateX(${offset}px)` }}
        onClick={open}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <span className="inbox-row__avatar">
          <Avatar
            src={conv.otherUser.avatar || avatarFallback}
            fallbackSrc={avatarFallback}
            name={name}
            size={48}
          />
          {conv.listing?.image ? <img className="inbox-row__thumb" src={conv.listing.image} alt="" /> : null}
        </span>
        <span className="inbox-row__text">
          <span className="inbox-row__top">
            <span className={`inbox-row__name${unread ? " inbox-row__name--unread" : ""}`}>{name}</span>
            {conv.lastMessageAt ? (
              <span className="inbox-row__age">{formatRelativeTime(conv.lastMessageAt)}</span>
            ) : null}
          </span>
          {conv.listing ? <span className="inbox-row__listing">{conv.listing.title}</span> : null}
          <span className="inbox-row__bottom">
            <span className={`inbox-row__preview${unread ? " inbox-row__preview--unread" : ""}`}>
              {formatMessagePreview(conv.lastMessage, unlocked)}
            </span>
            {unread ? (
              <span
                className="inbox-row__badge"
                aria-label={translate("ui.unreadCount", { count: conv.unreadCount })}
              >
                {conv.unreadCount > 99 ? "99+" : conv.unreadCount}
              </span>
            ) : null}
          </span>
        </span>
      </button>
    </li>
  );
}
