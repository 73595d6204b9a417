/*
 * Takes four refunding steps through two courses: the refund settling at once, and the refund
 * queued until a tick settles it. Each case makes its own sale, notes the charge and the other
 * sales' refund rows, takes the step, then reads the database back. The cases share one backend
 * with its settings and clock, so they depend on the setting being restored after each case and on
 * the clock offset only growing. A last case asks twice for the same refund.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { addDevice, createSaleParties, serviceQuery } from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";
import { applyStep } from "./apply";

// Every step that gives a buyer money back, read back in each place it writes: the sale's row, the
// processor's refund record, the listing and the buyer's pushes; and the records of other sales, which
// it must leave as they were.
const backend = backendPerFile();
let buyer: TestUser;
let seller: TestUser;

const DAY = 86_400_000;

beforeAll(async () => {
  ({ buyer, seller } = await createSaleParties(backend));
  await addDevice(backend, buyer.id, "buyer-device");
  // Sales of other shapes whose records no step below may touch.
  await Promise.all(["t-refunded", "t-refund-pending", "t-released"].map((shape) => order(shape)));
});

// The setting belongs to the shared backend, not to a case. Restoring it here also covers a queued
// case that fails halfway, which would otherwise leave later refunds pending.
afterEach(async () => {
  await control("/settings", { refundSettles: true });
});

/**
 * Any answer but 200 fails the case here, with the path and body as the message, so callers need
 * not check for refusals.
 */
