/**
 * One open chat: its messages read once and kept current over the conversation's channel, the read mark,
 * and every kind of send (text, offer, photo, a failed one again) shown at once and settled by the backend.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { analytics } from "../../../app/analytics";
import { markConversationRead, readMessages, toggleMessageLike, type ChatMessage } from "../data";
import { clearDeliveredNotifications } from "../../../app/notifications";
import type { PhotoSource } from "../../../app/platform/photos";
import { lightHaptic } from "../rules";
import { createMessage, subscribeToMessages, uploadChatImage } from "../data";
import { EMPTY_MESSAGE_LIST, messageListReducer, temporaryId, visibleMessages } from "../rules/messageList";
import { SUPPORT_MESSAGE_LIMIT, supportSentCount } from "../rules/supportLimit";

/** JPEG quality the photo plugin is asked for. */
export const CHAT_PHOTO_QUALITY = 80;

export type ChatNotice = "profile.imageProcessFailed" | "common.somethingWentWrong";

export interface ChatOptions {
  conversationId: string;
  currentUserId: string;
  /** The support limit binds this reader (the owner of a support chat). */
  supportLimited: boolean;
  /** After the chat was marked read. */
  onUnreadChange?: () => void;
  /** A message arrived over the channel. */
  onIncoming?: (message: ChatMessage) => void;
}

export interface Chat {
  messages: readonly ChatMessage[];
  /**
   * A retry goes back to "loading", so "failed" is not final.
   */
  loadState: "loading" | "ready" | "failed";
  retryLoad: () => void;
  /** A text send is under way; a second one waits for it. */
  sendingText: boolean;
  uploadingPhoto: boolean;
  sentBeforeReply: number;
  limitReached: boolean;
  /** A text key to show the user once, or null. */
  notice: ChatNotice | null;
  clearNotice: () => void;
  /** Starts a text send; false when nothing was sent (blank text, a send under way, the limit). */
  sendMessage: (text: string) => boolean;
  /** Rejects with "Failed to send offer" when the offer was not stored. */
  sendOffer: (amountEur: number, text: string) => Promise<void>;
  /**
   * A refused upload or an unreadable photo is reported through `notice`, and a photo message the
   * backend did not store stays in the list as failed. A cancelled pick ends quietly.
   */
  sendImage: (source: PhotoSource) => Promise<void>;
  resend: (messageId: string) => void;
  toggleLike: (messageId: string) => void;
}

