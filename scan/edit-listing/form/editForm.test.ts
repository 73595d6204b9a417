/*
 * Checks the round trip of the listing editor's form: an item becomes a form, the form is edited,
 * and buildChanges turns it into the fields to save. Many cases go through save, which runs these
 * steps in a row; others call the input filters, the price reader or the starting rules for photos
 * and package sizes directly. Some cases tell a key holding undefined from a missing one, because
 * a missing key leaves the item's value in place when merged.
 */
import { describe, expect, it } from "vitest";
import type { ListingItem } from "../../../domain/listing";
import { startingPackages } from "../delivery/deliveryRules";
import { startingPhotos } from "../photos/photoList";
import { acceptsPriceText, acceptsTitle, buildChanges, initialForm, readPriceText } from "./editForm";

/**
 * An override given as undefined still replaces the default, which is how cases take the listing
 * price away.
 */
function item(fields: Partial<ListingItem> = {}): ListingItem {
  return {
    id: "scan-1-0",
    name: "Red chair",
    description: "",
    category: "Home & Garden · Furniture",
    condition: "Good",
    estimatedPrice: { min: 10, max: 20 },
    listingPrice: 15,
    status: "scanned",
    images: [],
    ...fields,
  };
}

/**
 * The edit changes the form in place and its return value is ignored, so a short arrow may return
 * an assignment or a shift. At the default rate of 1 the typed price equals the euros saved.
 */
const save = (
  source: ListingItem,
  edit: (form: ReturnType<typeof initialForm>) => void = () => {},
  rate = 1,
) => {
  const form = initialForm(source, "Estonia", rate);
  edit(form);
  return buildChanges(form, source, rate);
};

describe("the price field", () => {
  // Unfinished texts such as "12." and ",5" must pass, or a decimal could not be typed one
  // character at a time. One separator at most is taken, comma or point.
  it.each([
    ["", true],
    ["12", true],
    ["12.", true],
    ["12.5", true],
    ["12,5", true],
    [",5", true],
    ["1.2.3", false],
    ["1,2.3", false],
    ["1,,2", false],
    ["-3", false],
    ["12a", false],
    ["1 000", false],
  ])("%j is %s", (text, accepted) => {
    expect(acceptsPriceText(text)).toBe(accepted);
  });

  // A text without digits reads as 0. Each text is checked in the reader alone and again through
  // the whole save.
  it.each([
    ["", 0],
    ["12.", 12],
    ["12,5", 12.5],
    ["1.2", 1.2],
    [".", 0],
  ])("saves %j as %d at rate 1", (text, euros) => {
    expect(readPriceText(text)).toBe(euros);
    expect(save(item(), (form) => (form.priceText = text)).listingPrice).toBe(euros);
  });

  it("converts back to euros without rounding, after the start rounded into the display currency", () => {
    // 10 euros at 1.137 is 11.37, which the form shows as "11". Saving divides the shown number,
    // so the result is about 9.67 euros, not the 10 it started from.
    const form = initialForm(item({ listingPrice: 10 }), "Estonia", 1.137);
    expect(form.priceText).toBe("11");
    expect(buildChanges(form, item({ listingPrice: 10 }), 1.137).listingPrice).toBe(11 / 1.137);
  });

  // A listing price of 0 counts as missing, so the estimate's top is used. For the manual listing
  // that top is itself 0, and the field starts at "0" rather than empty.
  it.each([
    ["a listing price", { listingPrice: 15 }, "15"],
    ["no listing price: the estimate's top", { listingPrice: undefined }, "20"],
    ["a listing price of 0: the estimate's top", { listingPrice: 0 }, "20"],
    ["a manual listing", { listingPrice: undefined, estimatedPrice: { min: 0, max: 0 } }, "0"],
  ])("starts from %s", (_case, fields, text) => {
    expect(initialForm(item(fields), "Estonia", 1).priceText).toBe(text);
  });
});

