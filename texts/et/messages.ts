/*
 * Estonian words for chats: the empty state, the sign-in prompt and the hint shown while no
 * conversation is selected.
 */
import type { TextNamespace } from "../types";

export const messages = {
  emptyTitle: "Sõnumeid veel pole",
  reportUser: "Teata kasutajast",
  signInToChat: "Logi sisse, et ostjate ja müüjatega vestelda.",
  selectConversation: "Vali vestlus",
  selectConversationHint: "Vali vasakult loendist vestlus, et sõnumeid lugeda ja pakkumisi teha.",
} satisfies TextNamespace;
