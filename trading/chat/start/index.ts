/**
 * What the app's shell needs of the chat from its start: the unread badge and finding or making a chat.
 * An entry of its own, so the first load carries none of the inbox's and the conversation's data code.
 */
export { getOrCreateConversation } from "../data/conversationStart";
export { useUnreadCount, type UnreadCountState } from "../data/useUnreadCount";