describe("the title field", () => {
  // Over the limit on purpose: 59 characters replacing 60 pass though still above 50, because they
  // shorten the title, while 61 replacing 60 do not. Otherwise a long scanned title could not be
  // trimmed step by step.
  const long = "A".repeat(60);
  it.each([
    ["a title within 50 characters", "Chair", "Chai", true],
    ["the 50th character", "A".repeat(50), "A".repeat(49), true],
    ["a 51st character", "A".repeat(51), "A".repeat(50), false],
    ["shortening a longer scanned title", long.slice(1), long, true],
    ["adding to a longer scanned title", `${long}B`, long, false],
  ])("takes %s: %s", (_case, next, current, accepted) => {
    expect(acceptsTitle(next, current)).toBe(accepted);
  });
});

describe("the record of changes", () => {
  it("holds every field with the value the form holds, a cleared one as undefined", () => {
    const source = item({
      brand: "Ikea",
      size: "L",
      sourceImages: ["data:a"],
      priceReasoning: "Compared",
      estimatedDimensionsCm: [60, 40, 30],
      imageUrl: "https://photos.test/a.jpg",
      images: ["https://photos.test/a.jpg"],
    });
    const changes = save(source, (form) => {
      form.title = "Blue armchair";
      form.priceText = "42,5";
      form.description = "Barely used";
      form.condition = "Like New";
      form.location = "Tartu, Estonia";
      form.coordinates = { lat: 58.378, lng: 26.729 };
      form.categoryPath = ["Home & Garden", "Furniture", "Chairs"];
      form.attributes.brand = "";
      form.attributes.ageOfItem = "1-2 years";
      form.attributes.proofOfPurchase = "Receipt";
      form.attributes.powerStatus = "Powers on";
      form.attributes.batteryHealth = "Good";
      form.attributes.screenCondition = "No scratches";
      form.attributes.registrationStatus = "Registered";
      form.attributes.mileageRange = "Under 10,000 km";
      form.attributes.roadworthiness = "Roadworthy";
      form.attributes.powertrain = "Electric";
      form.attributes.size = "XL";
      form.attributes.fit = "Regular";
      form.attributes.materialCondition = "Like new";
      form.attributes.assemblyStatus = "Assembled";
      form.attributes.missingParts = "None";
      form.originalPackaging = true;
      form.deliveryOptions = { inPerson: false, worldwide: true, Omniva: true };
      form.deliveryPackages = { Omniva: "L" };
      // The new photo comes first, so it also becomes imageUrl. The scan photo is left out and
      // sourceImages is saved as undefined; startingPhotos would add it again if it stayed on the
      // item.
      form.photos = ["https://photos.test/b.jpg", "https://photos.test/a.jpg"];
      form.estimate = { min: 30, max: 50 };
      form.priceReasoning = undefined;
      form.priceSources = [{ uri: "https://shop.test/chair", title: "Shop" }];
    });
    // toStrictEqual tells a key holding undefined from a missing key, so the cleared brand, price
    // reasoning and scan photos must be present. The failure flag is false because 42.5 is above
    // 0.
    expect(changes).toStrictEqual({
      name: "Blue armchair",
      listingPrice: 42.5,
      description: "Barely used",
      category: "Home & Garden · Furniture · Chairs",
      condition: "Like New",
      deliveryOptions: { inPerson: false, worldwide: true, Omniva: true },
      deliveryPackages: { Omniva: "L" },
      estimatedDimensionsCm: [60, 40, 30],
      estimatedPrice: { min: 30, max: 50 },
      location: "Tartu, Estonia",
      coordinates: { lat: 58.378, lng: 26.729 },
      images: ["https://photos.test/b.jpg", "https://photos.test/a.jpg"],
      imageUrl: "https://photos.test/b.jpg",
      sourceImages: undefined,
      brand: undefined,
      ageOfItem: "1-2 years",
      proofOfPurchase: "Receipt",
      powerStatus: "Powers on",
      batteryHealth: "Good",
      screenCondition: "No scratches",
      registrationStatus: "Registered",
      mileageRange: "Under 10,000 km",
      roadworthiness: "Roadworthy",
      powertrain: "Electric",
      size: "XL",
      fit: "Regular",
      materialCondition: "Like new",
      assemblyStatus: "Assembled",
      missingParts: "None",
      originalPackaging: true,
      priceReasoning: undefined,
      priceSources: [{ uri: "https://shop.test/chair", title: "Shop" }],
      priceEstimateFailed: false,
    });
  });

  it("hands back the item's own values when nothing was edited", () => {
    const source = item({
      description: "Sturdy",
      condition: "Fair",
      location: "Pärnu",
      brand: "Ikea",
      originalPackaging: true,
      deliveryOptions: { inPerson: true, worldwide: false },
      images: ["https://photos.test/a.jpg"],
      imageUrl: "https://photos.test/a.jpg",
      priceReasoning: "Compared",
    });
    expect(save(source)).toMatchObject({
      name: "Red chair",
      listingPrice: 15,
      description: "Sturdy",
      category: "Home & Garden · Furniture",
      condition: "Fair",
      location: "Pärnu",
      brand: "Ikea",
      originalPackaging: true,
      deliveryOptions: { inPerson: true, worldwide: false },
      images: ["https://photos.test/a.jpg"],
      imageUrl: "https://photos.test/a.jpg",
      estimatedPrice: { min: 10, max: 20 },
      priceReasoning: "Compared",
    });
  });

  // The form holds the category as a list of names, and saving joins them with ' · ' whichever
  // separator was stored.
  it.each([
    ["a path stored with ' > '", "Electronics > Phones", "Electronics · Phones"],
    [
      "a path stored with ' · '",
      "Clothing & Fashion · Women · Bottoms · Jeans",
      "Clothing & Fashion · Women · Bottoms · Jeans",
    ],
    ["a name outside the tree", "Other", "Other"],
    ["no category", "", ""],
  ])("saves %s with ' · '", (_case, stored, saved) => {
    expect(save(item({ category: stored })).category).toBe(saved);
  });

  it("saves the sizes of carriers that are on, and every flag, shown or not", () => {
    // Other is off but still has a size; the size is dropped from the save while its false flag
    // stays.
    const changes = save(
      item({
        deliveryOptions: {
          inPerson: false,
          uponAgreement: true,
          worldwide: true,
          Omniva: true,
          Other: false,
        },
        deliveryPackages: { Omniva: "M", Other: "S" },
      }),
    );
    expect(changes.deliveryPackages).toEqual({ Omniva: "M" });
    expect(changes.deliveryOptions).toEqual({
      inPerson: false,
      uponAgreement: true,
      worldwide: true,
      Omniva: true,
      Other: false,
    });
    // Here the carrier is switched off in the form, not in the item. The size table is saved empty
    // instead of left out, so it can replace the old one.
    const switchedOff = save(
      item({ deliveryOptions: { Omniva: true }, deliveryPackages: { Omniva: "M" } }),
      (form) => {
        form.deliveryOptions.Omniva = false;
      },
    );
    expect(switchedOff.deliveryPackages).toEqual({});
  });

  // An undefined in the last column means the key must be absent, not false. An empty text reads
  // as 0, so it behaves like a typed "0".
  it.each([
    ["a price above 0 clears a failed estimate", { priceEstimateFailed: true }, "12", false],
    ["a price of 0 leaves a failed estimate", { priceEstimateFailed: true }, "0", undefined],
    ["an empty price leaves a failed estimate", { priceEstimateFailed: true }, "", undefined],
    ["a price above 0 on a priced item", { priceEstimateFailed: false }, "5", false],
  ])("%s", (_case, fields, priceText, flag) => {
    const changes = save(item(fields), (form) => (form.priceText = priceText));
    expect(changes.priceEstimateFailed).toBe(flag);
    // Left out, the merge keeps the item's own flag.
    if (flag === undefined) expect(Object.hasOwn(changes, "priceEstimateFailed")).toBe(false);
  });

  it("makes the first photo the main one, and clears it with an empty list", () => {
    // The photos start as a and b, since the main photo's repeat is removed; taking the first away
    // makes b the main one.
    expect(save(item({ imageUrl: "a", images: ["a", "b"] }), (form) => form.photos.shift())).toMatchObject({
      imageUrl: "b",
      images: ["b"],
    });
    const emptied = save(item({ imageUrl: "a" }), (form) => (form.photos = []));
    expect(emptied.images).toEqual([]);
    // The key must be there with undefined, or the merge would keep the old main photo.
    expect(Object.hasOwn(emptied, "imageUrl") && emptied.imageUrl === undefined).toBe(true);
  });

  it("clears an empty source list and keeps the estimate's dimensions as they were", () => {
    const changes = save(
      item({ priceSources: [{ uri: "https://a.ee" }], estimatedDimensionsCm: [30, 20, 10] }),
      (form) => {
        form.priceSources = [];
      },
    );
    expect(changes.priceSources).toBeUndefined();
    expect(changes.estimatedDimensionsCm).toEqual([30, 20, 10]);
  });

  it("starts an item without a location at the region, and one without flags in person only", () => {
    const form = initialForm(item({ location: undefined, deliveryOptions: undefined }), "Latvia", 1);
    expect(form.location).toBe("Latvia");
    expect(form.deliveryOptions).toEqual({ inPerson: true, worldwide: false });
  });
});

