import { useCallback, useEffect, useState, type Dispatch, type SetStateAction } from "react";
import type { OrderEntry } from "../holders/orders/types";
import { AppView } from "../types/AppView";
import { findOrderEntry, refreshedSelection } from "./orders";

export interface OrderSelectionInputs {
  orders: OrderEntry[];
  sellerTransactions: OrderEntry[];
  loadOrders: () => Promise<void>;
  navigateTo: (view: AppView) => void;
  currentView: AppView;
  userId: string | undefined;
}

export interface OrderSelection {
  selectedTransaction: OrderEntry | null;
  setSelectedTransaction: Dispatch<SetStateAction<OrderEntry | null>>;
  /** Opens an order by its transaction id, waiting for the order lists when they lack it. */
  openTransactionById: (transactionId: string) => void;
}

/** The selected order, kept fresh from the order lists, and the opener of an order by its id. */
export function useOrderSelection(inputs: OrderSelectionInputs): OrderSelection {
  const { orders, sellerTransactions, loadOrders, navigateTo, currentView, userId } = inputs;
  const [selectedTransaction, setSelectedTransaction] = useState<OrderEntry | null>(null);
  const [waitingId, setWaitingId] = useState<string | null>(null);

  // New lists replace the selected order with its fresh entry; without one the selection stays.
  const [seen, setSeen] = useState({ orders, sellerTransactions });
  if (seen.orders !== orders || seen.sellerTransactions !== sellerTransactions) {
    setSeen({ orders, sellerTransactions });
    setSelectedTransaction((selected) => refreshedSelection(selected, orders, sellerTransactions));
  }

  // A waiting id belongs to one visit of the order history and one user.
  const [scope, setScope] = useState({ view: currentView, userId });
  if (scope.view !== currentView || scope.userId !== userId) {
    setScope({ view: currentView, userId });
    if (waitingId && (currentView !== AppView.ORDER_HISTORY || scope.userId !== userId)) setWaitingId(null);
  }

  const waitingEntry = waitingId ? findOrderEntry(waitingId, orders, sellerTransactions) : undefined;
  useEffect(() => {
    if (!waitingEntry) return;
    // After this commit: opening the order is a navigation, not part of drawing the lists.
    queueMicrotask(() => {
      setWaitingId(null);
      setSelectedTransaction(waitingEntry);
      navigateTo(AppView.TRANSACTION_DETAIL);
    });
  }, [waitingEntry, navigateTo]);

  const openTransactionById = useCallback(
    (transactionId: string) => {
      const found = findOrderEntry(transactionId, orders, sellerTransactions);
      if (found) {
        setSelectedTransaction(found);
        navigateTo(AppView.TRANSACTION_DETAIL);
        return;
      }
      setWaitingId(transactionId);
      navigateTo(AppView.ORDER_HISTORY);
      void loadOrders();
    },
    [orders, sellerTransactions, loadOrders, navigateTo],
  );

  return { selectedTransaction, setSelectedTransaction, openTransactionById };
}
