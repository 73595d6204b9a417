/*
 * Checks the own listing page's rules as plain functions: the photo list, the delivery line, the
 * carriers of a place and the rail's geometry. The delivery cases compare translated labels, so
 * their group switches the shared `i18n` object to English and puts the former language back
 * afterwards. The rail functions take their measures as an argument; small wrappers bind them to
 * `OWN_LISTING_RAIL`, so the pixel figures in the tables hold for that rail only.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { i18n } from "../../texts";
import { carrierIdsForLocation, dedupePhotos, listingDeliverySummary, OWN_LISTING_RAIL } from "./detailRules";
import * as rail from "../../app/ui/photo-rail/railGeometry";

const railIndexNearLine = (scrollTop: number, count: number) =>
  rail.railIndexNearLine(scrollTop, count, OWN_LISTING_RAIL);
const railOffsetFor = (index: number) => rail.railOffsetFor(index, OWN_LISTING_RAIL);
const railDotShift = (index: number) => rail.railDotShift(index, OWN_LISTING_RAIL);

describe("the photo list", () => {
  it.each<[string, string | undefined, string[], string[]]>([
    ["the main photo repeated first among the others", "a", ["a", "b"], ["a", "b"]],
    ["repeats and empty entries", "a", ["", "b", "a", "b", "c"], ["a", "b", "c"]],
    ["no main photo", undefined, ["b", "c"], ["b", "c"]],
    ["nothing at all", "", [], []],
  ])("keeps each address once for %s", (_name, imageUrl, images, photos) => {
    // Order counts as well as content: in the second case "a" stands third among the images, yet
    // must come out first because it is the main photo.
    expect(dedupePhotos({ imageUrl, images })).toEqual(photos);
  });
});

describe("the delivery line", () => {
  let before: string;
  beforeAll(async () => {
    // Read before the switch, since `afterAll` needs the language that was set when the group
    // began.
    before = i18n.language;
    await i18n.changeLanguage("en");
  });
  afterAll(() => i18n.changeLanguage(before));

  it.each<[string, Record<string, boolean> | undefined, string | undefined, string]>([
    [
      "in person and Omniva in Estonia",
      { inPerson: true, Omniva: true },
      "Tartu, Estonia",
      "In-Person Handover, Omniva",
    ],
    // Stored choices come back with their keys reordered; the line keeps its own order.
    [
      "Omniva in Eesti, stored first",
      { Omniva: true, inPerson: true },
      "Pärnu, Eesti",
      "In-Person Handover, Omniva",
    ],
    [
      "every way at once",
      { Omniva: true, worldwide: true, uponAgreement: true, inPerson: true },
      "EE",
      "In-Person Handover, Upon Agreement, Worldwide Shipping, Omniva",
    ],
    ["a lower-case carrier key in EE", { omniva: false, Omniva: true }, "EE", "Omniva"],
    ["the same choices in Latvia", { inPerson: true, Omniva: true }, "Riga, Latvia", "In-Person Handover"],
    [
      "every choice off",
      { inPerson: false, worldwide: false, Omniva: false },
      "Tallinn, Estonia",
      "In-Person Handover, Worldwide Shipping",
    ],
    ["no choices stored", undefined, "Tallinn, Estonia", "In-Person Handover, Worldwide Shipping"],
    ["only upon agreement", { inPerson: false, uponAgreement: true }, "Tallinn, Estonia", "Upon Agreement"],
    ["worldwide shipping", { worldwide: true }, "Helsinki, Finland", "Worldwide Shipping"],
    ["a carrier of another country", { DPD: true }, "Riga, Latvia", "In-Person Handover, Worldwide Shipping"],
  ])("reads %s", (_name, deliveryOptions, location, summary) => {
    // The region is Estonia in every row, so the Latvian rows also prove that the listing's own
    // place wins over it: Omniva is dropped for Riga.
    expect(listingDeliverySummary({ deliveryOptions, location }, "Estonia")).toBe(summary);
  });

  it("takes the country from the region when the listing has no place", () => {
    expect(listingDeliverySummary({ deliveryOptions: { Omniva: true } }, "Estonia")).toBe("Omniva");
    // Omniva is switched on but does not serve Latvia, so no label is left and the line falls back
    // to its default pair.
    expect(listingDeliverySummary({ deliveryOptions: { Omniva: true } }, "Latvia")).toBe(
      "In-Person Handover, Worldwide Shipping",
    );
  });

  it("is written in the interface language", async () => {
    await i18n.changeLanguage("et");
    try {
      expect(listingDeliverySummary({ deliveryOptions: {} }, "Estonia")).toBe(
        "Isiklik üleandmine, Rahvusvaheline saatmine",
      );
    } finally {
      // Runs even when the expectation fails; otherwise one failure would leave Estonian on for
      // the rest of the group.
      await i18n.changeLanguage("en");
    }
  });

  it.each([
    ["Tallinn, Estonia", ["Omniva"]],
    ["Eesti", ["Omniva"]],
    ["Riga, Latvia", []],
    ["", []],
  ])("finds the carriers of %j", (location, ids) => {
    // The whole place is passed here, city included, while the delivery line cuts it down to the
    // country first.
    expect(carrierIdsForLocation(location)).toEqual(ids);
  });
});

describe("the photo rail", () => {
  // Thumbnails of 56 px, 16 px apart, the first 32 px below the top; the line lies 64 px below it.
  it.each([
    [0, 5, 0],
    // The first thumbnail sits 32 px above the line, the second 40 px below it: 4 px of scroll tips it.
    [3, 5, 0],
    [5, 5, 1],
    [40, 5, 1],
    [112, 5, 2],
    [10_000, 5, 4],
    [0, 0, 0],
  ])("at %i px of %i photos picks the photo %i", (scrollTop, count, index) => {
    // Distances run from a thumbnail's top edge to the line. At 112 px the line lies at 176,
    // exactly the top of photo 2 (32 + 2 × 72). Far past the end the last photo is kept, and an
    // empty rail gives 0.
    expect(railIndexNearLine(scrollTop, count)).toBe(index);
  });

  it.each([
    [0, 0],
    [1, 40],
    [3, 184],
  ])("scrolls a tapped thumbnail %i onto the line at %i px", (index, offset) => {
    expect(railOffsetFor(index)).toBe(offset);
    // The round trip matters: a tapped thumbnail's resting place must pick the same photo, or the
    // next scroll event would change the selection. Photo 3 rests at 32 + 3 × 72 − 64 = 184, while
    // photo 0 would need −32 and stays at 0.
    expect(railIndexNearLine(offset, 5)).toBe(index);
  });

  it.each([
    [0, 0],
    [3, -42],
  ])("shifts the dots of photo %i by %i px", (index, shift) => {
    // Each photo moves the dots up by 14 px, so photo 3 gives −42. `toBe` tells 0 from −0, so the
    // first photo must yield a plain 0.
    expect(railDotShift(index)).toBe(shift);
  });
});
