/*
 * Pins the pure rules behind the seller's listing tabs, thumbnail covers, price line, sale chips
 * and delete question, with no rendering and no backend. Most tests are it.each tables, whose
 * columns also fill the test titles in order. Fixtures are partial objects cast to the full types,
 * so a rule that starts to read another field gets undefined here without a compile error. The
 * chip labels are also looked up in the stored English and Estonian tables.
 */
import { describe, expect, it } from "vitest";
import type { OrderEntry } from "../../app/holders";
import { SALE_STATUSES } from "../../domain/sale/saleStatuses";
import type { ListingItem, ListingStatus } from "../../domain/listing";
import { translationsEn, translationsEt } from "../../texts/tables";
import {
  isLiveStatus,
  listingPriceLabel,
  saleStatusStyle,
  splitAtName,
  tabContent,
  thumbnailCover,
} from "./listingRules";

/** A text of the stored tables by its dotted key, or undefined when a table lacks it. */
function lookupIn(language: "en" | "et", key: string): unknown {
  // Typed as unknown because the walk below goes by strings that the table's own type cannot
  // check.
  const table: unknown = language === "en" ? translationsEn : translationsEt;
  // The key "listings.saleShipped" steps into listings and then saleShipped; a missing branch
  // turns the rest of the walk into undefined instead of throwing.
  return key
    .split(".")
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], table);
}

/**
 * The id doubles as the name. The cast hides the absent fields, which is enough here because
 * tabContent reads only the id and status of a listing.
 */
const listing = (id: string, status: ListingStatus): ListingItem =>
  ({ id, name: id, status, images: [], estimatedPrice: { min: 0, max: 0 } }) as unknown as ListingItem;

describe("the tabs", () => {
  // One listing per status, with the status as its id, so the expected lists below read as
  // statuses.
  const items = (
    ["listed", "reserved", "pending_seller_setup", "sold", "draft", "deleted", "scanned"] as const
  ).map((status) => listing(status, status));
  // These sales carry no listing_id, so they take none of the listings above off Active.
  const sales = [{ transaction: { id: "t1" } }, { transaction: { id: "t2" } }] as OrderEntry[];

  it.each<["active" | "sold", string[]]>([
    ["active", ["listed", "reserved", "pending_seller_setup"]],
    ["sold", ["sold"]],
  ])("put on %s exactly %j, in list order", (tab, ids) => {
    // The check of kind narrows the union; content of the wrong kind becomes false and fails the
    // comparison.
    const content = tabContent(tab, items, sales);
    expect(content.kind === "listings" && content.items.map((item) => item.id)).toEqual(ids);
  });

  it.each<[string, ListingStatus, boolean]>([
    ["a reserved listing with an open sale", "reserved", false],
    ["a listed listing with an open sale", "listed", false],
    ["a reserved listing without a sale", "reserved", true],
  ])("keep %s on active: %s", (_what, status, kept) => {
    const own = [listing("bought", status), listing("other", "listed")];
    // With kept false, t1 points at "bought" and only "other" is left. With kept true it points
    // elsewhere and both stay. The sale t2 names a listing that is not in the list, which must
    // change nothing.
    const open = [
      { transaction: { id: "t1", listing_id: kept ? "elsewhere" : "bought" } },
      { transaction: { id: "t2", listing_id: "gone" } },
    ] as OrderEntry[];
    const content = tabContent("active", own, open);
    expect(content.kind === "listings" && content.items.map((item) => item.id)).toEqual(
      kept ? ["bought", "other"] : ["other"],
    );
  });

  it("list every open sale on the ongoing tab, in their order", () => {
    expect(tabContent("ongoing", items, sales)).toEqual({ kind: "sales", sales });
  });

  // Live and covered are separate questions: a waiting listing is live yet covered, and a scanned
  // one is neither. A draft gets the sold cover because thumbnailCover returns it for each status
  // it does not name.
  it.each<[ListingStatus, boolean, ReturnType<typeof thumbnailCover>]>([
    ["listed", true, null],
    ["reserved", true, null],
    ["pending_seller_setup", true, "verifying"],
    ["sold", false, "sold"],
    ["draft", false, "sold"],
    ["scanned", false, null],
  ])("give a %s listing live actions %s and the cover %s", (status, live, cover) => {
    expect(isLiveStatus(status)).toBe(live);
    expect(thumbnailCover(status)).toBe(cover);
  });
});