async function post(path: string, token: string, body: unknown) {
  const response = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(response.status, `${path} ${JSON.stringify(body)}`).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

const control = (path: string, body: Record<string, unknown>) =>
  post(`/__local${path}`, backend.serviceKey, body);

/**
 * Makes a fresh sale in the given shape between the two shared users and returns its transaction
 * id.
 */
async function order(shape: string): Promise<string> {
  return (await control("/orders", { shape, buyer_id: buyer.id, seller_id: seller.id }))
    .transaction_id as string;
}

interface Refund {
  id: string;
  transaction_id: string;
  amount_cents: number;
  status: string;
  created_at: Date;
}

/**
 * Returns all rows of the sale rather than the first, so that a second refund shows up as an extra
 * element.
 */
const refundsOf = (transactionId: string) =>
  serviceQuery<Refund>(backend, "select * from private.refunds where transaction_id = $1", [transactionId]);

/**
 * Includes the rows left by the setup and by earlier cases. The fixed order lets two reads be
 * compared as whole arrays.
 */
const otherRefunds = (transactionId: string) =>
  serviceQuery<Refund>(
    backend,
    "select * from private.refunds where transaction_id <> $1 order by transaction_id",
    [transactionId],
  );

/**
 * Reads the sale and its listing in one row, so one comparison covers both.
 */
async function saleOf(transactionId: string) {
  const [row] = await serviceQuery<{
    status: string;
    refund_status: string | null;
    total_charged_cents: number;
    listing_status: string;
  }>(
    backend,
    `select t.status, t.refund_status, t.total_charged_cents, l.status as listing_status
       from public.transactions t join public.listings l on l.id = t.listing_id where t.id = $1`,
    [transactionId],
  );
  return row!;
}

/**
 * Rows come in id order, which the check of the last title relies on.
 */
async function pushTitles(transactionId: string): Promise<string[]> {
  const rows = await serviceQuery<{ title: string }>(
    backend,
    "select title from private.push_outbox where user_id = $1 and data->>'transaction_id' = $2 order by id",
    [buyer.id, transactionId],
  );
  return rows.map((row) => row.title);
}

type Taking = (id: string) => Promise<unknown>;

/**
 * Goes through the HTTP function under the seller's own token, whereas the other two ways apply
 * the step directly.
 */
const sellerConfirmsReturn: Taking = (id) =>
  post("/functions/v1/transaction_return", seller.accessToken, { action: "received", transaction_id: id });
/**
 * Applied in this process, so a refusal arrives as a rejected promise whose status the last case
 * can inspect.
 */
const operatorRefunds: Taking = (id) =>
  backend.db.asService((tx) => applyStep(tx, id, "admin_refund", { system: "operator" }));
// The clock moves by its setting alone, so that no other sale of this file comes due on the way.
let clockOffsetMs = 0;
/**
 * The setting holds the whole offset, not an advance. It is written as 8 days for the first case
 * and 16 for the second; writing 8 again would leave the clock where it was, and the new sale's
 * week would not have passed.
 */
const clockCancelsUnsentParcel: Taking = async (id) => {
  clockOffsetMs += 8 * DAY;
  await serviceQuery(
    backend,
    "update private.settings set value = to_jsonb($1::numeric) where key = 'clockOffsetMs'",
    [clockOffsetMs],
  );
  // The step alone: a tick would go on to settle a queued refund at once.
  await backend.db.asService((tx) => applyStep(tx, id, "dispatch_deadline", { system: "clock" }));
};

// step, the sale's shape, how it is taken, the status a settled refund leaves, the status a queued one
// leaves until it settles, and the push of a settled refund.
const STEPS: readonly [string, string, Taking, string, string, string][] = [
  [
    "the seller's confirmation of a returned item",
    "t-return-overdue",
    sellerConfirmsReturn,
    "refunded",
    "return_pending",
    "You have been refunded",
  ],
  [
    "an operator's refund of a held payment",
    "t-escrow-locker",
    operatorRefunds,
    "refunded",
    "escrow",
    "You have been refunded",
  ],
  [
    "an operator's refund of a frozen payment",
    "t-dispute",
    operatorRefunds,
    "refunded",
    "dispute_opened",
    "You have been refunded",
  ],
  [
    "the clock's call-off of a parcel not dropped off in a week",
    "t-paid-locker",
    clockCancelsUnsentParcel,
    "cancelled",
    "cancelled",
    "Your order was cancelled",
  ],
];

describe.each(STEPS)("%s", (_step, shape, take, settledStatus, queuedStatus, settledPush) => {
  it("records one settled refund of the whole charge while refunds settle at once", async () => {
    const id = await order(shape);
    // Read after the sale is made and before the step is taken, so a difference later can only
    // come from the step or the tick.
    const others = await otherRefunds(id);
    const { total_charged_cents: charged } = await saleOf(id);
    // With a charge of zero, the amount checks below would prove little.
    expect(charged).toBeGreaterThan(0);
    await take(id);

    expect(await saleOf(id)).toEqual({
      status: settledStatus,
      refund_status: "succeeded",
      total_charged_cents: charged,
      listing_status: "listed",
    });
    expect(await refundsOf(id)).toEqual([
      expect.objectContaining({ transaction_id: id, amount_cents: charged, status: "succeeded" }),
    ]);
    expect(await pushTitles(id)).toContain(settledPush);
    expect(await otherRefunds(id)).toEqual(others);
  });

  it("records a queued refund, and the same record settled on the clock's tick", async () => {
    const id = await order(shape);
    const others = await otherRefunds(id);
    const { total_charged_cents: charged } = await saleOf(id);
    // From here until the hook after the case, a refund is recorded as pending instead of
    // settling.
    await control("/settings", { refundSettles: false });

    await take(id);

    // Only the called-off parcel is already in its final status here; the other three sales reach
    // "refunded" when the refund settles.
    expect(await saleOf(id)).toMatchObject({ status: queuedStatus, refund_status: "pending" });
    const [queued, ...more] = await refundsOf(id);
    expect(more).toEqual([]);
    expect(queued).toMatchObject({ transaction_id: id, amount_cents: charged, status: "pending" });
    // The buyer must not hear of the money before it has moved. The called-off sale may have sent
    // its cancellation push by now, so only this title is ruled out.
    expect(await pushTitles(id)).not.toContain("You have been refunded");

    // Naming the sale keeps the tick away from the others, so the list of moves holds this one
    // alone. For the called-off parcel the step still counts as a move, though the status stays
    // "cancelled".
    const { moves } = await control("/tick", { transaction_id: id });
    expect(moves).toEqual([{ transaction_id: id, step: "settle_refund", status: settledStatus }]);
    expect(await saleOf(id)).toMatchObject({ status: settledStatus, refund_status: "succeeded" });
    // One refund, settled: the same record, not a second one.
    expect(await refundsOf(id)).toEqual([{ ...queued, status: "succeeded" }]);
    // All four sales end with this title, including the called-off one, whose push is the
    // cancellation when the refund settles at once.
    expect((await pushTitles(id)).at(-1)).toBe("You have been refunded");
    expect(await otherRefunds(id)).toEqual(others);
  });
});

describe("a refund that has been asked for", () => {
  it("is not asked for again, and its record stays as it was", async () => {
    const id = await order("t-dispute");
    await operatorRefunds(id);
    const [before] = await refundsOf(id);
    // The sale is already "refunded" by the first call, so the second is refused with a conflict
    // and must write nothing.
    await expect(operatorRefunds(id)).rejects.toMatchObject({ status: 409 });
    expect(await refundsOf(id)).toEqual([before]);
    expect((await saleOf(id)).status).toBe("refunded");
  });
});
