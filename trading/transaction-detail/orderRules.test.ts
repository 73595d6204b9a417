/*
 * Checks the order page's pure rules by building a transaction or order from shared fixtures,
 * overriding the fields a case is about and comparing what the rule returns. The receipt cases
 * chain several rules, because the delivery kind and the arrival together decide whether receipt
 * may be confirmed. The escrow cases count their dates from the fixture's payment time, so the
 * eight-day window can be tested in whole days.
 */
import { describe, expect, it } from "vitest";
import type { Transaction } from "../../app/holders";
import {
  carrierControl,
  deliveryKind,
  escrowNotice,
  parcelArrived,
  parcelSizeOf,
  receiptConfirmable,
  receiptLockedKey,
  viewerRole,
} from "./orderRules";
import { BUYER, HOME_ADDRESS, LOCKER_ADDRESS, order, SELLER, transaction } from "../../testing/unit/orders";

const DAY = 86_400_000;
/**
 * The base instant equals the fixture's paid_at, which escrowNotice subtracts from
 * auto_release_at; if the two drifted apart, the window cases below would shift. afterPaid(7)
 * gives 2026-03-08T09:05:00.000Z.
 */
const afterPaid = (days: number) =>
  new Date(Date.parse("2026-03-01T09:05:00.000Z") + days * DAY).toISOString();

describe("whose page and which delivery", () => {
  // The empty id must give null: viewerRole requires a non-empty id before comparing, so it cannot
  // match a blank party field.
  it.each([
    [BUYER, "buyer"],
    [SELLER, "seller"],
    ["someone-else", null],
    ["", null],
  ])("%s sees it as %s", (user, role) => {
    expect(viewerRole(transaction(), user)).toBe(role);
  });

  // A locker needs both the Omniva carrier and a non-blank postal code. Losing either gives
  // "other", not "in_person", because the delivery method is still shipping.
  it.each<[string, Partial<Transaction>, string]>([
    ["a handover", { delivery_method: "in_person", shipping_address: null }, "in_person"],
    ["an Omniva machine with a postal code", {}, "locker"],
    [
      "an Omniva machine without a postal code",
      { shipping_address: { ...LOCKER_ADDRESS, pickup_point: { name: "X", zip: "" } } },
      "other",
    ],
    ["another carrier's machine", { shipping_address: { ...LOCKER_ADDRESS, carrier: "DPD" } }, "other"],
    ["a home address", { shipping_address: HOME_ADDRESS }, "other"],
  ])("%s is %s", (_name, overrides, kind) => {
    expect(deliveryKind(transaction(overrides))).toBe(kind);
  });
});

describe("the receipt rule", () => {
  // The last column is read only for rows where receipt is locked. For a locker only arrival
  // counts: the handover code leaves it locked although the status is shipped, while a stored or
  // delivered code, or parcel_arrived_at without events, opens it.
  it.each<[string, Partial<Transaction>, { code: string }[], boolean, string]>([
    [
      "a locker parcel still on its way",
      { status: "shipped" },
      [{ code: "TRT_SHIPMENT_HANDOVER_TO_PM" }],
      false,
      "transaction.confirmLockedInTransit",
    ],
    [
      "a locker parcel the carrier put in the machine",
      { status: "shipped" },
      [{ code: "TRT_SHIPMENT_STORED_IN_PM" }],
      true,
      "",
    ],
    ["a locker parcel collected", { status: "shipped" }, [{ code: "TRT_SHIPMENT_DELIVERED" }], true, ""],
    [
      "a locker parcel with an arrival time",
      { status: "escrow", parcel_arrived_at: afterPaid(2) },
      [],
      true,
      "",
    ],
    ["a paid locker order not arrived", { status: "paid" }, [], false, "transaction.confirmLockedInTransit"],
    [
      "another shipment not yet posted",
      { status: "paid", shipping_address: HOME_ADDRESS },
      [],
      false,
      "transaction.confirmLockedNotSent",
    ],
    ["another shipment posted", { status: "shipped", shipping_address: HOME_ADDRESS }, [], true, ""],
    ["another shipment in escrow", { status: "escrow", shipping_address: HOME_ADDRESS }, [], true, ""],
    ["a handover", { status: "paid", delivery_method: "in_person", shipping_address: null }, [], true, ""],
  ])("%s", (_name, overrides, events, confirmable, lockedKey) => {
    const tx = transaction(overrides);
    const kind = deliveryKind(tx);
    const arrived = parcelArrived(
      tx,
      events.map((event) => ({ ...event, name: "", date: afterPaid(1) })),
    );
    expect(receiptConfirmable(kind, tx.status, arrived)).toBe(confirmable);
    // A paid locker order still gets the in-transit note, since the not-sent note needs both
    // another kind of delivery and the paid status.
    if (!confirmable) expect(receiptLockedKey(kind, tx.status)).toBe(lockedKey);
  });
});

