import { useCallback, useEffect, useMemo, useState } from "react";
import { getConnectStatus } from "./connectStatus";
import { actionItemsOf, DEFAULT_SNAPSHOT, snapshotOf } from "./readiness";
import { readCachedSnapshot, writeCachedSnapshot } from "./sellerStatusCache";
import type { SellerActionItemsState, SellerStatusSnapshot } from "./types";

interface OwnedSnapshot {
  userId: string | null;
  snapshot: SellerStatusSnapshot;
}

/**
 * What the signed-in seller still owes (payout setup, identity document), from the cached snapshot at once
 * and from the server once it answers. A snapshot is only ever shown to the user it belongs to. The
 * server is asked again whenever the user changes and whenever `refresh` is called (after the seller
 * sent the payout form or a document).
 */
export function useSellerActionItems(
  user: { id: string } | null | undefined,
  hasListings: boolean,
): SellerActionItemsState {
  const userId = user?.id ?? null;
  const [state, setState] = useState<OwnedSnapshot | null>(null);
  const [asked, setAsked] = useState(0);
  const refresh = useCallback(() => setAsked((count) => count + 1), []);

  // Until the server answers for this user, the user's own cached snapshot shows, never another user's.
  // Read once per user, not on every render, so the items keep their identity between renders.
  const cached = useMemo(() => (userId ? readCachedSnapshot(userId) : DEFAULT_SNAPSHOT), [userId]);
  const snapshot = state && state.userId === userId ? state.snapshot : cached;

  useEffect(() => {
    if (!userId) return;
    let current = true;
    void getConnectStatus().then((status) => {
      if (!current || !status.ok) return;
      const fresh = snapshotOf(status);
      writeCachedSnapshot(userId, fresh);
      setState({ userId, snapshot: fresh });
    });
    return () => {
      current = false;
    };
  }, [userId, asked]);

  return useMemo(
    () => ({ ...actionItemsOf(snapshot, hasListings), refresh }),
    [snapshot, hasListings, refresh],
  );
}
