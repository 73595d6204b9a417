/**
 * The orders area of the root: the orders holder, the selected order of the transaction view, and
 * the hub's earnings.
 */
import { useMemo, type Dispatch, type SetStateAction } from "react";
import { totalEarned } from "../../callbacks/orders";
import { useOrderSelection, type OrderSelection } from "../../callbacks/useOrderSelection";
import { useOrders, type OrderEntry, type OrdersState } from "../../holders";
import { AppView, type AppUser } from "../../types";
import type { ListingItem } from "../../../domain/listing";

export interface OrdersArea extends OrdersState, OrderSelection {
  /** Selects an order and opens its transaction view. */
  selectTransaction: (entry: OrderEntry) => void;
  totalEarned: number;
}

export interface OrdersAreaInputs {
  user: AppUser | null;
  setItems: Dispatch<SetStateAction<ListingItem[]>>;
  navigateTo: (view: AppView) => void;
  currentView: AppView;
}

export function useOrdersArea({ user, setItems, navigateTo, currentView }: OrdersAreaInputs): OrdersArea {
  const orders = useOrders(user?.id, setItems);
  // A sale the buyer has confirmed stays current on the seller's open page too.
  const sales = useMemo(
    () => [...orders.sellerTransactions, ...orders.finishedSales],
    [orders.sellerTransactions, orders.finishedSales],
  );
  const selection = useOrderSelection({
    orders: orders.orders,
    sellerTransactions: sales,
    loadOrders: orders.loadOrders,
    navigateTo,
    currentView,
    userId: user?.id,
  });
  const { setSelectedTransaction } = selection;
  return {
    ...orders,
    ...selection,
    selectTransaction: (entry) => {
      setSelectedTransaction(entry);
      navigateTo(AppView.TRANSACTION_DETAIL);
    },
    totalEarned: user ? totalEarned(user.id, orders.finishedSales) : 0,
  };
}
