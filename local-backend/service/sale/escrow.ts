/**
 * The one state graph of a sale: every step that moves a transaction, who may take it, from which
 * statuses, what it checks and which fields and times it sets. Server functions, the carrier, the
 * clock and the operators' controls all go through `planStep`; `applyStep` (apply.ts) writes its
 * plan with the row locked. Nothing else writes a transaction's status.
 *
 *   pending --pay--> paid                                       buyer's confirm, processor's notice
 *   pending --expire_unpaid (24 h) | call_off--> cancelled      clock; another sale or a newer intent
 *   paid --register_label--> paid                               seller, locker only: the shipment code
 *   paid --mark_shipped | carrier_dropoff--> shipped            seller, not a locker (typed number) | carrier
 *   shipped --carrier_arrival--> escrow                         the parcel is in the buyer's machine
 *   paid | shipped | escrow --capture--> released               buyer, by the receipt rule
 *   escrow --carrier_collection | release_on_time--> released   carrier | clock at auto_release_at
 *   released --payout--> completed                              clock, payoutDelayMs after release
 *   paid | shipped | escrow --open_dispute--> dispute_opened    buyer: the payment freezes
 *   dispute_opened --approve_return--> return_pending           operator
 *   return_pending --return_ship--> return_pending              buyer, once: the return's number
 *   return_pending --return_received--> refunded | (queued)     seller; settles now or on a tick
 *   dispute_opened | return_pending --admin_release--> released operator
 *   paid | escrow | dispute_opened | return_pending --admin_refund--> refunded | (queued)
 *   paid (shipping) --dispatch_deadline--> cancelled            clock: not dropped off in 7 days
 *   (a queued refund) --settle_refund--> refunded (cancelled stays cancelled)
 *   disputed                                                    a chargeback: seeded only
 *
 * The listing's own status follows the transaction's in the database (a trigger on status).
 */

import {
  OPERATOR_REFUNDABLE_STATUSES,
  SALE_STATUSES,
  type SaleStatus,
} from "../../../domain/sale/saleStatuses";

/** The statuses are the shared ones, which the orders screens and the chat's lock read too. */
export const TRANSACTION_STATUSES = SALE_STATUSES;

export type TransactionStatus = SaleStatus;

/** Who takes a step: a party of the sale, someone else signed in, or the service itself. */
export type Actor = "buyer" | "seller" | "stranger" | "processor" | "carrier" | "clock" | "operator";

/** The columns of a transaction the graph reads. */
export interface SaleRow {
  readonly status: string;
  readonly delivery_method: string;
  readonly shipping_address: Record<string, unknown> | null;
  readonly tracking_number: string | null;
  readonly carrier: string | null;
  readonly return_tracking_number: string | null;
  readonly created_at: Date;
  readonly paid_at: Date | null;
  readonly delivered_at: Date | null;
  readonly released_at: Date | null;
  readonly auto_release_at: Date | null;
  readonly refund_status: string | null;
}

/** What the graph knows besides the row. */
export interface StepFacts {
  readonly now: Date;
  /** The carrier has reported the parcel in the buyer's machine, or collected. */
  readonly parcelArrived: boolean;
  /** Whether a refund the processor is asked for settles at once. */
  readonly refundSettles: boolean;
  readonly payoutDelayMs: number;
}

/** What a step is given by its caller. */
export interface StepInput {
  readonly trackingNumber?: string;
  readonly carrier?: string | null;
  readonly reason?: string | null;
  readonly barcode?: string;
}

/** The columns a step may write. */
export type Changes = Partial<{
  tracking_number: string | null;
  carrier: string | null;
  return_tracking_number: string;
  paid_at: Date;
  shipped_at: Date;
  parcel_arrived_at: Date;
  delivered_at: Date;
  released_at: Date;
  completed_at: Date;
  auto_release_at: Date | null;
  return_due_at: Date;
  dispute_opened_at: Date;
  dispute_reason: string | null;
  refund_status: "pending" | "succeeded";
}>;

export interface Push {
  readonly to: "buyer" | "seller";
  readonly title: string;
  readonly body: string;
  /** The tap's kind: the order's reminder to ship, or any other news of the order. */
  readonly type: "ship_reminder" | "escrow_release";
}

/** A refund the step asks the processor for ("open"), or the processor's settling of one ("settle"). */
export type RefundEffect = "open" | "settle";

