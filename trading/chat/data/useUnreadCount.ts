/*
 * Keeps one total together with the user it was read for, and sends the first load, inbox events
 * and manual refreshes through one reload queue that is reset when the user changes.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ReloadQueue, type IsCurrent } from "../../../app/holders/reloadQueue";
import { subscribeToInbox } from "./channels";
import { readUnreadTotal } from "./conversationStart";

export interface UnreadCountState {
  totalUnread: number;
  refreshUnread: () => Promise<void>;
}

interface OwnedTotal {
  owner: string | null;
  total: number;
}

/**
 * The messages badge: the user's unread total, re-read on every inbox event. A failed read keeps the last
 * total; a guest has none.
 */
export function useUnreadCount(userId: string | null | undefined): UnreadCountState {
  const owner = userId ?? null;
  const [state, setState] = useState<OwnedTotal>({ owner: null, total: 0 });
  const [queue] = useState(() => new ReloadQueue());
  const ownerRef = useRef(owner);
  // Layout effects run before the passive effect below, so the reload it starts already finds the
  // new user in the ref, while `load` stays the same function across renders.
  useLayoutEffect(() => {
    ownerRef.current = owner;
  });

  const load = useCallback(async (isCurrent: IsCurrent) => {
    const user = ownerRef.current;
    if (!user) return;
    const total = await readUnreadTotal(user);
    // The user may have changed during the read, so a late answer for the previous one is dropped.
    if (total === null || !isCurrent() || ownerRef.current !== user) return;
    setState({ owner: user, total });
  }, []);

  const refreshUnread = useCallback(() => queue.reload(load), [queue, load]);

  useEffect(() => {
    queue.reset();
    if (!owner) return;
    void queue.reload(load);
    const channel = subscribeToInbox(owner, () => queue.request(load));
    return () => {
      queue.reset();
      channel.remove();
    };
  }, [owner, queue, load]);

  // On the first render after a change of user the state still holds the previous user's total;
  // the owner check shows 0 instead.
  return { totalUnread: owner && state.owner === owner ? state.total : 0, refreshUnread };
}
