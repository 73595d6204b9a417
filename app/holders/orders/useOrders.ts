/** Interim: empty lists until the orders holder lands. */
import type { Dispatch, SetStateAction } from "react";
import type { ListingItem } from "../../../scan/listings/types";
import type { OrderEntry, Transaction } from "./types";

export interface OrdersState {
  orders: OrderEntry[];
  sellerTransactions: OrderEntry[];
  /** The user's own finished sales ("released", "completed"), for the hub's earnings. */
  finishedSales: OrderEntry[];
  loadOrders: () => Promise<void>;
}

const EMPTY: OrderEntry[] = [];

export function useOrders(
  _userId: string | null | undefined,
  _setItems: Dispatch<SetStateAction<ListingItem[]>>,
): OrdersState {
  return { orders: EMPTY, sellerTransactions: EMPTY, finishedSales: EMPTY, loadOrders: async () => {} };
}

export async function fetchTransactions(): Promise<Transaction[]> {
  return [];
}
