/*
 * Holds the meaning of sale statuses to tables written out by hand, so that a status moved between
 * lists fails the row that names it. The first group runs the predicates over known and unknown
 * strings, then checks the lists against one another. The later groups settle when a sale counts
 * as unpaid and look up the label keys in the real text tables of both languages. The tests share
 * no changing state and may run in any order.
 */
import { describe, expect, it } from "vitest";
import { translationsEn, translationsEt } from "../../texts/tables";
import {
  CONTACT_UNLOCK_STATUSES,
  FINISHED_SALE_STATUSES,
  isFinishedSale,
  isOngoingOrder,
  isOpenSale,
  isSaleStatus,
  neverPaid,
  ONGOING_ORDER_STATUSES,
  OPEN_SALE_STATUSES,
  OPERATOR_REFUNDABLE_STATUSES,
  operatorMayRefund,
  SALE_STATUS_LABEL_KEYS,
  SALE_STATUSES,
  unlocksContacts,
} from "./saleStatuses";

describe("what each sale status means", () => {
  // status, open sale, finished, buyer's ongoing order, unlocks the chat, an operator may refund it
  it.each([
    ["pending", false, false, true, false, false],
    ["paid", true, false, true, true, true],
    ["shipped", true, false, true, true, false],
    ["escrow", true, false, true, true, true],
    ["released", false, true, false, true, false],
    ["completed", false, true, false, true, false],
    ["cancelled", false, false, false, false, false],
    ["refunded", false, false, false, true, false],
    ["dispute_opened", true, false, true, true, true],
    ["return_pending", true, false, true, true, true],
    ["disputed", true, false, true, true, false],
    ["lost_in_space", false, false, false, false, false],
    ["", false, false, false, false, false],
  ])(
    "%s: open %s, finished %s, ongoing %s, unlocking %s, refundable %s",
    (status, open, finished, ongoing, unlocking, refundable) => {
      expect(isOpenSale(status)).toBe(open);
      expect(isFinishedSale(status)).toBe(finished);
      expect(isOngoingOrder(status)).toBe(ongoing);
      expect(unlocksContacts(status)).toBe(unlocking);
      expect(operatorMayRefund(status)).toBe(refundable);
      // The expected value comes from the two invented names, not from a column, so another
      // unknown status in the table must be added here too.
      expect(isSaleStatus(status)).toBe(status !== "lost_in_space" && status !== "");
    },
  );

  it("never unlocks a chat before the payment, and keeps it unlocked on every way after it", () => {
    // toEqual also compares order, so the two names must stand as they do in SALE_STATUSES.
    expect(SALE_STATUSES.filter((status) => !unlocksContacts(status))).toEqual(["pending", "cancelled"]);
  });

  it("draws every list from the eleven statuses", () => {
    for (const list of [
      OPEN_SALE_STATUSES,
      FINISHED_SALE_STATUSES,
      ONGOING_ORDER_STATUSES,
      CONTACT_UNLOCK_STATUSES,
      OPERATOR_REFUNDABLE_STATUSES,
    ]) {
      expect(list.every((status: string) => isSaleStatus(status))).toBe(true);
    }
    expect(SALE_STATUSES).toHaveLength(11);
  });
});

describe("a sale that never was paid for", () => {
  // Only a cancelled sale depends on the payment date, and an empty string counts as none; "paid"
  // without a date still counts as paid for.
  it.each([
    ["pending", null, true],
    ["cancelled", null, true],
    ["cancelled", "", true],
    ["cancelled", "2025-05-01T09:30:00Z", false],
    ["paid", null, false],
    ["refunded", "2025-05-01T09:30:00Z", false],
  ])("%s paid at %j: %s", (status, paidAt, expected) => {
    expect(neverPaid(status, paidAt)).toBe(expected);
  });
});

/**
 * Follows a dotted key one part at a time, as "orders.statusPaid" through `orders` to its text; a
 * missing part gives undefined instead of throwing, and the type check then fails.
 */
const text = (table: typeof translationsEn, key: string) =>
  key
    .split(".")
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], table);

describe("status labels", () => {
  it.each(SALE_STATUSES.map((status) => [status]))("%s has its label in both languages", (status) => {
    const key = SALE_STATUS_LABEL_KEYS[status];
    for (const table of [translationsEn, translationsEt]) {
      const label = text(table, key);
      expect(typeof label).toBe("string");
      expect((label as string).trim()).not.toBe("");
    }
  });

  it("reads shipped and escrow alike, and every other status apart", () => {
    const keys = SALE_STATUSES.map((status) => SALE_STATUS_LABEL_KEYS[status]);
    expect(SALE_STATUS_LABEL_KEYS.escrow).toBe(SALE_STATUS_LABEL_KEYS.shipped);
    // Eleven statuses with one shared key leave ten different keys.
    expect(new Set(keys).size).toBe(SALE_STATUSES.length - 1);
  });
});
