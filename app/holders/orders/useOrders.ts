/*
 * Reads the user's transactions, groups them, fetches their listings and stores the pairs, then
 * refreshes the user's own listings through setItems. The first load, channel events, the page
 * becoming visible and loadOrders all go through one ReloadQueue. The state carries the id of the
 * user it was loaded for, and late answers are checked against the current user before they are
 * stored.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from "react";
import { readListingsByIds, readMyListings } from "../../data/listings/listingService";
import type { ListingItem } from "../../../domain/listing";
import { openChannel, randomChannelSuffix } from "../../backend";
import { withUnsaved } from "../listings/ownListings";
import { ReloadQueue, type IsCurrent } from "../reloadQueue";
import { groupTransactions, listingIdsOf, pairWithListings } from "./orderLists";
import { readTransactions } from "./transactions";
import type { OrderEntry } from "./types";

export interface OrdersState {
  orders: OrderEntry[];
  sellerTransactions: OrderEntry[];
  /** The user's own finished sales ("released", "completed"), for the hub's earnings. */
  finishedSales: OrderEntry[];
  loadOrders: () => Promise<void>;
}

interface OwnedOrders {
  owner: string | null;
  orders: OrderEntry[];
  sellerTransactions: OrderEntry[];
  finishedSales: OrderEntry[];
}

const EMPTY: OwnedOrders = { owner: null, orders: [], sellerTransactions: [], finishedSales: [] };

/**
 * The buyer's orders and the seller's sales, each paired with its listing, kept current through the
 * user's "txns:" channel and a reload whenever the page shows again. A failed reload keeps the lists.
 */
export function useOrders(
  userId: string | null | undefined,
  setItems: Dispatch<SetStateAction<ListingItem[]>>,
): OrdersState {
  const owner = userId ?? null;
  const [state, setState] = useState<OwnedOrders>(EMPTY);
  // Compared during render instead of cleared in an effect, so after a switch from one user to
  // another no render shows the former user's lists.
  const current = state.owner === owner ? state : { ...EMPTY, owner };
  const [queue] = useState(() => new ReloadQueue());

  const ownerRef = useRef(owner);
  const setItemsRef = useRef(setItems);
  // The refs let load keep one identity, so a new setItems does not reopen the channel. Layout
  // effects run before the effect below, so its first load already sees the new owner.
  useLayoutEffect(() => {
    ownerRef.current = owner;
    setItemsRef.current = setItems;
  });

  const load = useCallback(async (isCurrent: IsCurrent) => {
    const user = ownerRef.current;
    if (!user) return;
    try {
      const transactions = await readTransactions();
      if (!transactions.ok) throw new Error(transactions.error);
      const groups = groupTransactions(transactions.data, user);
      const ids = listingIdsOf(groups);
      // With no ids the request is skipped, but the load goes on, because the own listings still
      // need their refresh.
      const listings = ids.length === 0 ? { ok: true as const, data: [] } : await readListingsByIds(ids);
      if (!listings.ok) throw new Error(listings.error);
      // The user may have changed or a newer load taken over during the awaits; storing now would
      // bring back outdated lists.
      if (!isCurrent() || ownerRef.current !== user) return;
      setState({
        owner: user,
        orders: pairWithListings(groups.buyer, listings.data),
        sellerTransactions: pairWithListings(groups.openSales, listings.data),
        finishedSales: pairWithListings(groups.finishedSales, listings.data),
      });
      // The order lists are already stored here, so a failure of this read leaves them in place
      // and the own listings untouched.
      const own = await readMyListings(user);
      if (own.ok && isCurrent() && ownerRef.current === user) {
        setItemsRef.current((items) => withUnsaved(own.data, items));
      }
    } catch (error) {
      console.error("Error loading orders:", error);
    }
  }, []);

  const loadOrders = useCallback(() => queue.reload(load), [queue, load]);

  useEffect(() => {
    // Stands before the owner check so that a sign-out resets the queue as well.
    queue.reset();
    if (!owner) return;
    void queue.reload(load);
    const onEvent = () => queue.request(load);
    // One listener for each side of a sale, since the user can be the buyer in one row and the
    // seller in another. The random suffix keeps the names of separate mounts apart.
    const channel = openChannel(`txns:${owner}:${randomChannelSuffix()}`, (live) =>
      live
        .on(
          "postgres_changes",
          { event: "*", schema: "public", table: "transactions", filter: `buyer_id=eq.${owner}` },
          onEvent,
        )
        .on(
          "postgres_changes",
          { event: "*", schema: "public", table: "transactions", filter: `seller_id=eq.${owner}` },
          onEvent,
        ),
    );
    const onVisibility = () => {
      if (document.visibilityState === "visible") queue.request(load);
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      queue.reset();
      document.removeEventListener("visibilitychange", onVisibility);
      channel.remove();
    };
  }, [owner, queue, load]);

  return {
    orders: current.orders,
    sellerTransactions: current.sellerTransactions,
    finishedSales: current.finishedSales,
    loadOrders,
  };
}
