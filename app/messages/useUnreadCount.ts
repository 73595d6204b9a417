/** Interim: no unread messages until the unread holder lands. */
export interface UnreadCountState {
  totalUnread: number;
  refreshUnread: () => Promise<void>;
}

export function useUnreadCount(_userId: string | null | undefined): UnreadCountState {
  return { totalUnread: 0, refreshUnread: async () => {} };
}
