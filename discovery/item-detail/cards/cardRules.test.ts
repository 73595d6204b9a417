/*
 * Pins down the rules that feed the item's cards: which delivery options appear and in what order,
 * where the map points, how its address is built, and which attributes are worth a card. The tests
 * call the pure functions with small hand-made items and render nothing. Most of the expectations
 * are ordered lists of titles or fields, so a change of display order fails here just as a missing
 * card does.
 */
import { describe, expect, it } from "vitest";
import type { MarketplaceItem, SellerDeliveryOptions } from "../../../domain/listing";
import {
  additionalDetailCards,
  categorySpecificCards,
  deliveryOptionCards,
  outsideMapUrl,
  resolveItemCoordinates,
} from "./cardRules";

const euros = (amount: number) => `€${amount.toFixed(2)}`;

/**
 * Starts with everything switched off, so each case states only what it turns on. Calling it with
 * an empty object is not the same as having no options: the first gives the contact card, the
 * second gives handover and worldwide.
 */
function options(overrides: Partial<SellerDeliveryOptions>): SellerDeliveryOptions {
  return { inPerson: false, uponAgreement: false, carriers: [], shipping: false, ...overrides };
}

describe("deliveryOptionCards", () => {
  // The const assertion keeps the size as the literal type "M"; widened to string it would not fit
  // the options type.
  const omnivaM = { carriers: ["Omniva"], shipping: true, packages: { Omniva: "M" as const } };

  // Columns are case name, location, seller region, stored options and expected titles. The Omniva
  // rows show how the worldwide card depends on the others: a known size in Estonia removes it,
  // while a Latvian item, a missing size or an unknown size keeps it, placed before the carrier.
  it.each<[string, string, string | undefined, SellerDeliveryOptions | undefined, string[]]>([
    [
      "no stored choices",
      "Tallinn, Estonia",
      undefined,
      undefined,
      ["In-Person Handover", "Worldwide Shipping"],
    ],
    ["in person only", "Tallinn, Estonia", undefined, options({ inPerson: true }), ["In-Person Handover"]],
    [
      "upon agreement only",
      "Tallinn, Estonia",
      undefined,
      options({ uponAgreement: true }),
      ["Upon Agreement"],
    ],
    [
      "in person and worldwide",
      "Tallinn, Estonia",
      undefined,
      options({ inPerson: true, shipping: true }),
      ["In-Person Handover", "Worldwide Shipping"],
    ],
    [
      "Omniva M in Estonia, after the handover, no worldwide card",
      "Tartu, Estonia",
      undefined,
      options({ inPerson: true, ...omnivaM }),
      ["In-Person Handover", "Omniva"],
    ],
    ["Omniva M in Latvia", "Riga, Latvia", "Latvia", options(omnivaM), ["Worldwide Shipping", "Omniva"]],
    [
      "Omniva without a size in Estonia",
      "Tallinn, Estonia",
      undefined,
      options({ carriers: ["Omniva"], shipping: true }),
      ["Worldwide Shipping", "Omniva"],
    ],
    [
      "a size the carrier does not know",
      "Tallinn, Estonia",
      undefined,
      options({ carriers: ["Omniva"], shipping: true, packages: { Omniva: "XL" as never } }),
      ["Worldwide Shipping", "Omniva"],
    ],
    ["every flag false", "Tallinn, Estonia", undefined, options({}), ["Contact seller for delivery"]],
    [
      "the seller's region stands in for a location without a country",
      "Old Town",
      "Estonia",
      options(omnivaM),
      ["Omniva"],
    ],
  ])("%s", (_case, location, sellerRegion, sellerDeliveryOptions, titles) => {
    // Undefined columns are left out of the object altogether, so the rules see an absent
    // property, as on an item that never stored one.
    const item = {
      location,
      ...(sellerRegion ? { sellerRegion } : {}),
      ...(sellerDeliveryOptions ? { sellerDeliveryOptions } : {}),
    };
    expect(deliveryOptionCards(item, euros).map((card) => card.title)).toEqual(titles);
  });

  it("prices the Omniva card in the display currency and names its countries", () => {
    const cards = deliveryOptionCards(
      { location: "Tallinn, Estonia", sellerDeliveryOptions: options(omnivaM) },
      euros,
    );
    // Compares the whole card. The formatter supplies only €4.40; the plus sign, the size and the
    // country are added by the rule.
    expect(cards).toContainEqual({ key: "Omniva", title: "Omniva", subtitle: "Size M · +€4.40 · Estonia" });
  });

  it("gives the fixed second lines", () => {
    const cards = deliveryOptionCards(
      { location: "Riga, Latvia", sellerDeliveryOptions: options({ uponAgreement: true, shipping: true }) },
      euros,
    );
    // With shipping on and no carrier chosen, the worldwide card follows the agreement card, each
    // with its own fixed line.
    expect(cards.map((card) => card.subtitle)).toEqual([
      "Cost agreed with seller",
      "Postage agreed with seller",
    ]);
  });
});

