/*
 * Checks the hub's rules as plain function calls, with nothing rendered: which sales still need
 * posting, which cards and chip follow from the flags, when the hub may skip a redraw, and the
 * scroll layout's numbers. Sales built by `sale` feed the filter directly and reach the cards, the
 * chip and the redraw rule as input. The card and chip cases share the `none` baseline and the
 * redraw cases share `base`; a row spreads its changes over a fresh copy, so it states just what
 * differs and no case affects another.
 */
import { describe, expect, it } from "vitest";
import type { Transaction } from "../../app/holders";
import { hubUpdateCards, idDueDate, type HubCardFlags } from "./hubCards";
import {
  greetingName,
  hubLayout,
  hubNeedsAction,
  hubPropsEqual,
  soldToPostEntries,
  type HubRedrawInputs,
} from "./hubRules";
import { paidShippingSale } from "../../testing/unit/hub-sales";

/**
 * A sale with no overrides has to pass `soldToPostEntries`, because the cases below turn one field
 * at a time away from that state and expect the sale to drop out.
 */
const sale = (id: string, fields: Partial<Transaction> = {}) => paidShippingSale(id, `Item ${id}`, fields);

describe("sold items to post", () => {
  it("are the paid shipping sales without a parcel, in the order of the open sales", () => {
    // Sales "b", "c" and "d" each break one condition of the filter: the delivery method, the
    // missing parcel and the paid status. "f" has no parcel either, but its escrow status rules it
    // out.
    const sales = [
      sale("a"),
      sale("b", { delivery_method: "in_person" }),
      sale("c", { tracking_number: "CE1EE" }),
      sale("d", { status: "shipped" }),
      sale("e", { tracking_number: "" }),
      sale("f", { status: "escrow", tracking_number: null }),
    ];
    // "e" stays because the filter tests the tracking number for truthiness, so an empty text
    // counts as no parcel just as a missing one does. Comparing ids as a list also pins the order.
    expect(soldToPostEntries(sales).map((entry) => entry.transaction.id)).toEqual(["a", "e"]);
  });
});

describe("the identity document's due date", () => {
  // Months in `Date.UTC` count from 0, so 4 is May. Digits alone as text must be turned into a
  // number first, since the Date constructor would try to parse them as a written date. The blank
  // text is trimmed to nothing and gives null, not the date at 0 milliseconds.
  it.each<[string, unknown, string | null]>([
    ["a date-time text", "2026-05-02T10:00:00Z", "2026-05-02T10:00:00.000Z"],
    ["milliseconds", Date.UTC(2026, 4, 2), "2026-05-02T00:00:00.000Z"],
    ["milliseconds as text", String(Date.UTC(2026, 4, 2)), "2026-05-02T00:00:00.000Z"],
    ["nothing", null, null],
    ["an empty text", " ", null],
    ["an unreadable text", "next Tuesday-ish", null],
    ["something else", { when: "soon" }, null],
  ])("reads %s", (_name, value, iso) => {
    // Optional chaining gives undefined for a null date; the fallback turns it back into null,
    // which `toBe` needs for an exact match.
    expect(idDueDate(value)?.toISOString() ?? null).toBe(iso);
  });
});

describe("the update cards", () => {
  // Retrying is possible in the baseline, so setting `publishFailed` alone is enough to get its
  // card; the case without a retry has to switch it off.
  const none: HubCardFlags = {
    publishFailed: false,
    canRetryPublish: true,
    soldToPost: [],
    needsIdDocument: false,
    needsSellerSetup: false,
    idDueAt: null,
  };
  const kinds = (flags: Partial<HubCardFlags>) =>
    hubUpdateCards({ ...none, ...flags }).map((card) => card.kind);

  // The last row sets all the needs at once and still expects no setup card: the identity document
  // takes its place. Two sales give two cards of the same kind, one per entry.
  it.each<[string, Partial<HubCardFlags>, string[]]>([
    ["nothing owed", {}, []],
    ["a failed publish", { publishFailed: true }, ["publishFailed"]],
    ["a failed publish without a way to retry", { publishFailed: true, canRetryPublish: false }, []],
    ["two sales to post", { soldToPost: [sale("a"), sale("b")] }, ["sold", "sold"]],
    ["the payout setup", { needsSellerSetup: true }, ["sellerSetup"]],
    ["the identity document over the setup", { needsIdDocument: true, needsSellerSetup: true }, ["idDue"]],
    [
      "everything, in order",
      { publishFailed: true, soldToPost: [sale("a")], needsIdDocument: true, needsSellerSetup: true },
      ["publishFailed", "sold", "idDue"],
    ],
  ])("for %s", (_name, flags, expected) => {
    expect(kinds(flags)).toEqual(expected);
  });

  it("give the identity card its due date, or none when it cannot be read", () => {
    const [dated] = hubUpdateCards({ ...none, needsIdDocument: true, idDueAt: "2026-05-02T10:00:00Z" });
    // An unreadable due date must not remove the card: the document is still owed, so the card
    // stays and only its date is null.
    const [undated] = hubUpdateCards({ ...none, needsIdDocument: true, idDueAt: "soon" });
    expect(dated).toEqual({ kind: "idDue", dueDate: new Date("2026-05-02T10:00:00Z") });
    expect(undated).toEqual({ kind: "idDue", dueDate: null });
  });

  // The chip follows the need itself. `hubNeedsAction` does not take `canRetryPublish` or
  // `idDueAt`, so a due date without `needsIdDocument` raises nothing.
  it.each<[string, Partial<HubCardFlags>, boolean]>([
    ["nothing owed (an identity document only due soon sets no flag)", {}, false],
    ["a failed publish", { publishFailed: true }, true],
    ["a sale to post", { soldToPost: [sale("a")] }, true],
    ["the setup", { needsSellerSetup: true }, true],
    ["the identity document", { needsIdDocument: true }, true],
  ])("raise the chip for %s: %s", (_name, flags, chip) => {
    expect(hubNeedsAction({ ...none, ...flags })).toBe(chip);
  });
});

