/*
 * Sales are written through the /test-controls/sales endpoint, then checked in three places: the
 * transactions row, the listing's status and the realtime channel the seller listens on. One
 * seller and one buyer are shared by the tests, while each case inserts its own listing, so a row
 * can be traced to its case. Refused requests are checked twice, by their status code and by the
 * absence of a row for the listing.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { RealtimeChannel } from "@supabase/supabase-js";
import {
  createTestUser,
  insertListing,
  serviceQuery,
  type TestUser,
  randomTag,
} from "../../testing/backend/kit";
import { backendPerFile } from "../../testing/backend/per-file";

const backend = backendPerFile();
let seller: TestUser;
let buyer: TestUser;

// The two accounts do not depend on each other, so they are made at the same time. They exist only
// once this hook has run, which matters for code evaluated while the tests are being collected.
beforeAll(async () => {
  [seller, buyer] = await Promise.all([
    createTestUser(backend, { readySeller: true }),
    createTestUser(backend, { name: "Buyer" }),
  ]);
});

/**
 * The raw response is returned without a check of its status, because the refusal cases need to
 * read 400 and 403 from it.
 */
async function createSale(body: Record<string, unknown>, key = backend.serviceKey) {
  return fetch(`${backend.url}/test-controls/sales`, {
    method: "POST",
    headers: { Authorization: `Bearer ${key}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

describe("the sale control", () => {
  it.each<[string, string, "shipping" | "in_person", Record<string, unknown>, string]>([
    ["a paid shipping sale", "paid", "shipping", { paid: true, shipped: false, released: false }, "reserved"],
    ["a released sale", "released", "shipping", { paid: true, shipped: true, released: true }, "sold"],
    [
      "a completed handover",
      "completed",
      "in_person",
      { paid: true, shipped: false, released: true },
      "sold",
    ],
    [
      "an unpaid checkout",
      "pending",
      "in_person",
      { paid: false, shipped: false, released: false },
      "listed",
    ],
  ])(
    "writes %s with the listing's amounts, and the listing follows",
    async (_name, status, delivery, times, listingStatus) => {
      const listing = await insertListing(backend, seller.id, { price: 20 });
      const response = await createSale({
        seller_id: seller.id,
        buyer_id: buyer.id,
        listing_id: listing,
        status,
        delivery_method: delivery,
      });
      expect(response.status).toBe(200);
      const { id } = (await response.json()) as { id: string };
      // The moments of payment, shipping and release differ on each run, so the query reduces them
      // to whether they are set. The table's `times` object can then be spread into the expected
      // row.
      const [row] = await serviceQuery(
        backend,
        `select status, delivery_method, tracking_number, item_price_cents, seller_payout_cents,
          paid_at is not null as paid, shipped_at is not null as shipped, released_at is not null as released
         from public.transactions where id = $1`,
        [id],
      );
      // The request carries no price, so the amounts can only come from the listing: a price of 20
      // becomes 2000 cents, and the seller's payout is the same 2000.
      expect(row).toEqual({
        status,
        delivery_method: delivery,
        tracking_number: null,
        item_price_cents: 2000,
        seller_payout_cents: 2000,
        ...times,
      });
      // The listing's status follows from the sale: paid gives reserved, released or completed
      // gives sold, and a pending checkout leaves it listed.
      const [after] = await serviceQuery(backend, "select status from public.listings where id = $1", [
        listing,
      ]);
      expect(after?.status).toBe(listingStatus);
    },
  );

  it("reaches the seller over the transactions channel", async () => {
    const listing = await insertListing(backend, seller.id, { price: 35 });
    const received: Record<string, unknown>[] = [];
    const channel: RealtimeChannel = seller.client
      .channel(`txns:${seller.id}:${randomTag()}`)
      .on(
        "postgres_changes",
        { event: "*", schema: "public", table: "transactions", filter: `seller_id=eq.${seller.id}` },
        (payload) => received.push(payload.new as Record<string, unknown>),
      );
    // The sale must wait until the subscription is confirmed, since a change written earlier could
    // be missed. An error or a timeout rejects at once instead of leaving the test to hang.
    await new Promise<void>((resolve, reject) =>
      channel.subscribe((status, error) => {
        if (status === "SUBSCRIBED") resolve();
        else if (status !== "CLOSED") reject(error ?? new Error(status));
      }),
    );
    try {
      const response = await createSale({
        seller_id: seller.id,
        buyer_id: buyer.id,
        listing_id: listing,
        status: "paid",
        delivery_method: "shipping",
        tracking_number: "CE123456789EE",
      });
      const { id } = (await response.json()) as { id: string };
      // The event arrives some time after the HTTP answer, hence the polling. Rows are matched by
      // id because the filter lets through every sale of this seller.
      await expect
        .poll(() => received.find((row) => row.id === id))
        .toMatchObject({ status: "paid", tracking_number: "CE123456789EE" });
    } finally {
      await seller.client.removeChannel(channel);
    }
  });

  // Each change is a function because the table is built before beforeAll runs. Reading buyer.id
  // directly there would fail on an undefined user.
  it.each<[string, () => Record<string, unknown>, "anon" | "service", number]>([
    ["another seller's listing", () => ({ seller_id: buyer.id }), "service", 400],
    ["an unknown status", () => ({ status: "lost" }), "service", 400],
    ["a caller without the service key", () => ({}), "anon", 403],
  ])("refuses %s", async (_name, change, key, status) => {
    const listing = await insertListing(backend, seller.id);
    // The body is valid until change() is spread over it last, so each case differs from an
    // accepted request in one respect only.
    const body = {
      seller_id: seller.id,
      buyer_id: buyer.id,
      listing_id: listing,
      status: "paid",
      delivery_method: "shipping",
      ...change(),
    };
    const response = await createSale(body, key === "anon" ? backend.anonKey : backend.serviceKey);
    expect(response.status).toBe(status);
    const rows = await serviceQuery(backend, "select id from public.transactions where listing_id = $1", [
      listing,
    ]);
    expect(rows).toEqual([]);
  });
});
