import type { ChatMessage } from "../data";
import { SUPPORT_PARTY, type ConversationParty } from "../../../app/types";

/** Messages the owner of a support chat may send before support replies. */
export const SUPPORT_MESSAGE_LIMIT = 10;

export const TOPIC_SIGN = "📢";

/**
 * Whether the limit binds the one reading: only the chat's owner, whose other party is support. An
 * operator answering in the console sees the customer there and is never limited.
 */
export function ownsSupportChat(isSupport: boolean, otherUser: ConversationParty): boolean {
  return isSupport && otherUser.id === SUPPORT_PARTY.id;
}

/**
 * The user's own messages since the other side last wrote, newest back, pending and failed ones
 * included; topic messages neither count nor end the count.
 */
export function supportSentCount(
  messages: readonly ChatMessage[],
  currentUserId: string | null | undefined,
  limited: boolean,
): number {
  if (!limited || !currentUserId) return 0;
  let count = 0;
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index]!;
    if (message.content.startsWith(TOPIC_SIGN)) continue;
    if (message.senderId !== currentUserId) break;
    count += 1;
  }
  return count;
}
