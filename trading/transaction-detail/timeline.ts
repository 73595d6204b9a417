/**
 * The order's road as a timeline: the fixed steps of its kind of delivery, completed from the
 * transaction's own times and the carrier's events, and every other carrier event as a row of its
 * own, all in time order. Pure.
 */
import type { Transaction } from "../../app/holders";
import type { DeliveryKind, ViewerRole } from "./orderRules";
import { addPageTexts } from "../../texts/pageTexts";
import { TRANSACTION_TEXTS } from "../../texts/transactionTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(TRANSACTION_TEXTS);

/** One carrier event as the service reports it. */
export interface TrackingEvent {
  code: string;
  name: string;
  date: string;
  location?: string;
}

export type TimelineIcon =
  "payment" | "label" | "parcel" | "locker" | "received" | "released" | "problem" | "return" | "refund";

export interface TimelineStep {
  key: string;
  label: string;
  icon: TimelineIcon;
  /** A time, or empty. */
  at: string;
  done?: boolean;
  detail?: string;
  /** Drawn in a monospaced face (a code). */
  mono?: boolean;
}

/** What the seller submitted during this visit of the page, before the reload brings it. */
export interface SubmittedShipment {
  carrier: string;
  trackingNumber: string;
}

export interface TimelineInput {
  transaction: Transaction;
  kind: DeliveryKind;
  role: ViewerRole;
  events: readonly TrackingEvent[];
  submitted: SubmittedShipment | null;
}

/** The text lookup, with an English default where a key may be missing. */
export interface Translate {
  (key: string): string;
  (key: string, defaultText: string): string;
}

/** Codes that date the fixed steps of a locker delivery and never show as rows of their own. */
export const STEP_CODES = [
  "TRT_SHIPMENT_REGISTERED",
  "TRT_SHIPMENT_HANDOVER_TO_PM",
  "TRT_SHIPMENT_STORED_IN_PM",
  "TRT_SHIPMENT_DELIVERED",
] as const;
const STEP_CODE_SET: ReadonlySet<string> = new Set(STEP_CODES);

const timeOf = (value: string | null | undefined): number => {
  const time = value ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? time : 0;
};

/** Earliest first; events of equal time keep the service's order. */
export function sortEvents(events: readonly TrackingEvent[]): TrackingEvent[] {
  return [...events].sort((a, b) => timeOf(a.date) - timeOf(b.date));
}

/** The earliest date of a code in the (sorted) events, or empty. */
function firstDate(events: readonly TrackingEvent[], code: string): string {
  return events.find((event) => event.code === code)?.date ?? "";
}

export const isDone = (step: TimelineStep): boolean => step.done === true || step.at !== "";

export function buildTimelineSteps(input: TimelineInput, translate: Translate): TimelineStep[] {
  const steps = deliverySteps(input, translate);
  const afterSale = afterSaleSteps(input.transaction, input.role, translate);
  if (afterSale.length === 0) return steps;
  const released = steps[steps.length - 1]!;
  const road = steps.slice(0, -1);
  if (!endedInRefund(input.transaction)) return [...road, ...afterSale, released];
  // A refunded order is over: the steps it never reached, and its release, will not come.
  return [...road.filter(isDone), ...afterSale];
}

const PROBLEM_STATUSES: ReadonlySet<string> = new Set(["dispute_opened", "return_pending", "disputed"]);

function endedInRefund(tx: Transaction): boolean {
  return tx.status === "refunded" || tx.refund_status === "succeeded";
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * What came after the sale went wrong, as far as the order's own fields tell: the problem report (with
 * its time), the approved return and the parcel sent back (with its number), and the refund.
 */
function afterSaleSteps(tx: Transaction, role: ViewerRole, translate: Translate): TimelineStep[] {
  const steps: TimelineStep[] = [];
  const problemAt = text(tx.dispute_opened_at);
  const returnNumber = tx.return_tracking_number ?? "";
  const returning = tx.status === "return_pending" || returnNumber !== "" || text(tx.return_due_at) !== "";
  const refund = endedInRefund(tx) || text(tx.refund_status) !== "";
  if (problemAt || PROBLEM_STATUSES.has(tx.status) || returning) {
    steps.push({
      key: "problem",
      label: translate("transaction.timelineProblemReported"),
      icon: "problem",
      at: problemAt,
      done: true,
    });
  }
  if (returning) {
    steps.push(
      {
        key: "return-approved",
        label: translate("transaction.timelineReturnApproved"),
        icon: "return",
        at: "",
        done: true,
      },
      {
        key: "return-sent",
        label: translate("transaction.timelineReturnSent"),
        icon: "parcel",
        at: "",
        done: returnNumber !== "",
        ...(returnNumber ? { detail: returnNumber, mono: true } : {}),
      },
    );
  }
  if (refund || returning) {
    steps.push({
      key: "refunded",
      label: translate(
        role === "seller" ? "transaction.timelineBuyerRefunded" : "transaction.timelineRefunded",
      ),
      icon: "refund",
      at: "",
      done: endedInRefund(tx),
    });
  }
  return steps;
}

