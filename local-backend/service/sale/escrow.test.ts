/*
 * Drives `planStep` with plain in-memory values: a default paid order and a default set of facts,
 * each changed only in the fields a case is about, go in, and the returned plan is compared. The
 * tables first cross roles with statuses for the parties' steps, then check what a move writes and
 * whom it notifies, then the guards on receipt, shipping and returns, and last the time limits.
 * Since the moment is passed in as a fact and the plan is only a return value, the cases need no
 * database or fake timers and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  planStep,
  TRANSACTION_STATUSES,
  type Actor,
  type SaleRow,
  type StepFacts,
  type StepName,
} from "./escrow";

/**
 * A fixed moment handed to `planStep` through the facts, so results do not depend on when the
 * tests run. Row dates are offsets from it, which lets the limits be tested to the millisecond.
 */
const NOW = new Date("2026-03-05T12:00:00Z");
const DAY = 86_400_000;
/**
 * Negative and fractional counts work too: -0.01 is 864,000 ms, or 14 minutes 24 seconds, before
 * `NOW`. A day here is a flat 86,400,000 ms, the same length the step graph uses, so clock changes
 * do not shift results.
 */
const daysFromNow = (days: number) => new Date(NOW.getTime() + days * DAY);

/**
 * Counts as a locker delivery because the carrier is exactly "Omniva" and the pickup point has a
 * non-blank string zip. The point's id and name play no part in that decision.
 */
const LOCKER = {
  name: "Mari Tamm",
  carrier: "Omniva",
  pickup_point: { id: "9601", name: "Tallinn Viru Keskus pakiautomaat", zip: "10111" },
};
/**
 * Has no pickup point, so it follows the rules for other shipments, even when a case adds "Omniva"
 * as its carrier.
 */
const HOME = {
  name: "Mari Tamm",
  street: "Narva mnt 5",
  city: "Tallinn",
  postalCode: "10117",
  country: "Estonia",
};

/**
 * Builds a locker order paid three days ago with its drop-off deadline four days ahead, matching
 * the seven days that payment grants. Overrides are spread last, so an explicit null replaces a
 * default. The merge is shallow: a case that changes part of the address must rebuild the whole
 * object, as those spreading `LOCKER` do.
 */
function row(overrides: Partial<SaleRow> = {}): SaleRow {
  return {
    status: "paid",
    delivery_method: "shipping",
    shipping_address: LOCKER,
    tracking_number: null,
    carrier: null,
    return_tracking_number: null,
    created_at: daysFromNow(-3),
    paid_at: daysFromNow(-3),
    delivered_at: null,
    released_at: null,
    auto_release_at: daysFromNow(4),
    refund_status: null,
    ...overrides,
  };
}

/**
 * By default refunds settle at once, so a refunding step plans "succeeded" instead of "pending",
 * and a payout falls due one minute after release. Arrival is false, so a locker receipt is
 * refused unless a case says otherwise.
 */
const facts = (overrides: Partial<StepFacts> = {}): StepFacts => ({
  now: NOW,
  parcelArrived: false,
  refundSettles: true,
  payoutDelayMs: 60_000,
  ...overrides,
});