describe("the greeting", () => {
  // The last name shows why trimming comes before the search for a space: untrimmed, the first
  // space would be at index 0 and the greeting would be empty.
  it.each([
    ["Mari", "Mari"],
    ["Mari Maasikas", "Mari"],
    ["Anna Maria Tamm", "Anna"],
    ["  Jaan  Tamm ", "Jaan"],
  ])("greets %j as %j", (name, greeting) => {
    expect(greetingName(name)).toBe(greeting);
  });
});

describe("the redraw rule", () => {
  const base: HubRedrawInputs = {
    user: { id: "u1", role: "seller", name: "Mari", avatar: "" },
    hasAnyListings: true,
    activeListingsCount: 2,
    ongoingOrdersCount: 1,
    totalEarned: 12.5,
    sellerTransactions: [sale("a")],
    publishFailed: false,
  };

  // True means the two inputs count as equal. Sales are compared by the joined ids of those to
  // post: adding the shipped "z" leaves "a" on both sides, while giving "a" a tracking number
  // changes "a" to an empty text.
  it.each<[string, Partial<HubRedrawInputs>, boolean]>([
    ["the same values", {}, true],
    ["an equal copy of the sales", { sellerTransactions: [sale("a")] }, true],
    [
      "a sale that needs no card",
      { sellerTransactions: [sale("a"), sale("z", { status: "shipped" })] },
      true,
    ],
    ["the user", { user: { ...base.user, id: "u2" } }, false],
    ["the role", { user: { ...base.user, role: "both" } }, false],
    ["the name", { user: { ...base.user, name: "Mari Tamm" } }, false],
    ["the avatar", { user: { ...base.user, avatar: "data:image/jpeg;base64,AA" } }, false],
    ["whether there are listings", { hasAnyListings: false }, false],
    ["the active count", { activeListingsCount: 3 }, false],
    ["the ongoing count", { ongoingOrdersCount: 0 }, false],
    ["the earnings", { totalEarned: 20 }, false],
    ["a new sold item to post", { sellerTransactions: [sale("a"), sale("b")] }, false],
    ["a posted item", { sellerTransactions: [sale("a", { tracking_number: "CE1EE" })] }, false],
    ["a failed publish", { publishFailed: true }, false],
  ])("with %s redraws: %s", (_name, change, equal) => {
    expect(hubPropsEqual(base, { ...base, ...change })).toBe(equal);
  });
});

describe("the scroll and stretch layout", () => {
  // The four inputs are scroll, pull, overscroll and width. Scrolling 100 px shifts by 0.12 × 100
  // = 12, so the card is 120 - 12 = 108; at 1000 px the shift would be 120 but is held at 42. Pull
  // 60 and overscroll 40 add up to a stretch of 100: the gap is 8 + 15 = 23 and the wide card 140
  // + 20 = 160. Width 768 already counts as a tablet.
  it.each<[string, [number, number, number, number], Partial<ReturnType<typeof hubLayout>>]>([
    ["at rest on a phone", [0, 0, 0, 375], { shift: 0, gap: 8, topSpace: 0, buttonCardHeight: 120 }],
    ["at rest on a tablet", [0, 0, 0, 768], { buttonCardHeight: 140 }],
    ["scrolled 100 px", [100, 0, 0, 375], { shift: 12, buttonCardHeight: 108 }],
    ["scrolled far, the shift held at 42 px", [1000, 0, 0, 375], { shift: 42, buttonCardHeight: 78 }],
    ["pulled 100 px", [0, 100, 0, 375], { gap: 23, topSpace: 15, buttonCardHeight: 140 }],
    ["pulled and overscrolled", [0, 60, 40, 1280], { gap: 23, topSpace: 15, buttonCardHeight: 160 }],
  ])("%s", (_name, [scroll, pull, overscroll, width], expected) => {
    const layout = hubLayout(scroll, pull, overscroll, width);
    // Only the keys a row names are compared, and closely, not exactly, because factors such as
    // 0.12 and 0.15 have no exact binary form.
    for (const [key, value] of Object.entries(expected)) {
      expect(layout[key as keyof typeof layout]).toBeCloseTo(value, 6);
    }
  });
});
