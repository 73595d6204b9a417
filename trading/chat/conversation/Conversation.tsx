/**
 * The screen of one chat: the other party and the listing, the messages kept current in real time, and a
 * composer for text, photos and offers. Also embedded, in support mode, where operators answer support
 * chats.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type TouchEvent } from "react";
import { X } from "lucide-react";
import type { ChatMessage } from "../data";
import type { FormatPrice } from "../../../app/money";
import { isNativeApp } from "../../../app/platform";
import type { ConversationListing, ConversationParty } from "../../../app/types";
import { Avatar, CardButton, ErrorState, IconButton, InlineNotice, Skeleton } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import { initialsAvatarUrl, redactContactInfo } from "../rules";
import { Composer } from "./Composer";
import { ConversationHeader } from "./ConversationHeader";
import { useContactsUnlocked } from "../data/contactsUnlock";
import { createMessageTapper } from "../rules/messageTaps";
import { canOffer } from "../rules/offerAmounts";
import type { MessageContext } from "./MessageRow";
import type { OfferSheet as OfferSheetType } from "./OfferSheet";
import { dateLabels, renderMessage } from "./renderMessage";
import { SUPPORT_MESSAGE_LIMIT, ownsSupportChat } from "../rules/supportLimit";
import { useConversation } from "./useConversation";
import { useVisibleHeight } from "./useVisibleHeight";
import "./Conversation.css";
import { addPageTexts } from "../../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../../texts/discoveryTexts";

addPageTexts(DISCOVERY_TEXTS);

/**
 * The import behind this is type-only and leaves nothing at run time, so the sheet's code comes
 * only with the dynamic import below.
 */
type OfferSheetView = typeof OfferSheetType;

/** How long after opening an empty chat from an item the offer sheet opens by itself. */
const OFFER_PROMPT_DELAY_MS = 350;
/** How long an offer or topic card wiggles after a tap. */
const WIGGLE_MS = 600;
/** A finger dragging down this far over the messages closes the keyboard. */
const KEYBOARD_DISMISS_DRAG = 30;
/** Within this distance of the end the list keeps to the end as its content grows. */
const STICK_TO_END = 48;

export interface ConversationProps {
  conversationId: string;
  currentUserId: string;
  otherUser: ConversationParty;
  listing?: ConversationListing;
  isSupport?: boolean;
  /** Inside another screen: fills its container and does not follow the phone keyboard. */
  isEmbedded?: boolean;
  onBack: () => void;
  onUnreadChange?: () => void;
  onViewListing?: (listingId: string) => void;
  onViewProfile?: (userId: string) => void;
  formatPrice?: FormatPrice;
  currency?: string;
  /**
   * Takes effect only if the chat turns out to be empty and can make offers.
   */
  showOfferPromptOnOpen?: boolean;
}

/**
 * The 10/10 is plain text here, while the running count below uses SUPPORT_MESSAGE_LIMIT, so the
 * two must be kept in step.
 */
const TEXTS = {
  limitReached: {
    en: "Message limit reached (10/10). Please wait for support to reply.",
    et: "Sõnumite limiit täis (10/10). Palun oodake klienditoe vastust.",
  },
  sentBeforeReply: { en: "Sent before reply: ", et: "Saadetud enne vastust: " },
  waitForSupport: { en: "Please wait for support...", et: "Palun oodake vastust..." },
};

/**
 * Defined outside the component so that the default keeps one identity; a function made in each
 * render would rebuild the message context every time. The amount is not rounded: 12.5 gives
 * €12.5.
 */
const euroFallback: FormatPrice = (amountEur) => `€${amountEur}`;

