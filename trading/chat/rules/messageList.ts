/**
 * The chat's list of messages and every change to it, as one pure reducer. A send shows at once as a
 * temporary message ("temp-" and the millisecond clock) and is replaced by its own send's result, which
 * carries the temporary id. The channel may bring the stored copy of an own message before that result;
 * it then hides one pending twin, which comes back as failed should its own send fail after all.
 */
import type { ChatMessage } from "../data";
import { redactContactInfo } from "../../../domain/chat/contactPatterns";

export interface MessageListState {
  /** Oldest first, temporary messages included. */
  readonly messages: readonly ChatMessage[];
  /** Temporary messages whose stored twin came over the channel first, with that twin's id. */
  readonly hidden: ReadonlyMap<string, string>;
}

export type MessageListAction =
  /** The first read: stored messages oldest first. */
  | { type: "loaded"; messages: readonly ChatMessage[] }
  /** A temporary message shown at once. An offer clears the failed offers it replaces. */
  | { type: "sending"; message: ChatMessage }
  /** A failed message tapped to be sent again. */
  | { type: "resending"; id: string }
  /** The send's own result. */
  | { type: "stored"; tempId: string; message: ChatMessage }
  | { type: "failed"; tempId: string }
  /** A new message over the channel. */
  | { type: "received"; message: ChatMessage }
  /** A changed message over the channel: only its likes are taken. */
  | { type: "likesChanged"; id: string; likedBy: readonly string[] }
  /** The user's own like, shown before the backend answers. */
  | { type: "likeToggled"; id: string; userId: string };

export const EMPTY_MESSAGE_LIST: MessageListState = { messages: [], hidden: new Map() };

let lastTempClock = 0;

/** A temporary id from the millisecond clock, never the same twice in one run. */
export function temporaryId(now = Date.now()): string {
  lastTempClock = Math.max(now, lastTempClock + 1);
  return `temp-${lastTempClock}`;
}

export const isTemporary = (message: ChatMessage) => message.id.startsWith("temp-");

/** Inserts by `createdAt` (time texts compared as text), after any message of the same time. */
function insertInOrder(list: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  let index = list.length;
  while (index > 0 && list[index - 1]!.createdAt > message.createdAt) index -= 1;
  return [...list.slice(0, index), message, ...list.slice(index)];
}

const isOffer = (message: ChatMessage) => message.offerAmountEurCents !== undefined;

function sameSend(temp: ChatMessage, stored: ChatMessage): boolean {
  return (
    temp.senderId === stored.senderId &&
    redactContactInfo(temp.content) === redactContactInfo(stored.content) &&
    (temp.imageUrl ?? "") === (stored.imageUrl ?? "") &&
    temp.offerAmountEurCents === stored.offerAmountEurCents
  );
}

function withHidden(
  state: MessageListState,
  change: (hidden: Map<string, string>) => void,
): MessageListState {
  const hidden = new Map(state.hidden);
  change(hidden);
  return { ...state, hidden };
}

function replaceMessage(
  state: MessageListState,
  id: string,
  change: (message: ChatMessage) => ChatMessage,
): MessageListState {
  const index = state.messages.findIndex((message) => message.id === id);
  if (index === -1) return state;
  const messages = [...state.messages];
  messages[index] = change(messages[index]!);
  return { ...state, messages };
}

/**
 * Adds a stored message once. The result of a send (`tempId` given) replaces that send's temporary copy;
 * a message from the channel hides at most one pending twin of the same sender, compared as shown.
 */
export function mergeMessage(
  state: MessageListState,
  message: ChatMessage,
  tempId?: string,
): MessageListState {
  if (tempId !== undefined) {
    const withoutTemp = state.messages.filter((entry) => entry.id !== tempId);
    const known = withoutTemp.some((entry) => entry.id === message.id);
    const next = { ...state, messages: known ? withoutTemp : insertInOrder(withoutTemp, message) };
    return state.hidden.has(tempId) ? withHidden(next, (hidden) => hidden.delete(tempId)) : next;
  }
  if (state.messages.some((entry) => entry.id === message.id)) return state;
  const twin = state.messages.find(
    (entry) => entry.pending && isTemporary(entry) && !state.hidden.has(entry.id) && sameSend(entry, message),
  );
  const next = { ...state, messages: insertInOrder(state.messages, message) };
  return twin ? withHidden(next, (hidden) => hidden.set(twin.id, message.id)) : next;
}

export function messageListReducer(state: MessageListState, action: MessageListAction): MessageListState {
  switch (action.type) {
    case "loaded": {
      // Messages that came over the channel, and sends still on their way, may be newer than the read.
      const loadedIds = new Set(action.messages.map((message) => message.id));
      let messages = [...action.messages];
      for (const message of state.messages) {
        if (!loadedIds.has(message.id)) messages = insertInOrder(messages, message);
      }
      return { ...state, messages };
    }
    case "sending": {
      const kept = isOffer(action.message)
        ? state.messages.filter((message) => !(message.failed && isOffer(message)))
        : state.messages;
      return { ...state, messages: insertInOrder(kept, action.message) };
    }
    case "resending":
      return replaceMessage(state, action.id, (message) =>
        message.failed ? { ...message, failed: false, pending: true } : message,
      );
    case "stored":
      return mergeMessage(state, action.message, action.tempId);
    case "failed": {
      const next = replaceMessage(state, action.tempId, (message) => ({
        ...message,
        pending: false,
        failed: true,
      }));
      return next.hidden.has(action.tempId)
        ? withHidden(next, (hidden) => hidden.delete(action.tempId))
        : next;
    }
    case "received":
      return mergeMessage(state, action.message);
    case "likesChanged":
      return replaceMessage(state, action.id, (message) => ({ ...message, likedBy: [...action.likedBy] }));
    case "likeToggled":
      return replaceMessage(state, action.id, (message) => ({
        ...message,
        likedBy: message.likedBy.includes(action.userId)
          ? message.likedBy.filter((id) => id !== action.userId)
          : [...message.likedBy, action.userId],
      }));
  }
}

/** What the chat draws: every message but the temporary ones whose stored twin is already there. */
export function visibleMessages(state: MessageListState): readonly ChatMessage[] {
  if (state.hidden.size === 0) return state.messages;
  return state.messages.filter((message) => !state.hidden.has(message.id));
}
