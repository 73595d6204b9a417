/*
 * Checks the timeline as the page would draw it, from a transaction and carrier events to the
 * final ordered rows. A shared helper derives the delivery kind, builds the fixed steps, turns the
 * remaining events into rows and merges both, so a case states only its overrides, events, role
 * and submission. Many cases compare a compact text form of the rows; those about times or keys
 * read the row fields directly. The groups follow the three kinds of delivery and then the steps
 * added after a problem.
 */
import { describe, expect, it } from "vitest";
import type { Transaction } from "../../app/holders";
import { deliveryKind, type ViewerRole } from "./orderRules";
import {
  buildTimelineSteps,
  extraEventRows,
  timelineRows,
  type SubmittedShipment,
  type TrackingEvent,
  type Translate,
} from "./timeline";
import { HOME_ADDRESS, transaction } from "../../testing/unit/orders";

// The keys' English texts where the tables name them; a missing key shows the call's default.
const TEXTS: Record<string, string> = {
  "transaction.paymentSecured": "Payment Secured",
  "transaction.paymentReleased": "Payment Released",
  "transaction.completeLabel": "Complete",
  "transaction.handoverConfirmed": "Handover Confirmed",
  "transaction.buyerConfirmedLabel": "Buyer Confirmed",
  "transaction.deliveryConfirmedLabel": "Delivery Confirmed",
  "transaction.itemShipped": "Item Shipped",
  "transaction.timelineLabelCreated": "Shipping label created",
  "transaction.timelineDroppedOff": "Dropped off at the parcel machine",
  "transaction.timelineArrivedAtLocker": "Arrived at the parcel machine",
  "transaction.timelineCollected": "Collected from the parcel machine",
  "transaction.parcelScan.TRT_SHIPMENT_RETURN": "On its way back to the sender",
  "transaction.timelineProblemReported": "Problem reported",
  "transaction.timelineReturnApproved": "Return approved",
  "transaction.timelineReturnSent": "Sent back",
  "transaction.timelineRefunded": "Refunded",
  "transaction.timelineBuyerRefunded": "Buyer refunded",
};
/**
 * The key itself is the last resort, so a label missing from TEXTS shows up in a failed comparison
 * as its raw key.
 */
const translate: Translate = (key: string, defaultText?: string) => TEXTS[key] ?? defaultText ?? key;

/**
 * The name defaults to the code, so an event without a text of its own is labelled by its code
 * unless the case passes a name.
 */
const event = (code: string, date: string, extra: Partial<TrackingEvent> = {}): TrackingEvent => ({
  code,
  name: code,
  date,
  ...extra,
});

/**
 * The same events go to both builders: buildTimelineSteps takes the dates of the step codes from
 * them, and extraEventRows drops those codes and keeps the rest, so no event appears twice. The
 * delivery kind is derived, not passed, so a case picks its road through delivery_method and
 * shipping_address.
 */
function rows(
  overrides: Partial<Transaction>,
  events: TrackingEvent[] = [],
  role: ViewerRole = "buyer",
  submitted: SubmittedShipment | null = null,
) {
  const tx = transaction(overrides);
  const steps = buildTimelineSteps(
    { transaction: tx, kind: deliveryKind(tx), role, events, submitted },
    translate,
  );
  return timelineRows(steps, extraEventRows(events, translate));
}

/**
 * A plus marks a done row, a minus a pending one, a star the current one, and the detail follows
 * in brackets, as in "+* Item Shipped (DPD · RR1)". Times are left out, so a case about dates has
 * to compare the at field itself.
 */
const drawn = (list: ReturnType<typeof rows>) =>
  list.map(
    (row) =>
      `${row.done ? "+" : "-"}${row.current ? "*" : ""} ${row.label}${row.detail ? ` (${row.detail})` : ""}`,
  );

describe("the timeline of a handover", () => {
  // Without delivered_at or a release time only the payment is done, which makes it the current
  // row. The role changes the wording of the last two steps, not their number or order.
  it.each<[ViewerRole, string[]]>([
    ["buyer", ["+* Payment Secured", "- Handover Confirmed", "- Complete"]],
    ["seller", ["+* Payment Secured", "- Buyer Confirmed", "- Payment Released"]],
  ])("as the %s", (role, expected) => {
    expect(drawn(rows({ delivery_method: "in_person", shipping_address: null }, [], role))).toEqual(expected);
  });
});

