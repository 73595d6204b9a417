export * from "./types";
export {
  fetchMessages,
  fetchUnreadTotal,
  markConversationRead,
  readMessages,
  readUnreadTotal,
  toMessage,
  toggleMessageLike,
} from "./messageService";
export { randomChannelSuffix, subscribeToInbox } from "./channels";
export { useUnreadCount, type UnreadCountState } from "./useUnreadCount";
export { getOrCreateConversation, getOrCreateSupportConversation } from "./getOrCreateConversation";
export { fetchConversations, loadConversations } from "./fetchConversations";
export { createMessage, subscribeToMessages } from "./messages";
export { archiveConversation } from "./archiveConversation";
export {
  SUPPORT_PARTY,
  type ActiveConversation,
  type ConversationListing,
  type ConversationParty,
  type ConversationSummary,
} from "../../../app/types";
export { SIGNED_LINK_SECONDS, signChatImage, uploadChatImage, type ChatImageUpload } from "./chatImages";