describe("the escrow notice", () => {
  // Seven days are 604,800,000 ms, under the limit of 691,200,000, so the date still reads as a
  // drop-off deadline; thirty days are over it. An arrival time ends the deadline even inside the
  // window, and the paid status gives the deadline wording whatever the window says.
  it.each<[string, Partial<Transaction>, string | null]>([
    [
      "an Omniva parcel on its way, held 7 days after payment",
      { status: "shipped", carrier: "Omniva", auto_release_at: afterPaid(7) },
      "checkout.dispatchBy",
    ],
    [
      "an Omniva parcel on its way, held 30 days after payment",
      { status: "shipped", carrier: "Omniva", auto_release_at: afterPaid(30) },
      "checkout.autoReleaseOn",
    ],
    [
      "an Omniva parcel arrived within 8 days",
      { status: "escrow", carrier: "Omniva", parcel_arrived_at: afterPaid(2), auto_release_at: afterPaid(7) },
      "checkout.autoReleaseOn",
    ],
    [
      "a paid order, whatever the date",
      { status: "paid", auto_release_at: afterPaid(90) },
      "checkout.dispatchBy",
    ],
    [
      "another shipment on its way",
      { status: "shipped", carrier: "DPD", auto_release_at: afterPaid(7) },
      "checkout.autoReleaseOn",
    ],
    ["a released order", { status: "released", auto_release_at: afterPaid(90) }, null],
    ["an order without a date", { status: "paid", auto_release_at: null }, null],
  ])("%s", (_name, overrides, sentenceKey) => {
    const notice = escrowNotice(transaction(overrides), "buyer");
    expect(notice?.sentenceKey ?? null).toBe(sentenceKey);
  });

  it.each([
    ["seller", "transaction.sellerPayoutTitle", "transaction.sellerPayoutBody"],
    ["buyer", "transaction.buyerProtectionTitle", "checkout.escrowExplanation"],
  ] as const)("speaks to the %s", (role, titleKey, bodyKey) => {
    // The date is handed on as the stored string, unformatted; the role changes only the title and
    // body.
    expect(escrowNotice(transaction(), role)).toEqual({
      titleKey,
      bodyKey,
      sentenceKey: "checkout.dispatchBy",
      date: "2026-03-08T09:05:00.000Z",
    });
  });
});

describe("the seller's carrier", () => {
  // A carrier in the shipping address wins before any route is looked up. HOME_ADDRESS has none,
  // so the route decides: carriers found become a select, an empty result becomes free text.
  it.each<[string, Partial<Transaction>, string, object]>([
    ["the carrier the buyer paid for", {}, "Tartu, Estonia", { kind: "chosen", name: "Omniva" }],
    [
      "a choice from Estonia to Estonia",
      { shipping_address: HOME_ADDRESS },
      "Tartu, Estonia",
      { kind: "select", carriers: ["Omniva"] },
    ],
    ["free text from Latvia", { shipping_address: HOME_ADDRESS }, "Riga, Latvia", { kind: "free" }],
    [
      "free text to Finland",
      { shipping_address: { ...HOME_ADDRESS, country: "Finland" } },
      "Tartu, Estonia",
      { kind: "free" },
    ],
  ])("%s", (_name, overrides, location, control) => {
    expect(carrierControl(order(overrides, { location }))).toEqual(control);
  });

  // The literal place "Unknown" counts as no place, so the route starts from sellerRegion.
  it("falls back to the seller's region for an item without a place", () => {
    const entry = order({ shipping_address: HOME_ADDRESS }, { location: "Unknown", sellerRegion: "Estonia" });
    expect(carrierControl(entry)).toEqual({ kind: "select", carriers: ["Omniva"] });
  });

  it("names the parcel size the buyer paid for, with its largest parcel", () => {
    const packages = { Omniva: "M" as const };
    const options = { inPerson: true, uponAgreement: false, carriers: ["Omniva"], shipping: true, packages };
    expect(parcelSizeOf(order({}, { sellerDeliveryOptions: options }))).toEqual({
      code: "M",
      maxDims: "19 × 38 × 64 cm",
    });
    expect(
      parcelSizeOf(order({ shipping_address: HOME_ADDRESS }, { sellerDeliveryOptions: options })),
    ).toBeNull();
    // The package code M is still found here, but no size matches it from Riga, so the result is
    // null rather than a bare code.
    expect(parcelSizeOf(order({}, { location: "Riga, Latvia", sellerDeliveryOptions: options }))).toBeNull();
  });
});