describe("the steps the parties take", () => {
  // Who may take each step and from where; everyone else is refused, and nothing changes.
  const parties: readonly [StepName, Actor, readonly string[], readonly string[]][] = [
    ["capture", "buyer", ["paid", "shipped", "escrow"], ["released", "completed"]],
    ["open_dispute", "buyer", ["paid", "shipped", "escrow"], []],
    ["return_ship", "buyer", ["return_pending"], []],
    ["register_label", "seller", ["paid"], []],
    ["mark_shipped", "seller", ["paid"], []],
    ["return_received", "seller", ["return_pending"], []],
  ];
  // Rows on which every guard lets the step through, so that only role and status decide.
  const permissive: Partial<Record<StepName, Partial<SaleRow>>> = {
    capture: { delivery_method: "in_person", shipping_address: null },
    mark_shipped: { shipping_address: HOME },
  };

  // The last two columns are the statuses the step starts from and those in which it was already
  // taken. The title prints only the first of them. A status in neither list must give a conflict,
  // so a status added to the shared list is checked here without editing the table.
  it.each(parties)("%s is the %s's, from %j", (step, party, from, repeats) => {
    const actors: Actor[] = ["buyer", "seller", "stranger", "processor", "carrier", "clock", "operator"];
    for (const actor of actors) {
      for (const status of TRANSACTION_STATUSES) {
        // The looped status comes after the permissive fields so that it wins over them. Steps
        // without a permissive entry pass their guards on the default row: it is a locker order,
        // with no return number and no refund yet.
        const plan = planStep(
          step,
          row({ ...permissive[step], status }),
          actor,
          facts({ parcelArrived: true }),
        );
        // The branches follow the order of checks in `planStep`: role, then repeat, then starting
        // status. A seller capturing a completed order must therefore get 403, not a repeat, which
        // would tell the wrong party that the step had been taken.
        if (actor !== party)
          expect(plan, `${actor} in ${status}`).toMatchObject({ outcome: "refused", status: 403 });
        else if (repeats.includes(status)) expect(plan, status).toEqual({ outcome: "repeat" });
        else if (from.includes(status)) expect(plan.outcome, status).toBe("move");
        else expect(plan, status).toMatchObject({ outcome: "refused", status: 409 });
      }
    }
  });

  it.each([
    ["capture", "Only the buyer can confirm delivery"],
    ["mark_shipped", "Only the seller can mark this order shipped"],
    ["register_label", "Only the seller can get the shipping label"],
  ] as const)("%s names the party it needs", (step, text) => {
    // The default row is paid, a status these three steps start from, so the role alone causes the
    // refusal. A stranger capturing this locker parcel hears about the role and not about the
    // parcel's arrival, because the guard runs later.
    expect(planStep(step, row(), "stranger", facts())).toEqual({
      outcome: "refused",
      status: 403,
      error: text,
    });
  });
});

