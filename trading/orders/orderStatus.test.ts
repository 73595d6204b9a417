/*
 * Checks which tab an order falls into and how its status reads on the badge. The first suite
 * wraps bare status strings in minimal entries and filters them with ordersOfTab; the second
 * resolves the label key from orderStatusLook in the English and the Estonian table. Both include
 * a status outside the known eleven, so the fallback is pinned as well.
 */
import { describe, expect, it } from "vitest";
import type { OrderEntry, Transaction } from "../../app/holders";
import { translationsEn, translationsEt } from "../../texts/tables";
import { orderStatusLook, ordersOfTab, type OrderTab } from "./orderStatus";

/**
 * The id defaults to the status, so a list of ids reads as a list of statuses. The casts let an
 * entry carry only these fields, and a status the type does not know.
 */
const entry = (status: string, id = status): OrderEntry =>
  ({
    item: { id, title: id, price: 10 },
    transaction: { id, status } as unknown as Transaction,
  }) as OrderEntry;

const ids = (entries: OrderEntry[]) => entries.map((e) => e.transaction.id);

describe("the order tabs", () => {
  const all = [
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
    "lost_in_space",
  ].map((status) => entry(status));

  // The two narrower tabs split the list without overlap, 7 and 5 of the 12. The unknown
  // lost_in_space counts as not ongoing and so lands in "completed".
  it.each<[OrderTab, string[]]>([
    ["all", all.map((e) => e.transaction.id)],
    ["ongoing", ["pending", "paid", "shipped", "escrow", "dispute_opened", "return_pending", "disputed"]],
    ["completed", ["released", "completed", "cancelled", "refunded", "lost_in_space"]],
  ])("%s holds %j in the given order", (tab, expected) => {
    expect(ids(ordersOfTab(all, tab))).toEqual(expected);
  });

  it("leaves the ongoing tab empty for finished orders only", () => {
    const finished = ["cancelled", "refunded", "completed"].map((status) => entry(status));
    expect(ordersOfTab(finished, "ongoing")).toEqual([]);
  });
});

/**
 * Walks the dotted key part by part from the table's root, so "a.b" gives table.a.b.
 */
const text = (table: typeof translationsEn, key: string) =>
  key.split(".").reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], table);

describe("the status badge", () => {
  // Tab and badge are decided separately: disputed sits in the ongoing tab above and still wears
  // the "closed" style.
  it.each([
    ["pending", "awaiting", "Awaiting payment", "Ootab makset"],
    ["paid", "paid", "Paid", "Makstud"],
    ["shipped", "on-its-way", "Shipped", "Teel"],
    ["escrow", "on-its-way", "Shipped", "Teel"],
    ["released", "done", "Delivered", "Kohal"],
    ["completed", "done", "Completed", "Lõpetatud"],
    ["cancelled", "closed", "Canceled", "Tühistatud"],
    ["refunded", "closed", "Refunded", "Tagastatud"],
    ["dispute_opened", "problem", "Problem reported", "Probleem teatatud"],
    ["return_pending", "problem", "Returning", "Tagastamisel"],
    ["disputed", "closed", "Disputed", "Vaidlustatud"],
    ["on_hold", "paid", "Awaiting payment", "Ootab makset"],
  ])("%s reads %s in %s and %s", (status, style, english, estonian) => {
    const look = orderStatusLook(status);
    expect(look.style).toBe(style);
    expect(text(translationsEn, look.labelKey)).toBe(english);
    expect(text(translationsEt, look.labelKey)).toBe(estonian);
  });
});