describe("the timeline of a locker delivery", () => {
  // No registration event is given, so the tracking number alone completes the label step. For
  // sorting it borrows the time of the payment before it, and the stable sort then leaves it
  // directly after that row.
  it("shows the label step done without a date, right after the payment, with the code as its detail", () => {
    const list = rows({ tracking_number: "CE123456789EE" });
    expect(drawn(list)).toEqual([
      "+ Payment Secured",
      "+* Shipping label created (CE123456789EE)",
      "- Dropped off at the parcel machine",
      "- Arrived at the parcel machine (Tallinn Viru Keskus pakiautomaat)",
      "- Collected from the parcel machine",
      "- Complete",
    ]);
    // The borrowed time serves the sort only; the row keeps its empty date, so no false time can
    // be shown.
    expect(list[1]).toMatchObject({ at: "", mono: true });
  });

  // The label step is missing from the first three rows because, with neither a tracking number
  // nor a registration event, it is pending and falls behind the done ones.
  it("dates drop-off and arrival from the order's own times without any event", () => {
    const list = rows({
      status: "escrow",
      shipped_at: "2026-03-02T10:00:00Z",
      parcel_arrived_at: "2026-03-03T10:00:00Z",
    });
    expect(list.slice(0, 3).map((row) => [row.key, row.at])).toEqual([
      ["paid", "2026-03-01T09:05:00.000Z"],
      ["dropped", "2026-03-02T10:00:00Z"],
      ["arrived", "2026-03-03T10:00:00Z"],
    ]);
  });

  // The events arrive out of order on purpose. Three of them date fixed steps and the return
  // becomes a row of its own, placed by its date of 3 March between drop-off on the 2nd and
  // arrival on the 4th. The arrival's detail is the pickup point's name, while the return row
  // shows the event's location.
  it("puts a return event between drop-off and arrival, with its place", () => {
    const events = [
      event("TRT_SHIPMENT_STORED_IN_PM", "2026-03-04T10:00:00Z"),
      event("TRT_SHIPMENT_REGISTERED", "2026-03-01T12:00:00Z"),
      event("TRT_SHIPMENT_HANDOVER_TO_PM", "2026-03-02T10:00:00Z"),
      event("TRT_SHIPMENT_RETURN", "2026-03-03T10:00:00Z", { location: "Omniva sorting centre, Tallinn" }),
    ];
    expect(drawn(rows({ status: "escrow", tracking_number: "CE1" }, events))).toEqual([
      "+ Payment Secured",
      "+ Shipping label created (CE1)",
      "+ Dropped off at the parcel machine",
      "+ On its way back to the sender (Omniva sorting centre, Tallinn)",
      "+* Arrived at the parcel machine (Tallinn Viru Keskus pakiautomaat)",
      "- Collected from the parcel machine",
      "- Complete",
    ]);
  });

  // The row key joins code and date, so repeated scans of one code at different times stay
  // distinct.
  it("shows an event the tables do not name by the carrier's own description", () => {
    const list = rows({ status: "shipped", tracking_number: "CE1" }, [
      event("TRT_SHIPMENT_IN_SORTING", "2026-03-02T10:00:00Z", { name: "In the sorting centre" }),
    ]);
    expect(list.find((row) => row.key.startsWith("scan-"))).toMatchObject({
      key: "scan-TRT_SHIPMENT_IN_SORTING-2026-03-02T10:00:00Z",
      label: "In the sorting centre",
      icon: "parcel",
    });
  });

  // firstDate takes the first match, so this holds only because the events are sorted beforehand;
  // in the given order it would return 3 March.
  it("gives a step the earlier of two dates of its code", () => {
    const list = rows({ status: "shipped", tracking_number: "CE1" }, [
      event("TRT_SHIPMENT_HANDOVER_TO_PM", "2026-03-03T10:00:00Z"),
      event("TRT_SHIPMENT_HANDOVER_TO_PM", "2026-03-02T10:00:00Z"),
    ]);
    expect(list.find((row) => row.key === "dropped")?.at).toBe("2026-03-02T10:00:00Z");
  });

  // The current row is simply the last done row after sorting, whether it is a fixed step or an
  // event.
  it("rings the latest event row when it is the last done row", () => {
    const list = rows({ status: "shipped", tracking_number: "CE1" }, [
      event("TRT_SHIPMENT_HANDOVER_TO_PM", "2026-03-02T10:00:00Z"),
      event("TRT_SHIPMENT_RETURN", "2026-03-03T10:00:00Z"),
    ]);
    expect(list.filter((row) => row.current).map((row) => row.key)).toEqual([
      "scan-TRT_SHIPMENT_RETURN-2026-03-03T10:00:00Z",
    ]);
  });

  // The handover is listed last, yet its step comes first: timelineRows adds the steps before the
  // event rows, and a stable sort keeps that order at equal times. The two return events keep
  // their input order for the same reason.
  it("keeps a step before an event at the same time, and events of one time in the service's order", () => {
    const at = "2026-03-02T10:00:00Z";
    const list = rows({ status: "shipped", tracking_number: "CE1" }, [
      event("TRT_SHIPMENT_RETURN", at),
      event("TRT_SHIPMENT_RETURN_CANCELLED", at),
      event("TRT_SHIPMENT_HANDOVER_TO_PM", at),
    ]);
    expect(list.filter((row) => row.done).map((row) => row.key)).toEqual([
      "paid",
      "label",
      "dropped",
      `scan-TRT_SHIPMENT_RETURN-${at}`,
      `scan-TRT_SHIPMENT_RETURN_CANCELLED-${at}`,
    ]);
  });

  // The release step is completed by its date, not by the released status. Steps that were skipped
  // stay pending below it and do not hold it back.
  it("ends with the seller's released payment", () => {
    const list = rows(
      { status: "released", released_at: "2026-03-05T10:00:00Z", tracking_number: "CE1" },
      [],
      "seller",
    );
    expect(list.find((row) => row.current)?.label).toBe("Payment Released");
  });
});

