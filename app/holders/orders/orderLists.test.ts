/*
 * Checks the grouping, pairing and pricing of transactions on rows built in memory. The builder
 * puts "me" on one side of the sale and "them" on the other, and a shared counter gives the rows
 * distinct transaction and listing ids, which the pairing test relies on. Most cases are table
 * entries that pair a status or an override with the expected result.
 */
import { describe, expect, it } from "vitest";
import type { MarketplaceItem } from "../../../domain/listing";
import { groupTransactions, listingIdsOf, orderItemPrice, pairWithListings } from "./orderLists";
import type { Transaction, TransactionStatus } from "./types";

let counter = 0;
function tx(
  status: TransactionStatus,
  role: "buyer" | "seller",
  extra: Partial<Transaction> = {},
): Transaction {
  // The extra fields are spread last below, so a case can override any default, the generated ids
  // included.
  counter += 1;
  return {
    id: `t${counter}`,
    buyer_id: role === "buyer" ? "me" : "them",
    seller_id: role === "seller" ? "me" : "them",
    listing_id: `l${counter}`,
    status,
    delivery_method: "shipping",
    shipping_address: null,
    tracking_number: null,
    carrier: null,
    return_tracking_number: null,
    created_at: "2026-01-01T00:00:00Z",
    paid_at: null,
    shipped_at: null,
    parcel_arrived_at: null,
    delivered_at: null,
    released_at: null,
    completed_at: null,
    auto_release_at: null,
    item_price_cents: 2000,
    platform_fee_cents: 207,
    shipping_cost_cents: 0,
    total_charged_cents: 2207,
    seller_payout_cents: 2000,
    ...extra,
  };
}

describe("groupTransactions", () => {
  // A cancelled row goes either way by paid_at alone: with a payment time it stays an order, with
  // null it never was one. The last case is paid but has "me" as the seller.
  it.each([
    ["a paid order", tx("paid", "buyer"), true],
    ["a pending checkout", tx("pending", "buyer"), false],
    ["a cancellation after payment", tx("cancelled", "buyer", { paid_at: "2026-01-02T00:00:00Z" }), true],
    ["a cancellation before payment", tx("cancelled", "buyer"), false],
    ["someone else's purchase", tx("paid", "seller"), false],
  ])("buyer orders: %s → %s", (_name, row, listed) => {
    expect(groupTransactions([row], "me").buyer.includes(row)).toBe(listed);
  });

  // Open and finished exclude each other, and cancelled, refunded and pending sales belong to
  // neither.
  it.each<[TransactionStatus, boolean, boolean]>([
    ["paid", true, false],
    ["escrow", true, false],
    ["disputed", true, false],
    ["return_pending", true, false],
    ["released", false, true],
    ["completed", false, true],
    ["cancelled", false, false],
    ["refunded", false, false],
    ["pending", false, false],
  ])("a %s sale: open %s, finished %s", (status, open, finished) => {
    const row = tx(status, "seller");
    const groups = groupTransactions([row], "me");
    expect(groups.openSales.includes(row)).toBe(open);
    expect(groups.finishedSales.includes(row)).toBe(finished);
  });
});

describe("pairing", () => {
  it("leaves out a transaction whose listing is gone and keeps the transactions' order", () => {
    const rows = [tx("paid", "buyer"), tx("shipped", "buyer"), tx("paid", "buyer")];
    const listing = (id: string) => ({ id }) as MarketplaceItem;
    const groups = groupTransactions(rows, "me");
    expect(listingIdsOf(groups)).toEqual(rows.map((row) => row.listing_id));
    // The listings come third before first and the second is absent, yet the result follows the
    // rows: first, then third.
    const paired = pairWithListings(groups.buyer, [
      listing(rows[2]!.listing_id),
      listing(rows[0]!.listing_id),
    ]);
    expect(paired.map((entry) => entry.transaction.id)).toEqual([rows[0]!.id, rows[2]!.id]);
  });
});

describe("the price an order was bought at", () => {
  // The listing was edited after the sale: "Swapped item" at 1 euro.
  const item = { id: "l1", title: "Swapped item", price: 1 } as MarketplaceItem;

  // The listing costs 1, so a result of 1 shows that the fallback was taken. 2000 cents become 20
  // and 1999 become 19.99; a null price or a charge in SEK gives 1. Rows without a charge_currency
  // count as euros.
  it.each<[string, Partial<Transaction>, number]>([
    ["the order's own item price, not the listing's", { item_price_cents: 2000 }, 20],
    ["not the total paid with the fee", { item_price_cents: 2000, total_charged_cents: 2207 }, 20],
    ["a price of cents", { item_price_cents: 1999 }, 19.99],
    ["charged in euros", { item_price_cents: 2000, charge_currency: "EUR" }, 20],
    ["the listing's for an order without one", { item_price_cents: null }, 1],
    ["the listing's for an order charged in another currency", { charge_currency: "SEK" }, 1],
  ])("is %s", (_case, extra, price) => {
    expect(orderItemPrice({ item, transaction: tx("paid", "buyer", extra) })).toBe(price);
  });
});
