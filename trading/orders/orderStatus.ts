/** The order statuses as the buyer sees them: tab, label and badge colours. Pure. */
import type { OrderEntry, TransactionStatus } from "../../app/holders";
import { isOngoingOrder, isSaleStatus, SALE_STATUS_LABEL_KEYS } from "../../domain/sale/saleStatuses";

export type OrderTab = "all" | "ongoing" | "completed";

/** The shared labels; the badge colours below are this screen's own. */
export const ORDER_STATUS_LABEL_KEYS = SALE_STATUS_LABEL_KEYS;

/** The badge's colour pair, named by what it stands for; the style sheet gives each its tokens. */
export type OrderStatusStyle = "awaiting" | "paid" | "on-its-way" | "done" | "problem" | "closed";

export const ORDER_STATUS_STYLES: Readonly<Record<TransactionStatus, OrderStatusStyle>> = {
  pending: "awaiting",
  paid: "paid",
  shipped: "on-its-way",
  escrow: "on-its-way",
  released: "done",
  completed: "done",
  cancelled: "closed",
  refunded: "closed",
  dispute_opened: "problem",
  return_pending: "problem",
  disputed: "closed",
};

export const isKnownStatus = (status: string): status is TransactionStatus => isSaleStatus(status);

/** A status outside the eleven reads "Awaiting payment" in the colours of "paid". */
export function orderStatusLook(status: string): { labelKey: string; style: OrderStatusStyle } {
  return isKnownStatus(status)
    ? { labelKey: ORDER_STATUS_LABEL_KEYS[status], style: ORDER_STATUS_STYLES[status] }
    : { labelKey: ORDER_STATUS_LABEL_KEYS.pending, style: ORDER_STATUS_STYLES.paid };
}

export function isOngoing(entry: OrderEntry): boolean {
  return isOngoingOrder(entry.transaction.status);
}

export function ordersOfTab(orders: readonly OrderEntry[], tab: OrderTab): OrderEntry[] {
  if (tab === "all") return [...orders];
  return orders.filter((entry) => isOngoing(entry) === (tab === "ongoing"));
}