describe("what each step writes", () => {
  // Columns: title, step, row overrides, actor, extra facts, expected changes, expected status.
  // The 87 days come from the default row: the hold runs 90 days from payment, and payment was
  // three days ago. Counting from the shipping moment instead would give 90 and fail.
  it.each<[string, StepName, Partial<SaleRow>, Actor, Partial<StepFacts>, object, string]>([
    [
      "payment of a parcel: the drop-off deadline a week on",
      "pay",
      { status: "pending", paid_at: null, auto_release_at: null },
      "processor",
      {},
      { paid_at: NOW, auto_release_at: daysFromNow(7) },
      "paid",
    ],
    [
      "payment of a handover: no deadline",
      "pay",
      { status: "pending", delivery_method: "in_person", shipping_address: null, auto_release_at: null },
      "buyer",
      {},
      { paid_at: NOW, auto_release_at: null },
      "paid",
    ],
    [
      "the shipment code",
      "register_label",
      {},
      "seller",
      {},
      { tracking_number: "CE123456789EE", carrier: "Omniva" },
      "paid",
    ],
    [
      "a typed shipment: held at most 90 days after payment",
      "mark_shipped",
      { shipping_address: HOME },
      "seller",
      {},
      { tracking_number: "RR1", carrier: "DPD", shipped_at: NOW, auto_release_at: daysFromNow(87) },
      "shipped",
    ],
    [
      "the carrier's drop-off",
      "carrier_dropoff",
      {},
      "carrier",
      {},
      { shipped_at: NOW, auto_release_at: daysFromNow(87) },
      "shipped",
    ],
    [
      "the carrier's arrival",
      "carrier_arrival",
      { status: "shipped" },
      "carrier",
      {},
      { parcel_arrived_at: NOW },
      "escrow",
    ],
    [
      "the carrier's collection",
      "carrier_collection",
      { status: "escrow" },
      "carrier",
      {},
      { delivered_at: NOW, released_at: NOW },
      "released",
    ],
    [
      "a receipt keeps an earlier delivery time",
      "capture",
      { status: "escrow", delivered_at: daysFromNow(-1) },
      "buyer",
      { parcelArrived: true },
      { delivered_at: daysFromNow(-1), released_at: NOW },
      "released",
    ],
    [
      "a problem report with its reason",
      "open_dispute",
      { status: "shipped" },
      "buyer",
      {},
      { dispute_opened_at: NOW, dispute_reason: "Broken" },
      "dispute_opened",
    ],
    [
      "an approved return, due in a week",
      "approve_return",
      { status: "dispute_opened" },
      "operator",
      {},
      { return_due_at: daysFromNow(7) },
      "return_pending",
    ],
    [
      "the return's tracking number",
      "return_ship",
      { status: "return_pending" },
      "buyer",
      {},
      { return_tracking_number: "RR1" },
      "return_pending",
    ],
    [
      "the return's arrival with refunds settling",
      "return_received",
      { status: "return_pending" },
      "seller",
      {},
      { refund_status: "succeeded" },
      "refunded",
    ],
    [
      "the return's arrival with refunds queued",
      "return_received",
      { status: "return_pending" },
      "seller",
      { refundSettles: false },
      { refund_status: "pending" },
      "return_pending",
    ],
    [
      "a queued refund of a cancelled order settles and it stays cancelled",
      "settle_refund",
      { status: "cancelled", refund_status: "pending" },
      "clock",
      {},
      { refund_status: "succeeded" },
      "cancelled",
    ],
    [
      "a queued refund of a return settles as refunded",
      "settle_refund",
      { status: "return_pending", refund_status: "pending" },
      "clock",
      {},
      { refund_status: "succeeded" },
      "refunded",
    ],
  ])("%s", (_name, step, overrides, actor, extra, changes, to) => {
    // One input serves the whole table, and each step takes only the fields it needs. The label
    // step reads the barcode and sets "Omniva" itself, so its case expects that carrier although
    // "DPD" is passed in; the manual mark takes the typed number and "DPD".
    const input = { trackingNumber: "RR1", carrier: "DPD", reason: "Broken", barcode: "CE123456789EE" };
    // A partial match: further changed columns, the refund effect and the push may be present
    // without failing the case.
    expect(planStep(step, row(overrides), actor, facts(extra), input)).toMatchObject({
      outcome: "move",
      to,
      changes,
    });
  });

  // The last column is who receives the notice.
  it.each<[StepName, Partial<SaleRow>, string]>([
    ["return_received", { status: "return_pending" }, "buyer"],
    ["mark_shipped", { shipping_address: HOME }, "buyer"],
    ["capture", { status: "escrow" }, "seller"],
    ["open_dispute", { status: "paid" }, "seller"],
    ["pay", { status: "pending" }, "seller"],
  ])("%s tells the other party about it", (step, overrides, to) => {
    // The actor is derived as the opposite party, which holds for these five steps, so a new row
    // must be a step that the other party may take. The arrival flag is needed by the capture row,
    // a locker parcel whose receipt would otherwise be refused.
    const plan = planStep(
      step,
      row(overrides),
      to === "buyer" ? "seller" : "buyer",
      facts({ parcelArrived: true }),
    );
    expect(plan).toMatchObject({ outcome: "move", push: { to } });
  });
});

