/** The order statuses as the buyer sees them: tab, label and badge colours. Pure. */
import type { OrderEntry, TransactionStatus } from "../../app/holders";

export type OrderTab = "all" | "ongoing" | "completed";

export const ONGOING_ORDER_STATUSES: ReadonlySet<string> = new Set<TransactionStatus>([
  "pending",
  "paid",
  "shipped",
  "escrow",
  "dispute_opened",
  "return_pending",
  "disputed",
]);

export const ORDER_STATUS_LABEL_KEYS: Readonly<Record<TransactionStatus, string>> = {
  pending: "orders.statusPending",
  paid: "orders.statusPaid",
  shipped: "orders.statusShipped",
  escrow: "orders.statusShipped",
  released: "orders.statusDelivered",
  completed: "orders.statusCompleted",
  cancelled: "orders.statusCanceled",
  refunded: "orders.statusRefunded",
  dispute_opened: "orders.statusProblemReported",
  return_pending: "orders.statusReturning",
  disputed: "orders.statusDisputed",
};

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

export function isKnownStatus(status: string): status is TransactionStatus {
  return Object.hasOwn(ORDER_STATUS_LABEL_KEYS, status);
}

/** A status outside the eleven reads "Awaiting payment" in the colours of "paid". */
export function orderStatusLook(status: string): { labelKey: string; style: OrderStatusStyle } {
  return isKnownStatus(status)
    ? { labelKey: ORDER_STATUS_LABEL_KEYS[status], style: ORDER_STATUS_STYLES[status] }
    : { labelKey: ORDER_STATUS_LABEL_KEYS.pending, style: ORDER_STATUS_STYLES.paid };
}

export function isOngoing(entry: OrderEntry): boolean {
  return ONGOING_ORDER_STATUSES.has(entry.transaction.status);
}

export function ordersOfTab(orders: readonly OrderEntry[], tab: OrderTab): OrderEntry[] {
  if (tab === "all") return [...orders];
  return orders.filter((entry) => isOngoing(entry) === (tab === "ongoing"));
}
