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