function deliverySteps(input: TimelineInput, translate: Translate): TimelineStep[] {
  const { transaction: tx, kind, role, submitted } = input;
  const events = sortEvents(input.events);
  const seller = role === "seller";
  const paid: TimelineStep = {
    key: "paid",
    label: translate("transaction.paymentSecured"),
    icon: "payment",
    at: tx.paid_at ?? tx.created_at,
  };
  const released: TimelineStep = {
    key: "released",
    label: translate(seller ? "transaction.paymentReleased" : "transaction.completeLabel"),
    icon: "released",
    at: tx.completed_at ?? tx.released_at ?? "",
  };
  if (kind === "in_person") {
    return [
      paid,
      {
        key: "handover",
        label: translate(seller ? "transaction.buyerConfirmedLabel" : "transaction.handoverConfirmed"),
        icon: "received",
        at: tx.delivered_at ?? "",
      },
      released,
    ];
  }
  if (kind === "locker") {
    const pointName = (tx.shipping_address?.pickup_point as Record<string, unknown> | undefined)?.name;
    return [
      paid,
      {
        key: "label",
        label: translate("transaction.timelineLabelCreated"),
        icon: "label",
        at: firstDate(events, "TRT_SHIPMENT_REGISTERED"),
        done: !!tx.tracking_number,
        ...(tx.tracking_number ? { detail: tx.tracking_number, mono: true } : {}),
      },
      {
        key: "dropped",
        label: translate("transaction.timelineDroppedOff"),
        icon: "parcel",
        at: firstDate(events, "TRT_SHIPMENT_HANDOVER_TO_PM") || (tx.shipped_at ?? ""),
      },
      {
        key: "arrived",
        label: translate("transaction.timelineArrivedAtLocker"),
        icon: "locker",
        at: firstDate(events, "TRT_SHIPMENT_STORED_IN_PM") || (tx.parcel_arrived_at ?? ""),
        ...(typeof pointName === "string" && pointName !== "" ? { detail: pointName } : {}),
      },
      {
        key: "collected",
        label: translate("transaction.timelineCollected"),
        icon: "received",
        at: firstDate(events, "TRT_SHIPMENT_DELIVERED") || (tx.delivered_at ?? ""),
      },
      released,
    ];
  }
  const detail = [
    tx.carrier || submitted?.carrier || "",
    tx.tracking_number || submitted?.trackingNumber || "",
  ]
    .filter((part) => part !== "")
    .join(" · ");
  return [
    paid,
    {
      key: "sent",
      label: translate("transaction.itemShipped"),
      icon: "parcel",
      at: tx.shipped_at ?? "",
      done: submitted !== null,
      ...(detail ? { detail } : {}),
    },
    {
      key: "confirmed",
      label: translate(seller ? "transaction.buyerConfirmedLabel" : "transaction.deliveryConfirmedLabel"),
      icon: "received",
      at: tx.delivered_at ?? "",
    },
    released,
  ];
}

/** Every event that dates no fixed step, as a row of its own with the carrier's description. */
export function extraEventRows(events: readonly TrackingEvent[], translate: Translate): TimelineStep[] {
  return sortEvents(events)
    .filter((event) => !STEP_CODE_SET.has(event.code))
    .map((event) => ({
      key: `scan-${event.code}-${event.date}`,
      label: translate(`transaction.parcelScan.${event.code}`, event.name),
      icon: "parcel",
      at: event.date,
      done: true,
      ...(event.location ? { detail: event.location } : {}),
    }));
}

export interface TimelineRow extends TimelineStep {
  done: boolean;
  /** The last done row: where the order stands. */
  current: boolean;
}

/**
 * The drawn order: done steps (each timed by its own time, else that of the done step before it) and
 * the event rows sorted together by time, a step before an event at equal times; then the steps not
 * done yet in their own order.
 */
export function timelineRows(steps: readonly TimelineStep[], extra: readonly TimelineStep[]): TimelineRow[] {
  const timed: { row: TimelineStep; time: number }[] = [];
  let previous = 0;
  for (const step of steps) {
    if (!isDone(step)) continue;
    previous = step.at ? timeOf(step.at) : previous;
    timed.push({ row: step, time: previous });
  }
  for (const row of extra) timed.push({ row, time: timeOf(row.at) });
  const done = timed.sort((a, b) => a.time - b.time).map(({ row }) => row);
  const pending = steps.filter((step) => !isDone(step));
  return [
    ...done.map((row, index) => ({ ...row, done: true, current: index === done.length - 1 })),
    ...pending.map((row) => ({ ...row, done: false, current: false })),
  ];
}