describe("the timeline of another shipment", () => {
  // The order itself has no shipping time yet, so the submission alone completes the step and
  // fills in the carrier and number. Undated, it sorts with the payment's time.
  it("counts a shipment marked during this visit as sent, naming what was submitted", () => {
    const list = rows({ shipping_address: HOME_ADDRESS }, [], "buyer", {
      carrier: "DPD",
      trackingNumber: "RR1",
    });
    expect(drawn(list)).toEqual([
      "+ Payment Secured",
      "+* Item Shipped (DPD · RR1)",
      "- Delivery Confirmed",
      "- Complete",
    ]);
  });

  // The blank carrier is filtered out before the parts are joined, which is why no separator
  // precedes the number.
  it("prefers the order's own carrier and number, and shows a lone number without a separator", () => {
    const sent = rows({
      status: "shipped",
      shipping_address: HOME_ADDRESS,
      shipped_at: "2026-03-02T10:00:00Z",
      tracking_number: "RR2",
    });
    expect(sent.find((row) => row.key === "sent")?.detail).toBe("RR2");
  });

  // The locker test reads the carrier in the shipping address, not the order's own carrier field,
  // so this parcel follows the general road. The registration event is still dropped, although no
  // label step exists here. The sent step stays pending, below the return row, because the shipped
  // status alone does not complete it.
  it("shows only the carrier's other events when an Omniva parcel is not a locker delivery", () => {
    const list = rows(
      { status: "shipped", shipping_address: HOME_ADDRESS, carrier: "Omniva", tracking_number: "CE1" },
      [
        event("TRT_SHIPMENT_REGISTERED", "2026-03-01T12:00:00Z"),
        event("TRT_SHIPMENT_RETURN", "2026-03-03T10:00:00Z"),
      ],
    );
    expect(list.map((row) => row.key)).toEqual([
      "paid",
      "scan-TRT_SHIPMENT_RETURN-2026-03-03T10:00:00Z",
      "sent",
      "confirmed",
      "released",
    ]);
  });

  it("falls back to the order's own times when the carrier gave no events", () => {
    const list = rows(
      { status: "shipped", shipping_address: HOME_ADDRESS, shipped_at: "2026-03-02T10:00:00Z" },
      [],
      "seller",
    );
    expect(drawn(list)).toEqual([
      "+ Payment Secured",
      "+* Item Shipped",
      "- Buyer Confirmed",
      "- Payment Released",
    ]);
  });
});

