export * from "./types";
export {
  fetchMessages,
  fetchUnreadTotal,
  markConversationRead,
  readUnreadTotal,
  toMessage,
  toggleMessageLike,
} from "./messageService";
export { randomChannelSuffix, removeRealtimeChannel, subscribeToInbox } from "./channels";
export { useUnreadCount, type UnreadCountState } from "./useUnreadCount";
