export * from "./types";
export { useUnreadCount, type UnreadCountState } from "./useUnreadCount";