describe("the price line", () => {
  // The base is a sold listing at 100 with an estimate up to 40. The fields are spread last, so an
  // explicit undefined removes a base value.
  const priced = (fields: Partial<ListingItem>) =>
    listingPriceLabel({ status: "sold", listingPrice: 100, estimatedPrice: { min: 10, max: 40 }, ...fields });

  // The list price is struck only when it is more than 0.01 + 1e-9 above the sold price. 100 − 80
  // = 20 passes and 100 − 99.995 = 0.005 does not. 100 − 99.99 comes out a hair above 0.01 in
  // floating point, which the 1e-9 absorbs.
  it.each<[string, Partial<ListingItem>, ReturnType<typeof listingPriceLabel>]>([
    ["sold at 80 of 100: both, 100 struck", { soldPrice: 80 }, { shown: 80, sold: true, struck: 100 }],
    ["sold at 99.995 of 100: the sold price alone", { soldPrice: 99.995 }, { shown: 99.995, sold: true }],
    ["sold at 99.99 of 100, a cent apart: alone", { soldPrice: 99.99 }, { shown: 99.99, sold: true }],
    ["sold above the list price: alone", { soldPrice: 120 }, { shown: 120, sold: true }],
    ["sold without a sold price: the list price", { soldPrice: undefined }, { shown: 100, sold: false }],
    [
      "listed at 0 with an estimate up to 40",
      { status: "listed", listingPrice: 0 },
      { shown: 40, sold: false },
    ],
    ["listed without a price", { status: "listed", listingPrice: undefined }, { shown: 40, sold: false }],
    [
      "reserved with a sold price: still the list price",
      { status: "reserved", soldPrice: 80 },
      { shown: 100, sold: false },
    ],
    [
      "waiting with a sold price: the sold price",
      { status: "pending_seller_setup", soldPrice: 70 },
      { shown: 70, sold: true, struck: 100 },
    ],
  ])("%s", (_name, fields, label) => {
    expect(priced(fields)).toEqual(label);
  });
});

describe("the sale chips", () => {
  // The first three statuses have chips of their own, the next four borrow the order label in
  // neutral, and an unknown status gets null rather than its code.
  it.each<[string, string | null, string]>([
    ["paid", "listings.saleAwaitingShipment", "default"],
    ["shipped", "listings.saleShipped", "brand"],
    ["escrow", "listings.saleInTransit", "brand"],
    ["dispute_opened", "orders.statusProblemReported", "neutral"],
    ["return_pending", "orders.statusReturning", "neutral"],
    ["disputed", "orders.statusDisputed", "neutral"],
    ["refunded", "orders.statusRefunded", "neutral"],
    ["lost_in_space", null, "neutral"],
  ])("show %s under %s", (status, labelKey, tone) => {
    expect(saleStatusStyle(status)).toEqual({ labelKey, tone });
  });

  it.each(["en", "et"] as const)("label every status of a sale in %s, never by its code", (language) => {
    // Walks the domain's own list, so a newly added status without a text in either language fails
    // here.
    for (const status of SALE_STATUSES) {
      const { labelKey } = saleStatusStyle(status);
      const text = labelKey ? lookupIn(language, labelKey) : undefined;
      expect(text, status).toEqual(expect.any(String));
      expect(text, status).not.toBe(status);
      // A text that merely repeats its key counts as missing.
      expect(text, status).not.toBe(labelKey);
    }
  });
});

describe("the delete question", () => {
  // A placeholder at the very start leaves an empty first part, which is still a valid split; only
  // a text without the placeholder gives null.
  it.each<[string, [string, string] | null]>([
    [
      "Are you sure you want to delete {{name}}? This action cannot be undone.",
      ["Are you sure you want to delete ", "? This action cannot be undone."],
    ],
    ["{{name}} kustutatakse", ["", " kustutatakse"]],
    ["No name here", null],
  ])("splits %j around the name", (text, parts) => {
    expect(splitAtName(text)).toEqual(parts);
  });
});
