/*
 * English words for chats: the empty state, the sign-in prompt and the hint shown while no
 * conversation is selected.
 */
import type { TextNamespace } from "../types";

export const messages = {
  emptyTitle: "No messages yet",
  reportUser: "Report user",
  signInToChat: "Sign in to chat with buyers and sellers.",
  selectConversation: "Select a conversation",
  selectConversationHint: "Choose a chat from the list on the left to view messages and make offers.",
} satisfies TextNamespace;
