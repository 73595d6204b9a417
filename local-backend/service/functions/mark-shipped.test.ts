/*
 * These tests check when a seller may mark an order shipped by hand and which tracking numbers are
 * refused, by calling the functions over HTTP and then reading the database. The users are set up
 * once; a test then creates its own order through the service-key control endpoint, acts with a
 * user's token and compares the order row before and after. The last test moves the backend's
 * clock forward to see an undropped locker parcel cancelled and refunded, then resets the clock.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  addDevice,
  createSaleParties,
  createTestUser,
  postJson,
  serviceQuery,
} from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";
import { randomTag } from "../../../testing/ids";

const backend = backendPerFile();
let buyer: TestUser;
let seller: TestUser;
let stranger: TestUser;

beforeAll(async () => {
  ({ buyer, seller } = await createSaleParties(backend));
  stranger = await createTestUser(backend, { name: "Olev Võõras" });
  await addDevice(backend, buyer.id, "buyer-device");
});

const post = (path: string, token: string, body: unknown) => postJson(backend, path, token, body);

const markShipped = (user: TestUser, id: string, trackingNumber: string) =>
  post("/functions/v1/shipping_mark-shipped", user.accessToken, {
    transaction_id: id,
    tracking_number: trackingNumber,
    carrier: "DPD",
  });
const control = (path: string, body: Record<string, unknown>) =>
  post(`/__local${path}`, backend.serviceKey, body);

async function order(shape: string): Promise<string> {
  const answer = await control("/orders", { shape, buyer_id: buyer.id, seller_id: seller.id });
  expect(answer.status).toBe(200);
  return answer.body.transaction_id as string;
}

async function rowOf(id: string) {
  const [row] = await serviceQuery(backend, "select * from public.transactions where id = $1", [id]);
  return row!;
}

/**
 * Matches on the order id inside the JSON data and not on the recipient, so an empty list means
 * nothing at all was queued about this order.
 */
const pushTitles = async (id: string) =>
  (
    await serviceQuery<{ title: string }>(
      backend,
      "select title from private.push_outbox where data ->> 'transaction_id' = $1 order by id",
      [id],
    )
  ).map((row) => row.title);

/**
 * Random, because a number that another order already has is refused with 409; a fixed one would
 * make tests depend on each other.
 */
const freshNumber = () => `RR${randomTag().toUpperCase()}EE`;

describe("a parcel-locker order", () => {
  it("cannot be marked shipped by hand, with a made-up number or its own shipment code", async () => {
    const id = await order("t-paid-locker");
    const before = await rowOf(id);
    const madeUp = await markShipped(seller, id, freshNumber());
    expect(madeUp).toEqual({
      status: 409,
      body: {
        error: "A parcel-locker order ships when the carrier reports its drop-off at the parcel machine",
      },
    });
    expect(await rowOf(id)).toEqual(before);

    const label = await post("/functions/v1/shipping_omniva", seller.accessToken, {
      action: "label",
      transaction_id: id,
    });
    expect(label.status).toBe(200);
    const labelled = await rowOf(id);
    // The label has just given the order this very barcode, so the refusal rests on the kind of
    // order and not on an unknown number. `labelled` is a new baseline because making the label
    // changes the row.
    expect((await markShipped(seller, id, label.body.barcode as string)).status).toBe(409);
    expect(await rowOf(id)).toEqual(labelled);
    expect(labelled).toMatchObject({ status: "paid", shipped_at: null });
    expect(await pushTitles(id)).toEqual([]);
  });
});

describe("a tracking number", () => {
  let shippedLocker: string;
  let returned: string;

  beforeAll(async () => {
    shippedLocker = (await rowOf(await order("t-shipped-locker"))).tracking_number as string;
    const returning = await order("t-return-overdue");
    returned = freshNumber();
    expect(
      (
        await post("/functions/v1/transaction_return", buyer.accessToken, {
          action: "ship",
          transaction_id: returning,
          tracking_number: returned,
        })
      ).status,
    ).toBe(200);
  });

  // The numbers are functions because this table is built while tests are collected, before
  // `beforeAll` fills `shippedLocker` and `returned`. For a code like CE123456789EE the second row
  // sends " ce12 3456789ee " and the third "CE-123456789EE": letter case, blanks and dashes must
  // not hide a duplicate.
  it.each([
    ["another order's parcel code", 409, () => shippedLocker],
    [
      "it in small letters with blanks",
      409,
      () => ` ${shippedLocker.toLowerCase().replace(/(.{4})/, "$1 ")} `,
    ],
    ["it with dashes", 409, () => shippedLocker.replace(/(.{2})/, "$1-")],
    ["another order's return number", 409, () => returned],
    ["a number no order has", 200, freshNumber],
  ])("that is %s answers %i", async (_case, status, number) => {
    const id = await order("t-paid-home");
    const before = await rowOf(id);
    const answer = await markShipped(seller, id, number());
    expect(answer.status).toBe(status);
    if (status === 409) {
      expect(answer.body).toEqual({ error: "This tracking number belongs to another order" });
      expect(await rowOf(id)).toEqual(before);
    } else {
      expect(await rowOf(id)).toMatchObject({ status: "shipped", tracking_number: expect.any(String) });
    }
  });

  it("tells no one but the order's seller whether a number is taken", async () => {
    const id = await order("t-paid-home");
    const before = await rowOf(id);
    // The seller would get 409 for this taken number. Answering 403 to the others means the caller
    // is checked first, so the status gives away nothing about the number.
    expect((await markShipped(stranger, id, shippedLocker)).status).toBe(403);
    expect((await markShipped(buyer, id, shippedLocker)).status).toBe(403);
    expect(await rowOf(id)).toEqual(before);
  });
});

describe("the week to drop a locker parcel off", () => {
  it("ends with the order cancelled and refunded once the clock has moved 8 days", async () => {
    const id = await order("t-paid-locker");
    expect((await markShipped(seller, id, freshNumber())).status).toBe(409);
    const before = await rowOf(id);
    // 8 × 86,400,000 ms is 691,200,000 ms, one day past the week, so the deadline has passed
    // whatever the time of day.
    const moved = await control("/clock", { advance_ms: 8 * 86_400_000 });
    expect(moved.status).toBe(200);
    const after = await rowOf(id);
    expect(after).toMatchObject({
      status: "cancelled",
      refund_status: "succeeded",
      paid_at: before.paid_at,
      tracking_number: null,
    });
    const refunds = await serviceQuery(
      backend,
      "select amount_cents, status from private.refunds where transaction_id = $1",
      [id],
    );
    // One refund row for the full charge, which includes the buyer's fee and shipping and not just
    // the item price.
    expect(refunds).toEqual([{ amount_cents: before.total_charged_cents, status: "succeeded" }]);
    expect(await pushTitles(id)).toEqual(["Your order was cancelled"]);
    const [listing] = await serviceQuery(backend, "select status from public.listings where id = $1", [
      before.listing_id,
    ]);
    expect(listing).toEqual({ status: "listed" });
    // The clock belongs to the whole backend, so a later order would otherwise live 8 days ahead.
    await control("/clock", { reset: true });
  });
});