describe("the starting photo list", () => {
  // A repeat keeps its first place: with "s" as both main and scan photo the result is s, t. Empty
  // strings and missing lists add nothing.
  it.each([
    [
      "main photo, photos, then scan photos",
      { imageUrl: "c", images: ["a", "b"], sourceImages: ["s"] },
      ["c", "a", "b", "s"],
    ],
    ["the main photo also among the photos", { imageUrl: "a", images: ["a", "b"] }, ["a", "b"]],
    [
      "a scan photo that is the main photo",
      { imageUrl: "s", images: [], sourceImages: ["s", "t"] },
      ["s", "t"],
    ],
    ["a repeat inside the photos", { imageUrl: undefined, images: ["a", "a", "b"] }, ["a", "b"]],
    ["missing entries", { imageUrl: "", images: ["", "a"], sourceImages: undefined }, ["a"]],
    ["nothing", { imageUrl: undefined, images: [] }, []],
  ])("%s", (_case, fields, photos) => {
    expect(startingPhotos(item(fields))).toEqual(photos);
  });
});

describe("the package sizes at the start", () => {
  // The fit needs dimensions and a location with carriers; "EE" counts as Estonia. The size does
  // not follow volume: 60 by 35 by 9 gives S, while the smaller 30 by 20 by 10 gives M. When
  // nothing fits, the table is empty and no error is thrown.
  it.each([
    [
      "the item's own sizes",
      { deliveryPackages: { Omniva: "L" as const }, estimatedDimensionsCm: [30, 20, 10] },
      { Omniva: "L" },
    ],
    [
      "the fitting size for an Estonian location",
      { location: "Tartu, Estonia", estimatedDimensionsCm: [30, 20, 10] },
      { Omniva: "M" },
    ],
    [
      "an empty own table falls back to the fit",
      { deliveryPackages: {}, location: "EE", estimatedDimensionsCm: [60, 35, 9] },
      { Omniva: "S" },
    ],
    ["a location without carriers", { location: "Riga, Latvia", estimatedDimensionsCm: [30, 20, 10] }, {}],
    [
      "no location: the region decides",
      { location: undefined, estimatedDimensionsCm: [30, 20, 10] },
      { Omniva: "M" },
    ],
    ["no dimensions", { location: "Tallinn, Estonia" }, {}],
    [
      "an item too long for any size",
      { location: "Tallinn, Eesti", estimatedDimensionsCm: [70, 10, 10] },
      {},
    ],
  ])("%s", (_case, fields, packages) => {
    // The region is Estonia throughout, so the Riga case shows that an item's own location takes
    // precedence over it.
    expect(startingPackages(item(fields), "Estonia")).toEqual(packages);
  });
});