describe("the receipt rule", () => {
  // The booleans are whether the carrier reported the parcel and whether receipt is allowed. For a
  // locker the report decides, not the status: a paid order with the report passes, a shipped one
  // without it does not. Other shipments ignore the report and are held back only while paid. A
  // zip of one space trims to nothing, so that row takes the second rule.
  it.each<[string, Partial<SaleRow>, boolean, boolean]>([
    ["a handover, at once", { delivery_method: "in_person", shipping_address: null }, false, true],
    ["a locker parcel still on its way", { status: "shipped" }, false, false],
    ["a locker parcel that is in the machine", { status: "escrow" }, true, true],
    ["a locker parcel reported arrived while still paid", { status: "paid" }, true, true],
    ["another shipment not yet posted", { shipping_address: HOME }, false, false],
    ["another shipment once posted", { status: "shipped", shipping_address: HOME }, false, true],
    ["another shipment in escrow", { status: "escrow", shipping_address: HOME }, false, true],
    [
      "a carrier without a machine is not a locker",
      { status: "shipped", shipping_address: { ...LOCKER, pickup_point: { zip: " " } } },
      false,
      true,
    ],
  ])("%s", (_name, overrides, arrived, allowed) => {
    const plan = planStep("capture", row(overrides), "buyer", facts({ parcelArrived: arrived }));
    expect(plan.outcome).toBe(allowed ? "move" : "refused");
    // The buyer and these statuses are accepted by the step, so a refusal here comes from its
    // guard and carries 409, not 403.
    if (!allowed) expect(plan).toMatchObject({ status: 409 });
  });

  it("refuses a label for anything but a locker delivery", () => {
    expect(planStep("register_label", row({ shipping_address: HOME }), "seller", facts())).toEqual({
      outcome: "refused",
      status: 409,
      error: "This order is not a parcel-locker delivery",
    });
  });

  // The manual mark is for a shipment outside the lockers: a locker parcel ships by its drop-off report.
  it.each<[string, Partial<SaleRow>, string | null]>([
    ["a home address", { shipping_address: HOME }, null],
    ["a home address naming the carrier", { shipping_address: { ...HOME, carrier: "Omniva" } }, null],
    [
      "a locker",
      {},
      "A parcel-locker order ships when the carrier reports its drop-off at the parcel machine",
    ],
    [
      "a locker with its shipment code",
      { tracking_number: "CE123456789EE", carrier: "Omniva" },
      "A parcel-locker order ships when the carrier reports its drop-off at the parcel machine",
    ],
    [
      "a carrier without a machine is not a locker",
      { shipping_address: { ...LOCKER, pickup_point: { zip: "" } } },
      null,
    ],
    [
      "a handover",
      { delivery_method: "in_person", shipping_address: null },
      "This order is handed over in person",
    ],
  ])("marks %s shipped by hand: refused with %j", (_name, overrides, refusal) => {
    // No carrier is passed, and the step still moves, since the manual mark does not require one.
    const plan = planStep("mark_shipped", row(overrides), "seller", facts(), { trackingNumber: "RR1" });
    // The full refusal is compared because the guard has two texts with the same code. It tests
    // for a handover before it tests for a locker.
    if (refusal) expect(plan).toEqual({ outcome: "refused", status: 409, error: refusal });
    else expect(plan).toMatchObject({ outcome: "move", to: "shipped" });
  });

  // Both steps can leave the order in `return_pending`: saving the number always does, and a
  // received return does while its refund is queued. The status alone would let them run twice, so
  // the guards look at the column that the first run filled.
  it("refuses a second return number and a second refund", () => {
    expect(
      planStep(
        "return_ship",
        row({ status: "return_pending", return_tracking_number: "RR1" }),
        "buyer",
        facts(),
      ),
    ).toMatchObject({ outcome: "refused", status: 409 });
    expect(
      planStep(
        "return_received",
        row({ status: "return_pending", refund_status: "pending" }),
        "seller",
        facts(),
      ),
    ).toMatchObject({ outcome: "refused", status: 409 });
  });
});