describe("resolveItemCoordinates", () => {
  // In the Riga to Helsinki row, Riga comes first in the text and Helsinki still wins, so the
  // order of the table decides and not the position in the sentence. Reordering that table can
  // therefore move existing items on the map.
  it.each([
    [
      "the item's own coordinates",
      { location: "Paris, France", coordinates: { lat: 1, lng: 2 } },
      { lat: 1, lng: 2 },
    ],
    ["a place the text names", { location: "Paris, France" }, { lat: 48.8566, lng: 2.3522 }],
    [
      "the first name of the table that matches",
      { location: "Riga to Helsinki" },
      { lat: 60.1699, lng: 24.9384 },
    ],
    ["any case", { location: "OSLO" }, { lat: 59.9139, lng: 10.7522 }],
    ["an unknown place is Tallinn", { location: "Unknown" }, { lat: 59.437, lng: 24.7536 }],
    ["no text is Tallinn", { location: "" }, { lat: 59.437, lng: 24.7536 }],
  ])("%s", (_case, item, coordinates) => {
    expect(resolveItemCoordinates(item)).toEqual(coordinates);
  });
});

describe("outsideMapUrl", () => {
  it("asks the map page for the position", () => {
    // Parsing the result keeps the test independent of how the comma is encoded, since
    // searchParams returns decoded values. Latitude comes first in the query.
    const url = new URL(outsideMapUrl({ lat: 59.437, lng: 24.7536 }, "https://maps.example/search"));
    expect(url.origin + url.pathname).toBe("https://maps.example/search");
    expect(url.searchParams.get("api")).toBe("1");
    expect(url.searchParams.get("query")).toBe("59.437,24.7536");
  });
});

describe("attribute cards", () => {
  // Has a condition but no optional attributes. The first row below expects no cards from it,
  // which shows that condition belongs to neither list.
  const base = {
    id: "x",
    title: "t",
    price: 1,
    image: "",
    images: [],
    location: "",
    category: "",
    condition: "Good",
    description: "",
    sellerId: "",
    sellerName: "",
    sellerIsTrader: false,
  } satisfies MarketplaceItem;
  const fields = (cards: { field: string }[]) => cards.map((card) => card.field);

  // The last two columns are the additional and the category-specific fields. In the final row
  // missingParts is given first and comes out last, so the order comes from the rules and not from
  // the item's properties.
  it.each<[string, Partial<MarketplaceItem>, string[], string[]]>([
    ["nothing to say", {}, [], []],
    ["only a brand", { brand: "Sony" }, ["brand"], []],
    [
      "values that mean nothing to report",
      { batteryHealth: "N/A", screenCondition: "N/A", missingParts: "None", proofOfPurchase: "Unknown" },
      [],
      [],
    ],
    ["packaging only when true", { originalPackaging: false, ageOfItem: "1-3 years" }, ["ageOfItem"], []],
    [
      "the display order",
      {
        missingParts: "Minor",
        brand: "B",
        powerStatus: "Powers on",
        originalPackaging: true,
        proofOfPurchase: "Yes",
        size: "M",
      },
      ["brand", "originalPackaging", "proofOfPurchase"],
      ["powerStatus", "size", "missingParts"],
    ],
  ])("%s", (_case, attributes, additional, specific) => {
    const item = { ...base, ...attributes };
    expect(fields(additionalDetailCards(item))).toEqual(additional);
    expect(fields(categorySpecificCards(item))).toEqual(specific);
  });

  it("labels roadworthiness as Condition with the stored value", () => {
    // The label carries both a translation key and a plain text, while the value is a bare string,
    // which AttributeCardList shows untranslated.
    expect(categorySpecificCards({ ...base, roadworthiness: "Ready to drive" })).toEqual([
      {
        field: "roadworthiness",
        label: { key: "item.condition", text: "Condition" },
        value: "Ready to drive",
      },
    ]);
  });
});
