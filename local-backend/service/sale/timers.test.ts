/*
 * Drives the sale clock through the backend's control endpoints and reads each sale's row to see
 * which steps came due. Advances add up over the file and run the due steps of all sales, so
 * orders of earlier cases move along too. That is harmless because a case looks only at ids it
 * created, at offsets counted from their creation.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createSaleParties, serviceQuery } from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

// The clock only moves forward in this file: each case reads the orders it made itself.
const backend = backendPerFile();
let buyer: TestUser;
let seller: TestUser;

const DAY = 86_400_000;

beforeAll(async () => {
  ({ buyer, seller } = await createSaleParties(backend));
});

/**
 * Returns the parsed answer, from which the tick cases read "moves"; a status other than 200 fails
 * the case.
 */
async function control(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${backend.url}/__local${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${backend.serviceKey}` },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

async function order(shape: string): Promise<string> {
  return (await control("/orders", { shape, buyer_id: buyer.id, seller_id: seller.id }))
    .transaction_id as string;
}

async function rowOf(id: string) {
  const [row] = await serviceQuery<Record<string, unknown>>(
    backend,
    `select t.status, t.paid_at, t.released_at, t.completed_at, t.refund_status, l.status as listing_status
     from public.transactions t join public.listings l on l.id = t.listing_id where t.id = $1`,
    [id],
  );
  return row!;
}

const moveClock = (advanceMs: number) => control("/clock", { advance_ms: advanceMs });

describe("the clock", () => {
  it("cancels an unpaid order after a day and a parcel not dropped off within a week, with a refund", async () => {
    const unpaid = await order("t-pending");
    const locker = await order("t-paid-locker");
    const handover = await order("t-paid-person");
    // Five days is past the one-day limit for payment but short of the week for drop-off; two more
    // days complete the week.
    await moveClock(5 * DAY);
    expect((await rowOf(unpaid)).status).toBe("cancelled");
    expect((await rowOf(locker)).status).toBe("paid");

    await moveClock(2 * DAY);
    const cancelled = await rowOf(locker);
    expect(cancelled).toMatchObject({
      status: "cancelled",
      refund_status: "succeeded",
      listing_status: "listed",
    });
    // The payment time survives the cancellation, so the row still shows that this order had been
    // paid.
    expect(cancelled.paid_at).not.toBeNull();
    // A handover has no drop-off deadline.
    expect((await rowOf(handover)).status).toBe("paid");
  });

  it("releases an arrived parcel at its release date, then pays out", async () => {
    const arrived = await order("t-escrow-locker");
    const frozen = await order("t-dispute");
    // The two advances bracket the release date: not yet due after 80 days, due by 85.
    await moveClock(80 * DAY);
    expect((await rowOf(arrived)).status).toBe("escrow");
    await moveClock(5 * DAY);
    const released = await rowOf(arrived);
    // A tick offers the payout right after the release, so it is the payout delay that keeps the
    // sale at "released" here.
    expect(released).toMatchObject({ status: "released", listing_status: "sold" });
    // The payout follows a tick after payoutDelayMs; a frozen payment never moves.
    await moveClock(60_000);
    expect((await rowOf(arrived)).status).toBe("completed");
    expect((await rowOf(frozen)).status).toBe("dispute_opened");
  });

  it("moves only the named order on a tick of one order", async () => {
    // Both orders are due for payout without moving the clock, so the one left alone shows that
    // the tick was limited.
    const [one, other] = [await order("t-released"), await order("t-released")];
    const tick = await control("/tick", { transaction_id: one });
    expect(tick.moves).toEqual([{ transaction_id: one, step: "payout", status: "completed" }]);
    expect((await rowOf(other)).status).toBe("released");
  });

  it("lets the carrier move parcels by itself once they waited long enough", async () => {
    const id = await order("t-shipped-locker");
    await control("/settings", { autoAdvanceCarrierMs: 60_000 });
    try {
      // The parcel's last event is already old enough, so the first tick moves it. That move
      // starts a new wait, and the second tick finds nothing due.
      expect((await control("/tick", { transaction_id: id })).moves).toEqual([
        { transaction_id: id, step: "TRT_SHIPMENT_STORED_IN_PM", status: "escrow" },
      ]);
      // The next event waits its turn.
      expect((await control("/tick", { transaction_id: id })).moves).toEqual([]);
      await moveClock(60_000);
      expect((await rowOf(id)).status).toBe("released");
    } finally {
      // Zero switches the carrier's own pace off again, even after a failed check, so that parcels
      // stop moving by themselves.
      await control("/settings", { autoAdvanceCarrierMs: 0 });
    }
  });
});