describe("the clock's steps", () => {
  // The last column says whether the step is due. Limits are inclusive: with a 60,000 ms payout
  // delay, a release 60,000 ms old is paid out and one 59,999 ms old is not. A missing deadline
  // counts as not due, so such an order waits instead of being released or cancelled at once.
  it.each<[string, StepName, Partial<SaleRow>, Partial<StepFacts>, boolean]>([
    [
      "an unpaid order after a day",
      "expire_unpaid",
      { status: "pending", created_at: daysFromNow(-1) },
      {},
      true,
    ],
    [
      "an unpaid order within the day",
      "expire_unpaid",
      { status: "pending", created_at: new Date(NOW.getTime() - 23 * 3_600_000) },
      {},
      false,
    ],
    [
      "a parcel not dropped off by its deadline",
      "dispatch_deadline",
      { auto_release_at: daysFromNow(-0.01) },
      {},
      true,
    ],
    ["a parcel before its deadline", "dispatch_deadline", { auto_release_at: daysFromNow(1) }, {}, false],
    [
      "a handover has no deadline",
      "dispatch_deadline",
      { delivery_method: "in_person", auto_release_at: null },
      {},
      false,
    ],
    [
      "an arrived parcel at its release date",
      "release_on_time",
      { status: "escrow", auto_release_at: NOW },
      {},
      true,
    ],
    [
      "an arrived parcel before it",
      "release_on_time",
      { status: "escrow", auto_release_at: daysFromNow(2) },
      {},
      false,
    ],
    [
      "a release past the payout delay",
      "payout",
      { status: "released", released_at: new Date(NOW.getTime() - 60_000) },
      {},
      true,
    ],
    [
      "a release within it",
      "payout",
      { status: "released", released_at: new Date(NOW.getTime() - 59_000) },
      {},
      false,
    ],
    ["a queued refund", "settle_refund", { status: "return_pending", refund_status: "pending" }, {}, true],
    [
      "a settled refund",
      "settle_refund",
      { status: "return_pending", refund_status: "succeeded" },
      {},
      false,
    ],
    // Each time limit at its millisecond: due at the moment itself, not a millisecond before.
    [
      "an unpaid order at exactly a day",
      "expire_unpaid",
      { status: "pending", created_at: daysFromNow(-1) },
      {},
      true,
    ],
    [
      "an unpaid order a millisecond short of a day",
      "expire_unpaid",
      { status: "pending", created_at: new Date(daysFromNow(-1).getTime() + 1) },
      {},
      false,
    ],
    ["a parcel at its drop-off deadline", "dispatch_deadline", { auto_release_at: NOW }, {}, true],
    [
      "a parcel a millisecond before its drop-off deadline",
      "dispatch_deadline",
      { auto_release_at: new Date(NOW.getTime() + 1) },
      {},
      false,
    ],
    [
      "an arrived parcel a millisecond before its release date",
      "release_on_time",
      { status: "escrow", auto_release_at: new Date(NOW.getTime() + 1) },
      {},
      false,
    ],
    [
      "an arrived parcel without a release date",
      "release_on_time",
      { status: "escrow", auto_release_at: null },
      {},
      false,
    ],
    [
      "a release a millisecond short of the payout delay",
      "payout",
      { status: "released", released_at: new Date(NOW.getTime() - 59_999) },
      {},
      false,
    ],
    [
      "a payout without a delay",
      "payout",
      { status: "released", released_at: NOW },
      { payoutDelayMs: 0 },
      true,
    ],
    [
      "a queued refund of a cancelled order",
      "settle_refund",
      { status: "cancelled", refund_status: "pending" },
      {},
      true,
    ],
    [
      "a cancelled order without a refund",
      "settle_refund",
      { status: "cancelled", refund_status: null },
      {},
      false,
    ],
  ])("%s", (_name, step, overrides, extra, due) => {
    // In each row the clock has the role and the status is one the step starts from, so the
    // outcome hangs on the guard alone.
    expect(planStep(step, row(overrides), "clock", facts(extra)).outcome).toBe(due ? "move" : "refused");
  });

  it("never releases, cancels or pays out a frozen payment", () => {
    // Both dates are 30 days past, so the time guards of these three steps would let them through.
    // Only the disputed status stops them, which is what the test isolates.
    const frozen = row({
      status: "dispute_opened",
      auto_release_at: daysFromNow(-30),
      released_at: daysFromNow(-30),
    });
    for (const step of ["release_on_time", "dispatch_deadline", "payout"] as const) {
      expect(planStep(step, frozen, "clock", facts())).toMatchObject({ outcome: "refused", status: 409 });
    }
  });

  it("cancels an order not dropped off in time with a refund, keeping its payment date", () => {
    // An exact match on the changes: writing `paid_at` or another column as well would fail. The
    // refund is "settle" because the default facts settle at once. The push is matched only by its
    // recipient, leaving the wording free to change.
    expect(
      planStep("dispatch_deadline", row({ auto_release_at: daysFromNow(-1) }), "clock", facts()),
    ).toEqual({
      outcome: "move",
      to: "cancelled",
      changes: { refund_status: "succeeded" },
      refund: "settle",
      push: expect.objectContaining({ to: "buyer" }),
    });
  });
});
