/**
 * One message as drawn: an offer card, a support topic card or an ordinary bubble (photo, text with
 * contact details hidden while locked, status line), under its date label when it opens a chat day, and
 * a heart once someone likes it.
 */
import { memo, type KeyboardEvent, type ReactNode } from "react";
import { MessageCircle, Tag } from "lucide-react";
import type { ChatMessage } from "../data";
import {
  OFFER_SIGN,
  containsContactInfo,
  formatMessageTime,
  offerAmountFromText,
  redactContactInfo,
} from "../rules";
import { ChatImage } from "./ChatImage";
import { TOPIC_SIGN } from "../rules/supportLimit";
import { parseSupportTopic } from "../rules/supportTopic";
import { usePresence } from "./usePresence";
import { useTranslate } from "../../../texts";
import { addPageTexts } from "../../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../../texts/discoveryTexts";

// Runs while the module loads, so it comes before any row renders and asks for a text.
addPageTexts(DISCOVERY_TEXTS);

/**
 * Used by offer cards and bubbles alike. The end-to-end tests find an unsent message by this exact
 * wording.
 */
export const STATUS_FAILED = "Not sent — tap to retry";
export const STATUS_SENDING = "Sending…";

/**
 * Both languages are kept here, and the `estonian` flag of the context picks one, so this text
 * does not go through `translate`.
 */
const CONTACT_NOTICE = {
  en: "Contact details are hidden until purchase. Trades made outside DUVO are not protected.",
  et: "Kontaktandmed on peidetud kuni ostuni. Väljaspool DUVO-i tehtud tehingud ei ole kaitstud.",
};

const TOPIC_NOTICE = {
  en: "📢 Support team is notified. Please reply below with a detailed comment or description about this topic.",
  et: "📢 Klienditugi on teavitatud. Palun lisa siia alla täpsem kommentaar või kirjeldus oma teema kohta.",
};

/** What every message of one chat is drawn with. */
export interface MessageContext {
  /**
   * Compared with a message's sender to decide which side it stands on.
   */
  currentUserId: string;
  conversationId: string;
  /**
   * Only when this is true can the topic sign make a card; elsewhere such a text stays a bubble.
   */
  isSupport: boolean;
  /**
   * While false, contact details are redacted wherever message text is shown or an amount is read
   * from it.
   */
  contactsUnlocked: boolean;
  estonian: boolean;
  /**
   * Takes euros, not cents.
   */
  formatPrice: (amountEur: number) => string;
  /** `offer.openButton`, the caption under an offer's amount. */
  offerCaption: string;
  /** A tap on a message; `card` for offer and topic cards, which wiggle. */
  onTap: (message: ChatMessage, card: boolean) => void;
}

/**
 * An offer carries its amount already formatted, so a message whose amount can't be read is never
 * an offer card.
 */
type Form = { kind: "offer"; amount: string } | { kind: "topic" } | { kind: "bubble" };

/**
 * Tries the offer sign, then the topic sign, and falls back to a bubble. A stored amount wins over
 * the text: 8981 cents become 89.81 euros, formatted for the reader. Without one the amount is
 * read from the text, which is redacted first so that a contact detail behind the sign can't
 * surface on the card.
 */
function formOf(message: ChatMessage, context: MessageContext): Form {
  if (message.content.startsWith(OFFER_SIGN)) {
    const amount =
      message.offerAmountEurCents !== undefined
        ? context.formatPrice(message.offerAmountEurCents / 100)
        : offerAmountFromText(redactContactInfo(message.content, context.contactsUnlocked));
    // An empty amount falls through, so a text that merely begins with the offer sign is still
    // shown.
    if (amount) return { kind: "offer", amount };
  }
  if (context.isSupport && message.content.startsWith(TOPIC_SIGN)) return { kind: "topic" };
  return { kind: "bubble" };
}

function Heart({ liked, own }: { liked: boolean; own: boolean }) {
  const { translate } = useTranslate();
  // The heart is not tied to `liked` directly: after a like is taken back it stays drawn with the
  // closing class, and the end of its animation is reported to the hook.
  const { shown, closing, onAnimationEnd } = usePresence(liked);
  if (!shown) return null;
  const classes = `chat-heart chat-heart--${own ? "own" : "other"}${closing ? " chat-heart--out" : ""}`;
  return (
    <span className={classes} onAnimationEnd={onAnimationEnd} aria-label={translate("ui.liked")} role="img">
      {"❤\uFE0F"}
    </span>
  );
}

/**
 * A null text means there is no status. As with the heart, the presence hook decides when the line
 * stops being drawn, which leaves time for its closing animation.
 */
