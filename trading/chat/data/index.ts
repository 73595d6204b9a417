export * from "./types";
export {
  createMessage,
  markConversationRead,
  readMessages,
  subscribeToMessages,
  toggleMessageLike,
} from "./messages";
export { subscribeToInbox } from "./channels";
export { useUnreadCount, type UnreadCountState } from "./useUnreadCount";
export {
  archiveConversation,
  getOrCreateConversation,
  getOrCreateSupportConversation,
  loadConversations,
} from "./conversations";
export { signChatImage, uploadChatImage } from "./chatImages";