interface Edge {
  readonly by: readonly Actor[];
  readonly from: readonly TransactionStatus[];
  /** Statuses in which the step has already been taken: a repeat answers the current state. */
  readonly repeats?: readonly TransactionStatus[];
  /** Why the step may not be taken now; null when it may. */
  readonly guard?: (row: SaleRow, facts: StepFacts) => string | null;
  readonly to: TransactionStatus | ((row: SaleRow, facts: StepFacts) => TransactionStatus);
  readonly sets?: (row: SaleRow, facts: StepFacts, input: StepInput) => Changes;
  readonly refund?: (facts: StepFacts) => RefundEffect;
  readonly push?: Push | ((facts: StepFacts) => Push);
  /** The refusal of a caller without the step's role. */
  readonly forbidden: string;
  /** The refusal in a status the step does not start from. */
  readonly conflict: string;
}

const DAY_MS = 86_400_000;
const DISPATCH_DAYS = 7;
const RELEASE_DAYS = 90;
const RETURN_DAYS = 7;
const UNPAID_HOURS = 24;

const days = (from: Date, count: number) => new Date(from.getTime() + count * DAY_MS);

export function isLockerDelivery(row: Pick<SaleRow, "delivery_method" | "shipping_address">): boolean {
  if (row.delivery_method !== "shipping" || !row.shipping_address) return false;
  const point = row.shipping_address.pickup_point as Record<string, unknown> | null | undefined;
  return (
    row.shipping_address.carrier === "Omniva" && typeof point?.zip === "string" && point.zip.trim() !== ""
  );
}

/**
 * The buyer's confirmation of receipt: in person at once, for a locker once the parcel is in the
 * machine, for any other shipment once it was posted.
 */
export function receiptRefusal(row: SaleRow, facts: StepFacts): string | null {
  if (row.delivery_method === "in_person") return null;
  if (isLockerDelivery(row)) {
    return facts.parcelArrived ? null : "The parcel has not reached your parcel machine yet";
  }
  return row.status === "paid" ? "The seller has not posted the parcel yet" : null;
}

const releasePush: Push = {
  to: "seller",
  title: "Payment released",
  body: "The buyer's payment is on its way to you.",
  type: "escrow_release",
};
const refundedPush: Push = {
  to: "buyer",
  title: "You have been refunded",
  body: "The payment went back to your card.",
  type: "escrow_release",
};
const refundPush = (facts: StepFacts): Push =>
  facts.refundSettles
    ? refundedPush
    : {
        to: "buyer",
        title: "Your refund is on its way",
        body: "The refund is queued and will reach your card shortly.",
        type: "escrow_release",
      };
const refundNow = (facts: StepFacts): RefundEffect => (facts.refundSettles ? "settle" : "open");
const afterRefund =
  (stay: (row: SaleRow) => TransactionStatus) =>
  (row: SaleRow, facts: StepFacts): TransactionStatus =>
    facts.refundSettles ? "refunded" : stay(row);
const refundStatus = (facts: StepFacts): Changes => ({
  refund_status: facts.refundSettles ? "succeeded" : "pending",
});

