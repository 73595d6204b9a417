export * from "./types";
export {
  createMessage,
  markConversationRead,
  readMessages,
  subscribeToMessages,
  toggleMessageLike,
} from "./messages";
export { subscribeToInbox } from "./channels";
export { archiveConversation, loadConversations } from "./conversations";
export { getOrCreateConversation, getOrCreateSupportConversation } from "./conversationStart";
export { signChatImage, uploadChatImage } from "./chatImages";