export function useConversation({
  conversationId,
  currentUserId,
  supportLimited,
  onUnreadChange,
  onIncoming,
}: ChatOptions): Chat {
  const [list, dispatch] = useReducer(messageListReducer, EMPTY_MESSAGE_LIST);
  const [loadState, setLoadState] = useState<Chat["loadState"]>("loading");
  const [loadAttempt, setLoadAttempt] = useState(0);
  const [sendingText, setSendingText] = useState(false);
  const [uploadingPhoto, setUploadingPhoto] = useState(false);
  const [notice, setNotice] = useState<ChatNotice | null>(null);
  // State changes are seen only in the next render, so two taps in a row could both read the old
  // `sendingText`. The refs flip at once and are what the sends check; the states are for display.
  const sendingRef = useRef(false);
  const uploadingRef = useRef(false);

  // The newest list and callbacks, for code that runs after the render that created it. Reading
  // them here keeps them out of the dependency lists, so a caller passing a new `onIncoming` on
  // each render does not reopen the channel.
  const latest = useRef({ list, onUnreadChange, onIncoming });
  // Without a dependency list this runs after every commit, and layout effects come before the
  // passive effects below, which therefore find the new values.
  useLayoutEffect(() => {
    latest.current = { list, onUnreadChange, onIncoming };
  });

  const messages = useMemo(() => visibleMessages(list), [list]);
  const sentBeforeReply = supportSentCount(messages, currentUserId, supportLimited);
  const limitReached = sentBeforeReply >= SUPPORT_MESSAGE_LIMIT;

  useEffect(() => {
    // Belongs to one run of the effect. Once the chat changes, a retry starts or the screen
    // closes, the cleanup clears it and a late answer is dropped instead of landing in the wrong
    // list.
    let current = true;
    void readMessages(conversationId).then(async (loaded) => {
      if (!current) return;
      // Null stands for a failed read; an empty array is a chat without messages and goes on to
      // "ready".
      if (loaded === null) {
        setLoadState("failed");
        return;
      }
      dispatch({ type: "loaded", messages: loaded });
      setLoadState("ready");
      // Awaited before the callback, so a caller that counts unread messages again does so after
      // the mark.
      await markConversationRead(conversationId);
      if (!current) return;
      latest.current.onUnreadChange?.();
      await clearDeliveredNotifications();
    });
    return () => {
      current = false;
    };
  }, [conversationId, loadAttempt]);

  // Kept apart from the load, so a retry leaves the channel open. A message may therefore reach
  // the reducer before "loaded" does.
  useEffect(() => {
    const channel = subscribeToMessages(
      conversationId,
      (message) => {
        dispatch({ type: "received", message });
        latest.current.onIncoming?.(message);
        // A message from the other side counts as read at once because the chat is open. The
        // user's own messages need no mark.
        if (message.senderId !== currentUserId) {
          void markConversationRead(conversationId).then(() => latest.current.onUnreadChange?.());
        }
      },
      (message) => dispatch({ type: "likesChanged", id: message.id, likedBy: message.likedBy }),
    );
    return () => channel.remove();
  }, [conversationId, currentUserId]);

  const retryLoad = useCallback(() => {
    setLoadState("loading");
    // The load effect depends on this number. With the same conversation id, nothing else would
    // make it run again.
    setLoadAttempt((attempt) => attempt + 1);
  }, []);

  // Builds the entry shown before the backend answers. `extra` is spread last, so an offer or a
  // photo adds its field to the defaults.
  const draft = useCallback(
    (content: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
      id: temporaryId(),
      conversationId,
      senderId: currentUserId,
      content,
      likedBy: [],
      createdAt: new Date().toISOString(),
      readAt: null,
      pending: true,
      ...extra,
    }),
    [conversationId, currentUserId],
  );

  /** Stores a temporary message and settles it; true when the backend kept it. */
  const settle = useCallback(
    async (temp: ChatMessage): Promise<boolean> => {
      const stored = await createMessage(
        conversationId,
        currentUserId,
        temp.content,
        temp.imageUrl,
        temp.offerAmountEurCents,
      );
      // A refused message stays in the list as failed under its temporary id, which is how
      // `resend` can find it later.
      if (!stored) {
        dispatch({ type: "failed", tempId: temp.id });
        return false;
      }
      dispatch({ type: "stored", tempId: temp.id, message: stored });
      // Texts and offers are logged once stored, also after a resend; photos are not.
      if (!temp.imageUrl) analytics.logMessageSent({ conversationId });
      return true;
    },
    [conversationId, currentUserId],
  );

  const sendMessage = useCallback(
    (text: string) => {
      const content = text.trim();
      if (!content || sendingRef.current || limitReached) return false;
      lightHaptic();
      const temp = draft(content);
      dispatch({ type: "sending", message: temp });
      sendingRef.current = true;
      setSendingText(true);
      // Not awaited: the returned true means the send has started, not that it was stored. A
      // refusal shows on the message itself, and `finally` lets the next text through either way.
      void settle(temp).finally(() => {
        sendingRef.current = false;
        setSendingText(false);
      });
      return true;
    },
    [draft, limitReached, settle],
  );

  const sendOffer = useCallback(
    async (amountEur: number, text: string) => {
      // Rounding removes floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes
      // 1999 cents.
      const temp = draft(text, { offerAmountEurCents: Math.round(amountEur * 100) });
      dispatch({ type: "sending", message: temp });
      // `settle` has already marked the message as failed by now; the throw additionally tells the
      // caller.
      if (!(await settle(temp))) throw new Error("Failed to send offer");
    },
    [draft, settle],
  );

  const sendImage = useCallback(
    async (source: PhotoSource) => {
      if (uploadingRef.current || limitReached) return;
      // Set before the first await, so a second call during the import or the pick returns early.
      uploadingRef.current = true;
      setUploadingPhoto(true);
      lightHaptic();
      // The photo picker and its re-encoding load on the first photo.
      const { PHOTO_PICK_CANCELLED, UnreadablePhotoError, pickPhoto } =
        await import("../../../app/platform/photos");
      try {
        const photo = await pickPhoto(source, CHAT_PHOTO_QUALITY);
        if (!photo) return;
        // The photo is uploaded before any message exists, because the message carries its
        // address. A refused upload therefore leaves a notice and no failed entry to resend.
        const upload = await uploadChatImage(conversationId, photo);
        if ("error" in upload) {
          console.warn("[Chat] Upload failed:", upload.error);
          setNotice("common.somethingWentWrong");
          return;
        }
        const temp = draft("", { imageUrl: upload.address });
        dispatch({ type: "sending", message: temp });
        await settle(temp);
      } catch (error) {
        // An unreadable photo gets its own notice, a cancelled pick is recognised by its message
        // and passes silently, and other errors are only logged.
        if (error instanceof UnreadablePhotoError) setNotice("profile.imageProcessFailed");
        else if (!(error instanceof Error && error.message === PHOTO_PICK_CANCELLED)) {
          console.warn("[Chat] Image pick failed:", error);
        }
      } finally {
        uploadingRef.current = false;
        setUploadingPhoto(false);
      }
    },
    [conversationId, draft, limitReached, settle],
  );

  const resend = useCallback(
    (messageId: string) => {
      // Looked up through the ref, so the callback stays the same while the list changes.
      const message = latest.current.list.messages.find((entry) => entry.id === messageId);
      if (!message?.failed) return;
      dispatch({ type: "resending", id: messageId });
      // `message` is the entry as it was before the dispatch. Its id and content are unchanged, so
      // the result settles the same entry.
      void settle(message);
    },
    [settle],
  );

  const toggleLike = useCallback(
    (messageId: string) => {
      const message = latest.current.list.messages.find((entry) => entry.id === messageId);
      // An unsettled message still has its temporary id, which the backend does not know.
      if (!message || message.pending || message.failed) return;
      lightHaptic();
      // The like is shown before the backend is asked, and the answer is not waited for.
      dispatch({ type: "likeToggled", id: messageId, userId: currentUserId });
      void toggleMessageLike(messageId, currentUserId);
    },
    [currentUserId],
  );

  return {
    messages,
    loadState,
    retryLoad,
    sendingText,
    uploadingPhoto,
    sentBeforeReply,
    limitReached,
    notice,
    clearNotice: useCallback(() => setNotice(null), []),
    sendMessage,
    sendOffer,
    sendImage,
    resend,
    toggleLike,
  };
}