export function Conversation({
  conversationId,
  currentUserId,
  otherUser,
  listing,
  isSupport = false,
  isEmbedded = false,
  onBack,
  onUnreadChange,
  onViewListing,
  onViewProfile,
  formatPrice = euroFallback,
  currency = "EUR",
  showOfferPromptOnOpen = false,
}: ConversationProps) {
  const { translate, language } = useTranslate();
  // Matches a bare "et" as well as a regional form such as "et-EE".
  const estonian = language.startsWith("et");
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref, since scrolling changes it often and nothing drawn depends on it. It starts true, so a
  // chat keeps to its end until the reader scrolls away.
  const stickToEnd = useRef(true);
  // Where the list stood when it was last at its end: a list found above it has been scrolled away.
  const endTop = useRef(0);

  const scrollToEnd = useCallback((behavior: ScrollBehavior) => {
    // Set before the frame is awaited, so content that grows in between is already followed. The
    // frame gives React time to put the new row in place before the height is read.
    stickToEnd.current = true;
    requestAnimationFrame(() => {
      const list = scroller.current;
      if (!list) return;
      // Records where the scroll starts, not where it will finish. If a list at 1000 glides to
      // 1060, the resize observer may run at 1030; compared with 1000 that is no scroll away, but
      // compared with 1060 it would look like one and end the following.
      endTop.current = list.scrollTop;
      list.scrollTo({ top: list.scrollHeight, behavior });
    });
  }, []);

  const chat = useConversation({
    conversationId,
    currentUserId,
    supportLimited: ownsSupportChat(isSupport, otherUser),
    onUnreadChange,
    // This also brings back a reader who has scrolled up, because scrollToEnd turns following on
    // again.
    onIncoming: () => scrollToEnd("smooth"),
  });
  const offers = canOffer(listing);
  // The offer sheet is fetched as soon as a chat can make offers rather than with the app, which keeps the
  // chat's share of the first load small; it shows once it has arrived.
  const [OfferSheet, setOfferSheet] = useState<OfferSheetView | null>(null);
  // The flag keeps a late import from setting state after the chat has closed or stopped offering.
  useEffect(() => {
    if (!offers) return;
    let current = true;
    void import("./OfferSheet").then((module) => {
      // The component is wrapped in a function because React calls a function given to a state
      // setter as an updater; passed bare, the sheet would be run instead of stored.
      if (current) setOfferSheet(() => module.OfferSheet);
    });
    return () => {
      current = false;
    };
  }, [offers]);
  const contactsUnlocked = useContactsUnlocked(
    listing ? { id: conversationId, listingId: listing.id } : null,
    currentUserId,
  );
  // A name can carry contact details too: while locked it is shown as the messages are.
  const shownParty = useMemo(
    () => ({ ...otherUser, name: redactContactInfo(otherUser.name, contactsUnlocked) }),
    [otherUser, contactsUnlocked],
  );

  // Holding a single id means that showing one message's time hides the one shown before.
  const [timeShownId, setTimeShownId] = useState<string | null>(null);
  const [wiggle, setWiggle] = useState<{ id: string; at: number } | null>(null);
  const [offerOpen, setOfferOpen] = useState(false);
  // Remembers that the prompt has had its turn, so closing the sheet on a still empty chat does
  // not bring it back.
  const promptShown = useRef(false);

  // Taken out of chat so that the tapper depends on these two functions alone and not on the whole
  // chat object.
  const { resend, toggleLike } = chat;
  const tapper = useMemo(
    () =>
      createMessageTapper({
        onSingleTap: (message) => {
          // A tap on a failed message sends it again, a pending one ignores it, and any other
          // shows its time or hides it if already shown.
          if (message.failed) resend(message.id);
          else if (!message.pending) setTimeShownId((shown) => (shown === message.id ? null : message.id));
        },
        onDoubleTap: (message) => toggleLike(message.id),
      }),
    [resend, toggleLike],
  );
  // Runs on unmount and whenever the tapper is replaced, so a tap still waiting in the old one is
  // dropped.
  useEffect(() => () => tapper.cancel(), [tapper]);

  useEffect(() => {
    if (!wiggle) return;
    // Each tap stores a new object, even for the same card, so the effect runs again and the time
    // starts over: taps at 0 and 400 ms end the wiggle at 1000 ms.
    const timer = setTimeout(() => setWiggle(null), WIGGLE_MS);
    return () => clearTimeout(timer);
  }, [wiggle]);

  const handleMessageTap = useCallback(
    (message: ChatMessage, card: boolean) => {
      // The wiggle starts at once, before the tapper has decided between a single and a double
      // tap.
      if (card) setWiggle({ id: message.id, at: Date.now() });
      tapper.tap(message);
    },
    [tapper],
  );

  // The first read lands: straight to the end, and on an empty chat opened from an item, the offer prompt.
  const loaded = chat.loadState === "ready";
  // Worked out on every render, so it turns false as soon as the first message appears.
  const emptyAtLoad = loaded && chat.messages.length === 0;
  useEffect(() => {
    if (loaded) scrollToEnd("auto");
  }, [loaded, scrollToEnd]);
  useEffect(() => {
    // All the conditions must hold together, and they may come true in any order, since the
    // listing's offers and the first read are separate inputs.
    if (!showOfferPromptOnOpen || promptShown.current || !offers || !emptyAtLoad) return;
    promptShown.current = true;
    const timer = setTimeout(() => setOfferOpen(true), OFFER_PROMPT_DELAY_MS);
    // If a message appears within the 350 ms, emptyAtLoad turns false and this cancels the timer,
    // so the sheet does not open over a chat that has begun.
    return () => clearTimeout(timer);
  }, [showOfferPromptOnOpen, offers, emptyAtLoad]);

  // Rows drawn late (long chats draw only what is on screen) and photos change the height: keep to the end.
  useEffect(() => {
    const list = scroller.current;
    const inner = content.current;
    // Without ResizeObserver the list still goes to its end through scrollToEnd, but does not
    // follow later changes in height.
    if (!list || !inner || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (!stickToEnd.current) return;
      // A scroll away that the list has not reported yet wins over keeping to the end.
      if (list.scrollTop < endTop.current - 1) {
        stickToEnd.current = false;
        return;
      }
      // The browser limits scrollTop to the furthest position, so reading it back gives the true
      // end. With a content height of 2000 in a 600-pixel list, setting 2000 leaves 1400, and that
      // is what endTop must hold.
      list.scrollTop = list.scrollHeight;
      endTop.current = list.scrollTop;
    });
    // The inner element is watched because the scroller's own box keeps its size while its content
    // grows.
    observer.observe(inner);
    return () => observer.disconnect();
  }, [chat.loadState]);

  const followKeyboard = isNativeApp() && !isEmbedded;
  const visibleHeight = useVisibleHeight(followKeyboard);
  useEffect(() => {
    // A null height means that the keyboard is not being followed. Any other change resizes the
    // list, which would otherwise leave the newest message out of view.
    if (visibleHeight !== null) scrollToEnd("auto");
  }, [visibleHeight, scrollToEnd]);

  const drag = useRef<{ y: number; done: boolean } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    // The start is kept for the whole touch, so a slow drag adds up: from 200, the keyboard closes
    // once the finger passes 230. An upward drag gives a negative distance and does nothing.
    drag.current = { y: event.touches[0]?.clientY ?? 0, done: false };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = drag.current;
    if (!start || start.done) return;
    if ((event.touches[0]?.clientY ?? 0) - start.y > KEYBOARD_DISMISS_DRAG) {
      // Marks the gesture as used, so one drag blurs the field once; the next touch starts afresh.
      start.done = true;
      field.current?.blur();
    }
  };

  // The object stays the same until one of its inputs changes, so opening the offer sheet or
  // showing a time hands the rows the context they already have. A value added to it must also be
  // added to the dependency list, or rows would keep the old one.
  const context = useMemo<MessageContext>(
    () => ({
      currentUserId,
      conversationId,
      isSupport,
      contactsUnlocked,
      estonian,
      formatPrice,
      offerCaption: translate("offer.openButton"),
      onTap: handleMessageTap,
    }),
    [
      currentUserId,
      conversationId,
      isSupport,
      contactsUnlocked,
      estonian,
      formatPrice,
      translate,
      handleMessageTap,
    ],
  );
  // Holds one label per message at the same index; the rows below read it by index and rely on
  // that.
  const labels = useMemo(() => dateLabels(chat.messages), [chat.messages]);

  const sendMessage = (text: string) => {
    // The result goes back to the composer, which clears its field only on true, so a refused send
    // keeps the text and leaves the list where it is.
    const started = chat.sendMessage(text);
    if (started) scrollToEnd("smooth");
    return started;
  };

  const sendOffer = async (amountEur: number, text: string) => {
    // The send is started first and awaited last, so the list moves at once while the sheet's own
    // promise still settles with the send, including any failure.
    const sent = chat.sendOffer(amountEur, text);
    scrollToEnd("smooth");
    await sent;
  };

  const sendImage = (source: "camera" | "photos") => {
    // Here the scroll waits for the whole call, since the user has yet to take or choose the photo
    // when it begins.
    void chat.sendImage(source).then(() => scrollToEnd("smooth"));
  };

  let body;
  // The load state is tested before the length, because a list still loading or failed may be
  // empty too and must not be shown as a chat without messages.
  if (chat.loadState === "loading") {
    body = (
      <div className="chat-placeholders" aria-busy="true" aria-label={translate("ui.loadingMessages")}>
        {["other", "own", "other"].map((side, index) => (
          <div key={index} className={`chat-row__line chat-row__line--${side}`}>
            <Skeleton className="chat-placeholder" width={index === 1 ? "45%" : "60%"} height={44} />
          </div>
        ))}
      </div>
    );
  } else if (chat.loadState === "failed") {
    body = <ErrorState onRetry={chat.retryLoad} />;
  } else if (chat.messages.length === 0) {
    body = (
      <div className="chat-empty">
        <Avatar
          src={shownParty.avatar || initialsAvatarUrl(shownParty.name)}
          fallbackSrc={initialsAvatarUrl(shownParty.name)}
          name={shownParty.name}
          size={64}
        />
        <p className="chat-empty__name">{shownParty.name}</p>
        <p className="chat-empty__hint">
          {listing?.title
            ? `Say hello and ask about “${listing.title}”.`
            : "Say hello and ask about this item."}
        </p>
        {offers ? (
          <CardButton className="chat-empty__offer" onClick={() => setOfferOpen(true)}>
            <span className="chat-empty__offer-title">{translate("offer.promptTitle")}</span>
            <span className="chat-empty__offer-body">{translate("offer.promptBody")}</span>
          </CardButton>
        ) : null}
      </div>
    );
  } else {
    // Gathers what differs between renders beside the steady context; each row compares its own id
    // with the two ids here.
    const view = { timeShownId, wigglingId: wiggle?.id ?? null, context };
    body = chat.messages.map((message, index) =>
      renderMessage(message, labels[index]!, index > 0 ? labels[index - 1]! : null, view),
    );
  }

  const limited = ownsSupportChat(isSupport, otherUser);
  return (
    <section
      className={`chat${isEmbedded ? " chat--embedded" : ""}`}
      style={visibleHeight !== null ? { height: `${visibleHeight}px` } : undefined}
      aria-label={shownParty.name}
    >
      <ConversationHeader
        otherUser={shownParty}
        listing={listing}
        formatPrice={formatPrice}
        onBack={onBack}
        onViewProfile={onViewProfile}
        onViewListing={onViewListing}
      />
      <div
        ref={scroller}
        className="chat-messages"
        onScroll={(event) => {
          const list = event.currentTarget;
          // With a height of 2000 in a 600-pixel list, a position of 1360 is 40 from the end and
          // keeps following, while 1352 is exactly 48 away and stops it. Scrolling back down turns
          // it on again.
          stickToEnd.current = list.scrollHeight - list.scrollTop - list.clientHeight < STICK_TO_END;
          // Left alone while the reader is further up, so endTop goes on marking the last position
          // at the end.
          if (stickToEnd.current) endTop.current = list.scrollTop;
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
      >
        <div ref={content} className="chat-messages__content">
          {body}
        </div>
      </div>
      {chat.notice ? (
        <InlineNotice
          boxed
          className="chat-notice"
          action={
            <IconButton
              size="sm"
              label={translate("common.close")}
              icon={<X size={16} />}
              onClick={chat.clearNotice}
            />
          }
        >
          {translate(chat.notice)}
        </InlineNotice>
      ) : null}
      {limited && chat.limitReached ? (
        <p className="chat-limit chat-limit--reached" role="status">
          {"\u26A0\uFE0F "}
          {estonian ? TEXTS.limitReached.et : TEXTS.limitReached.en}
        </p>
      ) : limited && chat.sentBeforeReply > 0 ? (
        <p className="chat-limit">
          {estonian ? TEXTS.sentBeforeReply.et : TEXTS.sentBeforeReply.en}
          {chat.sentBeforeReply}/{SUPPORT_MESSAGE_LIMIT}
        </p>
      ) : null}
      <Composer
        locked={chat.limitReached}
        lockedPlaceholder={estonian ? TEXTS.waitForSupport.et : TEXTS.waitForSupport.en}
        sendingText={chat.sendingText}
        uploadingPhoto={chat.uploadingPhoto}
        offerLabel={offers ? translate("offer.title") : null}
        onSend={sendMessage}
        onPhoto={sendImage}
        onOffer={() => setOfferOpen(true)}
        fieldRef={field}
      />
      {offers && OfferSheet ? (
        <OfferSheet
          open={offerOpen}
          onClose={() => setOfferOpen(false)}
          onSend={sendOffer}
          listingTitle={listing.title}
          listingImage={listing.image || undefined}
          listingPrice={listing.price}
          formatPrice={formatPrice}
          currency={currency}
        />
      ) : null}
    </section>
  );
}