describe("the timeline after a problem", () => {
  // The problem cases spread these fields, so their drop-off is on 2 March and, where a report
  // time is set, the report follows one day later.
  const dropped = {
    tracking_number: "CE1",
    shipped_at: "2026-03-02T10:00:00Z",
  } satisfies Partial<Transaction>;
  const reported = { ...dropped, dispute_opened_at: "2026-03-03T10:00:00Z" };

  // After-sale steps are built between the delivery road and the release, but done ones rise above
  // pending delivery steps when drawn. An undated step borrows the time of the done step before
  // it: an approved return sorts with the report of 3 March. Only a completed refund removes the
  // unreached steps and the release; a pending one keeps both. A return number or a return due
  // date is enough to mark the return as approved, and only the number completes the sent-back
  // step.
  it.each<[what: string, overrides: Partial<Transaction>, role: ViewerRole, expected: string[]]>([
    [
      "a problem reported, in the buyer's view",
      { ...reported, status: "dispute_opened" },
      "buyer",
      [
        "+ Payment Secured",
        "+ Shipping label created (CE1)",
        "+ Dropped off at the parcel machine",
        "+* Problem reported",
        "- Arrived at the parcel machine (Tallinn Viru Keskus pakiautomaat)",
        "- Collected from the parcel machine",
        "- Complete",
      ],
    ],
    [
      "a problem still open without its time",
      { ...dropped, status: "disputed" },
      "seller",
      [
        "+ Payment Secured",
        "+ Shipping label created (CE1)",
        "+ Dropped off at the parcel machine",
        "+* Problem reported",
        "- Arrived at the parcel machine (Tallinn Viru Keskus pakiautomaat)",
        "- Collected from the parcel machine",
        "- Payment Released",
      ],
    ],
    [
      "a return approved, nothing sent back yet",
      { ...reported, status: "return_pending", return_due_at: "2026-03-11T10:00:00Z" },
      "buyer",
      [
        "+ Payment Secured",
        "+ Shipping label created (CE1)",
        "+ Dropped off at the parcel machine",
        "+ Problem reported",
        "+* Return approved",
        "- Arrived at the parcel machine (Tallinn Viru Keskus pakiautomaat)",
        "- Collected from the parcel machine",
        "- Sent back",
        "- Refunded",
        "- Complete",
      ],
    ],
    [
      "a return sent back, in the seller's view",
      { ...reported, status: "return_pending", return_tracking_number: "RR9" },
      "seller",
      [
        "+ Payment Secured",
        "+ Shipping label created (CE1)",
        "+ Dropped off at the parcel machine",
        "+ Problem reported",
        "+ Return approved",
        "+* Sent back (RR9)",
        "- Arrived at the parcel machine (Tallinn Viru Keskus pakiautomaat)",
        "- Collected from the parcel machine",
        "- Buyer refunded",
        "- Payment Released",
      ],
    ],
    [
      "a return refunded: the steps never reached and the release are gone",
      {
        ...reported,
        status: "refunded",
        refund_status: "succeeded",
        return_due_at: "2026-03-11T10:00:00Z",
        return_tracking_number: "RR9",
      },
      "buyer",
      [
        "+ Payment Secured",
        "+ Shipping label created (CE1)",
        "+ Dropped off at the parcel machine",
        "+ Problem reported",
        "+ Return approved",
        "+ Sent back (RR9)",
        "+* Refunded",
      ],
    ],
    [
      "a refund queued after a return: not done yet, the release still shown",
      { ...reported, status: "return_pending", return_tracking_number: "RR9", refund_status: "pending" },
      "buyer",
      [
        "+ Payment Secured",
        "+ Shipping label created (CE1)",
        "+ Dropped off at the parcel machine",
        "+ Problem reported",
        "+ Return approved",
        "+* Sent back (RR9)",
        "- Arrived at the parcel machine (Tallinn Viru Keskus pakiautomaat)",
        "- Collected from the parcel machine",
        "- Refunded",
        "- Complete",
      ],
    ],
    [
      "a refund without a problem, in person",
      {
        delivery_method: "in_person",
        shipping_address: null,
        status: "refunded",
        refund_status: "succeeded",
      },
      "seller",
      ["+ Payment Secured", "+* Buyer refunded"],
    ],
    [
      "a released order shows none of these",
      {
        ...dropped,
        status: "released",
        released_at: "2026-03-05T10:00:00Z",
        delivered_at: "2026-03-04T10:00:00Z",
      },
      "buyer",
      [
        "+ Payment Secured",
        "+ Shipping label created (CE1)",
        "+ Dropped off at the parcel machine",
        "+ Collected from the parcel machine",
        "+* Complete",
        "- Arrived at the parcel machine (Tallinn Viru Keskus pakiautomaat)",
      ],
    ],
  ])("%s", (_what, overrides, role, expected) => {
    expect(drawn(rows(overrides, [], role))).toEqual(expected);
  });

  // The report is a dated step like any other, so the event of 4 March lands after it, and after
  // an earlier scan it would come second.
  it("dates the problem by its report and keeps a later carrier event after it", () => {
    const list = rows({ ...reported, status: "dispute_opened" }, [
      event("TRT_SHIPMENT_RETURN", "2026-03-04T10:00:00Z"),
    ]);
    expect(list.filter((row) => row.done).map((row) => [row.key, row.at])).toEqual([
      ["paid", "2026-03-01T09:05:00.000Z"],
      ["label", ""],
      ["dropped", "2026-03-02T10:00:00Z"],
      ["problem", "2026-03-03T10:00:00Z"],
      ["scan-TRT_SHIPMENT_RETURN-2026-03-04T10:00:00Z", "2026-03-04T10:00:00Z"],
    ]);
  });
});
