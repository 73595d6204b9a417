import { useEffect, useMemo, useState } from "react";
import { getConnectStatus } from "./connectStatus";
import { actionItemsOf, DEFAULT_SNAPSHOT, snapshotOf } from "./readiness";
import { readCachedSnapshot, writeCachedSnapshot } from "./sellerStatusCache";
import type { SellerActionItems, SellerStatusSnapshot } from "./types";

interface OwnedSnapshot {
  userId: string | null;
  snapshot: SellerStatusSnapshot;
}

/**
 * What the signed-in seller still owes (payout setup, identity document), from the cached snapshot at once
 * and from the server once it answers. A snapshot is only ever shown to the user it belongs to.
 */
export function useSellerActionItems(
  user: { id: string } | null | undefined,
  hasListings: boolean,
): SellerActionItems {
  const userId = user?.id ?? null;
  const [state, setState] = useState<OwnedSnapshot | null>(null);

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
  }, [userId]);

  return useMemo(() => actionItemsOf(snapshot, hasListings), [snapshot, hasListings]);
}