function StatusLine({ text, own }: { text: string | null; own: boolean }) {
  const { shown, closing, onAnimationEnd } = usePresence(text !== null);
  if (!shown) return null;
  return (
    <div
      className={`chat-status${own ? " chat-status--own" : ""}${closing ? " chat-status--out" : ""}`}
      onAnimationEnd={onAnimationEnd}
    >
      {text}
    </div>
  );
}

export interface MessageRowProps {
  message: ChatMessage;
  dateLabel: string | null;
  /**
   * Matters only for a bubble that is neither failed nor pending.
   */
  timeShown: boolean;
  /**
   * Bubbles ignore this; only offer and topic cards wiggle.
   */
  wiggling: boolean;
  context: MessageContext;
}

/**
 * Gives a plain element the keys of a button, which the browser does not supply for a `div`.
 * Preventing the default keeps Space from scrolling the page.
 */
const onEnterOrSpace = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key === "Enter" || event.key === " ") {
    event.preventDefault();
    action();
  }
};

function MessageRowView({ message, dateLabel, timeShown, wiggling, context }: MessageRowProps) {
  const own = message.senderId === context.currentUserId;
  const form = formOf(message, context);
  // A like from anyone counts, so the heart does not tell who gave it.
  const liked = message.likedBy.length > 0;
  const pending = own && message.pending ? " chat-card--pending" : "";
  let body: ReactNode;

  if (form.kind === "offer") {
    body = (
      <button
        type="button"
        className={`chat-card chat-offer${pending}${wiggling ? " chat-card--wiggle" : ""}`}
        onClick={() => context.onTap(message, true)}
      >
        <Tag size={18} aria-hidden="true" />
        <span className="chat-offer__amount">{form.amount}</span>
        <span className="chat-offer__caption">{context.offerCaption}</span>
        {message.failed ? <span className="chat-status chat-status--own">{STATUS_FAILED}</span> : null}
      </button>
    );
  } else if (form.kind === "topic") {
    // Only the category and the title reach the card; what the user wrote under the topic line is
    // not drawn.
    const topic = parseSupportTopic(message.content);
    body = (
      <button
        type="button"
        className={`chat-card chat-topic${wiggling ? " chat-card--wiggle" : ""}`}
        onClick={() => context.onTap(message, true)}
      >
        <MessageCircle size={18} aria-hidden="true" />
        <span className="chat-topic__category">{topic.category}</span>
        <span className="chat-topic__title">{topic.title}</span>
        <span className="chat-topic__divider" aria-hidden="true" />
        <span className="chat-topic__notice">{context.estonian ? TOPIC_NOTICE.et : TOPIC_NOTICE.en}</span>
      </button>
    );
  } else {
    // Decides only whether the notice appears. The text itself goes through redaction in either
    // case.
    const hidden = !context.contactsUnlocked && containsContactInfo(message.content);
    // The order sets the priority: a failure hides the sending state, and both hide the time, so a
    // message that needs a retry says so even while its time is asked for.
    const status = message.failed
      ? STATUS_FAILED
      : message.pending
        ? STATUS_SENDING
        : timeShown
          ? formatMessageTime(message.createdAt)
          : null;
    // Shared by click and keyboard. The keyboard part is added only to a failed bubble, where a
    // tap means a retry.
    const tap = () => context.onTap(message, false);
    body = (
      <div
        className={`chat-bubble chat-bubble--${own ? "own" : "other"}${own && message.pending ? " chat-bubble--pending" : ""}`}
        onClick={tap}
        {...(message.failed ? { role: "button", tabIndex: 0, onKeyDown: onEnterOrSpace(tap) } : {})}
      >
        {message.imageUrl ? (
          <ChatImage url={message.imageUrl} conversationId={context.conversationId} />
        ) : null}
        {message.content ? (
          <p className="chat-bubble__text">{redactContactInfo(message.content, context.contactsUnlocked)}</p>
        ) : null}
        {hidden ? (
          <p className="chat-bubble__notice">{context.estonian ? CONTACT_NOTICE.et : CONTACT_NOTICE.en}</p>
        ) : null}
        <StatusLine text={status} own={own} />
      </div>
    );
  }

  return (
    <div className={`chat-row${liked ? " chat-row--liked" : ""}`} data-message-id={message.id}>
      {dateLabel ? <div className="chat-date">{dateLabel}</div> : null}
      <div className={`chat-row__line chat-row__line--${own ? "own" : "other"}`}>
        <div className="chat-row__message">
          {body}
          <Heart liked={liked} own={own} />
        </div>
      </div>
    </div>
  );
}

/**
 * Props are compared shallowly, so a changed message must arrive as a new object to be redrawn,
 * and a new `context` object redraws the rows that receive it.
 */
export const MessageRow = memo(MessageRowView);
