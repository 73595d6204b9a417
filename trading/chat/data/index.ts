export * from "./types";
export { markConversationRead, readMessages, toggleMessageLike } from "./messageService";
export { subscribeToInbox } from "./channels";
export { useUnreadCount, type UnreadCountState } from "./useUnreadCount";
export { getOrCreateConversation, getOrCreateSupportConversation } from "./getOrCreateConversation";
export { loadConversations } from "./fetchConversations";
export { createMessage, subscribeToMessages } from "./messages";
export { archiveConversation } from "./archiveConversation";
export { signChatImage, uploadChatImage } from "./chatImages";
