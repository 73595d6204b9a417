import type { OrderEntry } from "../holders/orders/types";

/** The entry of a transaction, buyer orders first. */
export function findOrderEntry(
  transactionId: string,
  orders: readonly OrderEntry[],
  sellerTransactions: readonly OrderEntry[],
): OrderEntry | undefined {
  return (
    orders.find((entry) => entry.transaction.id === transactionId) ??
    sellerTransactions.find((entry) => entry.transaction.id === transactionId)
  );
}

/** The selected order as the new lists hold it; the old selection stays when they lack it. */
export function refreshedSelection(
  selected: OrderEntry | null,
  orders: readonly OrderEntry[],
  sellerTransactions: readonly OrderEntry[],
): OrderEntry | null {
  if (!selected) return null;
  return findOrderEntry(selected.transaction.id, orders, sellerTransactions) ?? selected;
}

const FINISHED_SALE = new Set(["released", "completed"]);
const CLOSED_ORDER = new Set(["released", "completed", "cancelled", "refunded"]);

/** Euros paid out on the user's own finished sales. */
export function totalEarned(userId: string, finishedSales: readonly OrderEntry[]): number {
  let cents = 0;
  for (const { transaction } of finishedSales) {
    if (transaction.seller_id !== userId || !FINISHED_SALE.has(transaction.status)) continue;
    cents += transaction.seller_payout_cents ?? 0;
  }
  return cents / 100;
}

/** Buyer orders that are still under way. */
export function ongoingOrdersCount(orders: readonly OrderEntry[]): number {
  return orders.filter((entry) => !CLOSED_ORDER.has(entry.transaction.status)).length;
}
