/**
 * The statuses of a sale and what each one means to the rest of the system: which sales are open, which
 * are finished, which are a buyer's ongoing orders, after which ones the chat about the listing shows
 * contact details, and the text key each is shown under. The app and the backend read these very lists
 * (the backend's database rules are written from them), so the lock, the orders and the escrow never
 * disagree about a status. Pure.
 */

/** Every status a `transactions` row can have. */
export const SALE_STATUSES = [
  "pending",
  "paid",
  "shipped",
  "escrow",
  "released",
  "completed",
  "cancelled",
  "refunded",
  "dispute_opened",
  "return_pending",
  "disputed",
] as const;

export type SaleStatus = (typeof SALE_STATUSES)[number];

/** Paid for, with the money still held or a step still due: the seller's open sales. */
export const OPEN_SALE_STATUSES = [
  "paid",
  "shipped",
  "escrow",
  "dispute_opened",
  "return_pending",
  "disputed",
] as const satisfies readonly SaleStatus[];

/** The money has gone to the seller. */
export const FINISHED_SALE_STATUSES = ["released", "completed"] as const satisfies readonly SaleStatus[];

/** A buyer's ongoing orders: the open sales and a checkout still waiting for its payment. */
export const ONGOING_ORDER_STATUSES = [
  "pending",
  ...OPEN_SALE_STATUSES,
] as const satisfies readonly SaleStatus[];

/**
 * Every status a sale reaches once it has been paid for, in whichever order it passes them: from the
 * payment on, the chat about the listing shows contact details, and it never locks again.
 */
export const CONTACT_UNLOCK_STATUSES = [
  ...OPEN_SALE_STATUSES,
  ...FINISHED_SALE_STATUSES,
  "refunded",
] as const satisfies readonly SaleStatus[];

/**
 * The sales an operator may refund in full from the console: paid for and not yet on its way, held in
 * escrow, or under a reported problem or a return. A shipped parcel or a chargeback is settled otherwise.
 */
export const OPERATOR_REFUNDABLE_STATUSES = [
  "paid",
  "escrow",
  "dispute_opened",
  "return_pending",
] as const satisfies readonly SaleStatus[];

/** The text key of each status; "shipped" and "escrow" read alike, as the buyer cannot tell them apart. */
export const SALE_STATUS_LABEL_KEYS: Readonly<Record<SaleStatus, string>> = {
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

const has = (list: readonly string[], status: string) => list.includes(status);

export function isSaleStatus(status: string): status is SaleStatus {
  return has(SALE_STATUSES, status);
}

export const isOpenSale = (status: string): boolean => has(OPEN_SALE_STATUSES, status);
export const isFinishedSale = (status: string): boolean => has(FINISHED_SALE_STATUSES, status);
export const isOngoingOrder = (status: string): boolean => has(ONGOING_ORDER_STATUSES, status);
export const unlocksContacts = (status: string): boolean => has(CONTACT_UNLOCK_STATUSES, status);
export const operatorMayRefund = (status: string): boolean => has(OPERATOR_REFUNDABLE_STATUSES, status);

/** A checkout still waiting for its payment. */
export const UNPAID_STATUSES = ["pending"] as const satisfies readonly SaleStatus[];
/** Called off: before its payment (no payment date), or after it, refunded. */
export const CALLED_OFF_STATUSES = ["cancelled"] as const satisfies readonly SaleStatus[];

/**
 * A sale that never was paid for: a checkout still waiting, or one called off before its payment. It is
 * no order of the buyer's and no sale of the seller's.
 */
export function neverPaid(status: string, paidAt: string | Date | null | undefined): boolean {
  return has(UNPAID_STATUSES, status) || (has(CALLED_OFF_STATUSES, status) && !paidAt);
}