export const STEPS = {
  pay: {
    by: ["buyer", "processor"],
    from: ["pending"],
    repeats: ["paid"],
    to: "paid",
    // A parcel must be dropped off within a week; there is no such deadline for a handover.
    sets: (row, { now }) => ({
      paid_at: now,
      auto_release_at: row.delivery_method === "shipping" ? days(now, DISPATCH_DAYS) : null,
    }),
    push: {
      to: "seller",
      title: "You made a sale",
      body: "Ship the item within 7 days to get paid.",
      type: "ship_reminder",
    },
    forbidden: "Only the buyer can confirm this payment",
    conflict: "This payment is no longer valid",
  },
  expire_unpaid: {
    by: ["clock"],
    from: ["pending"],
    guard: (row, { now }) =>
      now.getTime() - row.created_at.getTime() >= UNPAID_HOURS * 3_600_000
        ? null
        : "Not unpaid for a day yet",
    to: "cancelled",
    forbidden: "Only the clock calls off an unpaid order",
    conflict: "This order is no longer waiting for payment",
  },
  call_off: {
    by: ["processor"],
    from: ["pending"],
    to: "cancelled",
    forbidden: "Only the processor calls off a payment",
    conflict: "This order is no longer waiting for payment",
  },
  register_label: {
    by: ["seller"],
    from: ["paid"],
    guard: (row) => (isLockerDelivery(row) ? null : "This order is not a parcel-locker delivery"),
    to: "paid",
    sets: (_row, _facts, input) => ({ tracking_number: input.barcode ?? null, carrier: "Omniva" }),
    forbidden: "Only the seller can get the shipping label",
    conflict: "This order can't be shipped in its current state",
  },
  mark_shipped: {
    by: ["seller"],
    from: ["paid"],
    // A locker parcel moves by the carrier's own report of its drop-off, never by a number typed in.
    guard: (row) =>
      row.delivery_method !== "shipping"
        ? "This order is handed over in person"
        : isLockerDelivery(row)
          ? "A parcel-locker order ships when the carrier reports its drop-off at the parcel machine"
          : null,
    to: "shipped",
    // Once on its way the payment is held for the buyer at most 90 days after payment.
    sets: (row, { now }, input) => ({
      tracking_number: input.trackingNumber ?? null,
      carrier: input.carrier ?? null,
      shipped_at: now,
      auto_release_at: days(row.paid_at ?? now, RELEASE_DAYS),
    }),
    push: {
      to: "buyer",
      title: "Your item is on its way",
      body: "Follow the parcel in your order.",
      type: "escrow_release",
    },
    forbidden: "Only the seller can mark this order shipped",
    conflict: "This order can't be shipped in its current state",
  },
  carrier_dropoff: {
    by: ["carrier"],
    from: ["paid"],
    to: "shipped",
    sets: (row, { now }) => ({ shipped_at: now, auto_release_at: days(row.paid_at ?? now, RELEASE_DAYS) }),
    push: {
      to: "buyer",
      title: "Your item is on its way",
      body: "The seller dropped the parcel off at a parcel machine.",
      type: "escrow_release",
    },
    forbidden: "Only the carrier reports a drop-off",
    conflict: "The order is not waiting for its parcel",
  },
  carrier_arrival: {
    by: ["carrier"],
    from: ["shipped"],
    to: "escrow",
    sets: (_row, { now }) => ({ parcel_arrived_at: now }),
    push: {
      to: "buyer",
      title: "Your parcel has arrived",
      body: "Collect it from the parcel machine, or confirm receipt in your order.",
      type: "escrow_release",
    },
    forbidden: "Only the carrier reports an arrival",
    conflict: "The parcel is not on its way",
  },
  carrier_collection: {
    by: ["carrier"],
    from: ["escrow"],
    to: "released",
    sets: (_row, { now }) => ({ delivered_at: now, released_at: now }),
    push: releasePush,
    forbidden: "Only the carrier reports a collection",
    conflict: "The parcel is not waiting in the machine",
  },
  capture: {
    by: ["buyer"],
    from: ["paid", "shipped", "escrow"],
    repeats: ["released", "completed"],
    guard: receiptRefusal,
    to: "released",
    sets: (row, { now }) => ({ delivered_at: row.delivered_at ?? now, released_at: now }),
    push: releasePush,
    forbidden: "Only the buyer can confirm delivery",
    conflict: "Delivery can't be confirmed in the order's current state",
  },
  release_on_time: {
    by: ["clock"],
    from: ["escrow"],
    guard: (row, { now }) =>
      row.auto_release_at && row.auto_release_at.getTime() <= now.getTime() ? null : "Not due yet",
    to: "released",
    sets: (_row, { now }) => ({ released_at: now }),
    push: releasePush,
    forbidden: "Only the clock releases a payment on time",
    conflict: "The payment is not held for a collected parcel",
  },
  payout: {
    by: ["clock"],
    from: ["released"],
    guard: (row, { now, payoutDelayMs }) =>
      row.released_at && now.getTime() - row.released_at.getTime() >= payoutDelayMs ? null : "Not due yet",
    to: "completed",
    sets: (_row, { now }) => ({ completed_at: now }),
    forbidden: "Only the clock pays out",
    conflict: "The payment has not been released",
  },
  open_dispute: {
    by: ["buyer"],
    from: ["paid", "shipped", "escrow"],
    to: "dispute_opened",
    sets: (_row, { now }, input) => ({ dispute_opened_at: now, dispute_reason: input.reason ?? null }),
    push: {
      to: "seller",
      title: "The buyer reported a problem",
      body: "The payment is frozen while we look into it.",
      type: "escrow_release",
    },
    forbidden: "Only the buyer can report a problem",
    conflict: "A problem can't be reported in the order's current state",
  },
  approve_return: {
    by: ["operator"],
    from: ["dispute_opened"],
    to: "return_pending",
    sets: (_row, { now }) => ({ return_due_at: days(now, RETURN_DAYS) }),
    push: {
      to: "buyer",
      title: "Your return is approved",
      body: "Send the item back and add the return tracking number.",
      type: "escrow_release",
    },
    forbidden: "Only the service approves a return",
    conflict: "Only an order with a reported problem can be returned",
  },
  return_ship: {
    by: ["buyer"],
    from: ["return_pending"],
    guard: (row) => (row.return_tracking_number ? "The return tracking number is already saved" : null),
    to: "return_pending",
    sets: (_row, _facts, input) => ({ return_tracking_number: input.trackingNumber ?? "" }),
    push: {
      to: "seller",
      title: "The item is on its way back",
      body: "Confirm when it arrives to refund the buyer.",
      type: "escrow_release",
    },
    forbidden: "Only the buyer can send the return",
    conflict: "This order is not being returned",
  },
  return_received: {
    by: ["seller"],
    from: ["return_pending"],
    guard: (row) => (row.refund_status ? "The refund has already been asked for" : null),
    to: afterRefund(() => "return_pending"),
    sets: (_row, facts) => refundStatus(facts),
    refund: refundNow,
    push: refundPush,
    forbidden: "Only the seller can confirm the return",
    conflict: "This order is not being returned",
  },
  admin_release: {
    by: ["operator"],
    from: ["dispute_opened", "return_pending"],
    to: "released",
    sets: (_row, { now }) => ({ released_at: now }),
    push: releasePush,
    forbidden: "Administrators only",
    conflict: "Only a frozen payment can be released",
  },
  admin_refund: {
    by: ["operator"],
    from: OPERATOR_REFUNDABLE_STATUSES,
    guard: (row) => (row.refund_status ? "Already refunded" : null),
    to: afterRefund((row) => row.status as TransactionStatus),
    sets: (_row, facts) => refundStatus(facts),
    refund: refundNow,
    push: refundPush,
    forbidden: "Administrators only",
    conflict: "This order can't be refunded in its current state",
  },
  dispatch_deadline: {
    by: ["clock"],
    from: ["paid"],
    guard: (row, { now }) =>
      row.delivery_method === "shipping" &&
      row.auto_release_at &&
      row.auto_release_at.getTime() <= now.getTime()
        ? null
        : "Not due yet",
    to: "cancelled",
    sets: (_row, facts) => refundStatus(facts),
    refund: refundNow,
    push: {
      to: "buyer",
      title: "Your order was cancelled",
      body: "The seller did not drop the parcel off in time, so you are refunded.",
      type: "escrow_release",
    },
    forbidden: "Only the clock calls off an order that was not shipped",
    conflict: "The order is not waiting to be shipped",
  },
  settle_refund: {
    by: ["clock"],
    from: ["paid", "escrow", "dispute_opened", "return_pending", "cancelled"],
    guard: (row) => (row.refund_status === "pending" ? null : "No refund is queued"),
    to: (row) => (row.status === "cancelled" ? "cancelled" : "refunded"),
    sets: () => ({ refund_status: "succeeded" }),
    refund: () => "settle",
    push: refundedPush,
    forbidden: "Only the processor settles a refund",
    conflict: "No refund is queued",
  },
} as const satisfies Record<string, Edge>;

export type StepName = keyof typeof STEPS;

export type StepPlan =
  | { readonly outcome: "refused"; readonly status: 403 | 409; readonly error: string }
  | { readonly outcome: "repeat" }
  | {
      readonly outcome: "move";
      readonly to: TransactionStatus;
      readonly changes: Changes;
      readonly refund: RefundEffect | null;
      readonly push: Push | null;
    };

/**
 * What taking the step would do to the row: refused for a caller without the role (403) or in a
 * status or moment it does not allow (409), a repeat of a step already taken, or the move.
 */
export function planStep(
  name: StepName,
  row: SaleRow,
  actor: Actor,
  facts: StepFacts,
  input: StepInput = {},
): StepPlan {
  const edge: Edge = STEPS[name];
  if (!edge.by.includes(actor)) return { outcome: "refused", status: 403, error: edge.forbidden };
  const status = row.status as TransactionStatus;
  if (edge.repeats?.includes(status)) return { outcome: "repeat" };
  if (!edge.from.includes(status)) return { outcome: "refused", status: 409, error: edge.conflict };
  const refusal = edge.guard?.(row, facts) ?? null;
  if (refusal) return { outcome: "refused", status: 409, error: refusal };
  const push = typeof edge.push === "function" ? edge.push(facts) : (edge.push ?? null);
  return {
    outcome: "move",
    to: typeof edge.to === "function" ? edge.to(row, facts) : edge.to,
    changes: edge.sets?.(row, facts, input) ?? {},
    refund: edge.refund?.(facts) ?? null,
    push,
  };
}
