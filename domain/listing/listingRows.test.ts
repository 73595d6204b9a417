/*
 * Checks how listing rows become seller and buyer records, and which columns a create or an update
 * writes back. Two builders supply a complete row and a complete item, so a case overrides only
 * the fields it is about. The read cases feed rows with missing or malformed columns, while the
 * write cases inspect the returned column sets directly. The clock is passed in as a fixed date
 * and nothing reaches a backend, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  buildInsertRow,
  buildUpdateColumns,
  isSafeListingId,
  mapListingRow,
  toMarketplaceItem,
  toSellerDeliveryOptions,
} from "./listingRows";
import { fitText, LISTING_PRICE_SOURCES_MAX, LISTING_TEXT_LIMITS } from "./listingBounds";
import type { ListingItem, ListingRow } from "./listing";

/**
 * Optional columns start as null, so a case sees the fallbacks unless it overrides them. The
 * overrides are spread last and therefore win over the defaults.
 */
function row(overrides: Partial<ListingRow> = {}): ListingRow {
  return {
    id: "manual-1",
    user_id: "u1",
    name: "Sofa",
    description: null,
    category: "Home & Garden · Furniture",
    condition: "Good",
    price: 120,
    estimated_price_min: null,
    estimated_price_max: null,
    status: "listed",
    image_url: null,
    images: null,
    coordinates: null,
    location: null,
    delivery_options: null,
    delivery_packages: null,
    brand: null,
    age_of_item: null,
    proof_of_purchase: null,
    power_status: null,
    battery_health: null,
    screen_condition: null,
    registration_status: null,
    mileage_range: null,
    roadworthiness: null,
    powertrain: null,
    size: null,
    fit: null,
    material_condition: null,
    assembly_status: null,
    missing_parts: null,
    original_packaging: null,
    price_reasoning: null,
    price_sources: null,
    estimated_dimensions_cm: null,
    created_at: "2026-01-01T00:00:00Z",
    updated_at: null,
    sold_at: null,
    sold_price: null,
    views: null,
    ...overrides,
  };
}

/**
 * The estimate has different ends, 10 and 30, so a price taken from the wrong end shows up in the
 * assertion. No listing price is set, which leaves the insert to fall back to the estimate.
 */
function item(overrides: Partial<ListingItem> = {}): ListingItem {
  return {
    id: "manual-1",
    name: "Lamp",
    description: "",
    category: "Home & Garden",
    condition: "Good",
    estimatedPrice: { min: 10, max: 30 },
    status: "listed",
    images: [],
    ...overrides,
  };
}

describe("mapListingRow", () => {
  it("falls back to the price for a missing estimate and reads decimal text", () => {
    // The price arrives as text and the minimum is null, so the minimum becomes 99.5, while the
    // stored maximum of 150 is kept rather than replaced by the price.
    const mapped = mapListingRow(row({ price: "99.50", estimated_price_max: 150 }));
    expect(mapped.estimatedPrice).toEqual({ min: 99.5, max: 150 });
    expect(mapped.listingPrice).toBe(99.5);
    expect(mapped.description).toBe("");
    expect(mapped.views).toBe(0);
    expect(mapped.originalPackaging).toBe(false);
  });

  // An empty list counts as no list, so the primary photo stands in. A stored list that has
  // entries wins outright, and the primary is not added to it.
  it.each([
    ["empty images with a primary", { image_url: "http://x/0.jpg", images: [] }, ["http://x/0.jpg"]],
    ["no photos at all", { image_url: null, images: null }, []],
    ["stored images", { image_url: "http://x/0.jpg", images: ["http://x/2.jpg"] }, ["http://x/2.jpg"]],
  ])("photos: %s", (_name, overrides, expected) => {
    expect(mapListingRow(row(overrides)).images).toEqual(expected);
  });

  it("keeps only well-formed optional columns", () => {
    // Most values here have the wrong shape for their column: two dimensions instead of three,
    // text instead of a list, a list instead of an object, and an empty brand. They must come back
    // absent without spoiling the valid size and sale date beside them.
    const mapped = mapListingRow(
      row({
        estimated_dimensions_cm: [10, 20],
        price_sources: "not a list",
        delivery_packages: ["Omniva"],
        sold_at: "2026-02-01T10:00:00Z",
        brand: "",
        size: "M",
      }),
    );
    expect(mapped.estimatedDimensionsCm).toBeUndefined();
    expect(mapped.priceSources).toBeUndefined();
    expect(mapped.deliveryPackages).toBeUndefined();
    expect(mapped.soldDate?.toISOString()).toBe("2026-02-01T10:00:00.000Z");
    expect(mapped.brand).toBeUndefined();
    expect(mapped.size).toBe("M");
    // Three numbers are the one accepted shape, the counterpart of the two-number list rejected
    // above.
    expect(mapListingRow(row({ estimated_dimensions_cm: [1, 2, 3] })).estimatedDimensionsCm).toEqual([
      1, 2, 3,
    ]);
  });
});

describe("toSellerDeliveryOptions", () => {
  // The text "yes" is truthy but not true, so that carrier is left out. Shipping is still true
  // because two other carriers remain, even though worldwide is false.
  it("lists exactly-true carriers in stored order", () => {
    expect(
      toSellerDeliveryOptions(
        { inPerson: true, Omniva: true, worldwide: false, DPD: "yes", Itella: true },
        null,
      ),
    ).toEqual({ inPerson: true, uponAgreement: false, carriers: ["Omniva", "Itella"], shipping: true });
  });

  // These two cases separate the sources of the shipping flag: worldwide sets it with no carrier
  // at all, and in-person handover never does.
  it.each([
    ["worldwide alone ships", { worldwide: true }, true],
    ["in person only does not ship", { inPerson: true }, false],
  ])("%s", (_name, options, shipping) => {
    expect(toSellerDeliveryOptions(options, null)?.shipping).toBe(shipping);
  });

  it("is absent without delivery options and carries the parcel sizes when stored", () => {
    // Parcel sizes alone are not enough: without delivery options the whole result is absent.
    expect(toSellerDeliveryOptions(null, { Omniva: "S" })).toBeUndefined();
    expect(toSellerDeliveryOptions({ Omniva: true }, { Omniva: "S" })?.packages).toEqual({ Omniva: "S" });
  });
});

describe("toMarketplaceItem", () => {
  // The region is the part after the last comma, or the whole text when there is no comma. Blank
  // text trims to nothing and gives no region, the same as null.
  it.each([
    ["Tartu, Estonia", "Estonia"],
    ["Tartu", "Tartu"],
    ["  ", undefined],
    [null, undefined],
  ])("region from the location %j", (location, region) => {
    expect(toMarketplaceItem(row({ location })).sellerRegion).toBe(region);
  });

  // The row's location would give Estonia, so seeing Latvia proves that the profile's region takes
  // precedence.
  it("takes the profile's region, name, avatar and trader flag", () => {
    const mapped = toMarketplaceItem(row({ location: "Tartu, Estonia" }), {
      id: "u1",
      name: "Mari",
      avatar: "http://a",
      region: "Latvia",
      is_trader: true,
    });
    expect(mapped).toMatchObject({ sellerName: "Mari", sellerAvatar: "http://a", sellerRegion: "Latvia" });
    expect(mapped.sellerIsTrader).toBe(true);
  });

  it.each(["listed", "reserved", "sold"] as const)("carries the row's state %s", (status) => {
    expect(toMarketplaceItem(row({ status })).status).toBe(status);
  });

  it("uses the defaults without a profile or a location", () => {
    // The row keeps its null image list, so the single primary photo has to fill the list.
    const mapped = toMarketplaceItem(row({ image_url: "http://x/0.jpg" }));
    expect(mapped).toMatchObject({ sellerName: "Seller", sellerIsTrader: false, location: "Unknown" });
    expect(mapped.images).toEqual(["http://x/0.jpg"]);
    expect(mapped.sellerDeliveryOptions).toBeUndefined();
  });
});

describe("buildInsertRow", () => {
  // Photos and place come in separately from the item; here they are all empty, so the cases below
  // depend on the item alone.
  const resolved = { imageUrl: null, images: [], coordinates: null, location: null };

  // Zero is treated like a missing listing price on insert, so both cases store 30, the upper end
  // of the default estimate.
  it.each([
    ["absent", undefined],
    ["zero", 0],
  ])("stores the estimate's maximum when the listing price is %s", (_name, listingPrice) => {
    expect(buildInsertRow(item({ listingPrice }), "u1", resolved).price).toBe(30);
  });

  // Empty containers are stored as null rather than as an empty list or object, so "nothing given"
  // has one form in the row.
  it("writes nulls for empty lists and objects and false for packaging", () => {
    const built = buildInsertRow(item({ priceSources: [], deliveryPackages: {} }), "u1", resolved);
    expect(built).toMatchObject({
      images: null,
      price_sources: null,
      delivery_packages: null,
      original_packaging: false,
      brand: null,
      user_id: "u1",
    });
  });
});

describe("the texts a create or an update writes", () => {
  const resolved = { imageUrl: null, images: [], coordinates: null, location: "Tartu, Estonia" };
  // Repeats a five-character word and blank, then slices to the exact length. For 90 characters
  // that is 18 repeats, with a blank at every fifth place for the cut to fall on.
  const long = (length: number) => "Sõna ".repeat(Math.ceil(length / 5)).slice(0, length);

  it.each([
    { field: "name", column: "name", max: LISTING_TEXT_LIMITS.name },
    { field: "description", column: "description", max: LISTING_TEXT_LIMITS.description },
    { field: "category", column: "category", max: LISTING_TEXT_LIMITS.category },
    { field: "condition", column: "condition", max: LISTING_TEXT_LIMITS.condition },
    { field: "priceReasoning", column: "price_reasoning", max: LISTING_TEXT_LIMITS.priceReasoning },
    { field: "brand", column: "brand", max: LISTING_TEXT_LIMITS.attribute },
  ] as const)("fit $column into its $max characters, and keep one that fits", ({ field, column, max }) => {
    const now = new Date("2026-03-01T12:00:00Z");
    // The same overlong text goes through both writers, because they apply the limits in separate
    // code and could drift apart.
    for (const built of [
      buildInsertRow(item({ [field]: long(max + 40) }), "u1", resolved),
      buildUpdateColumns({ [field]: long(max + 40) }, now),
    ]) {
      const text = built[column] as string;
      // Counted by code points, as fitText counts, not by UTF-16 units.
      expect(Array.from(text).length).toBeLessThanOrEqual(max);
      // The upper bound alone would also pass for an empty text; this one requires that most of
      // the allowed length survives.
      expect(text.length).toBeGreaterThan(max * 0.6);
      expect(long(max + 40).startsWith(text)).toBe(true);
    }
    // A text of exactly the maximum length is returned untouched, even though it ends in a blank
    // here; trimming happens only after a cut.
    expect(buildInsertRow(item({ [field]: long(max) }), "u1", resolved)[column]).toBe(long(max));
    expect(buildUpdateColumns({ [field]: long(max) }, now)[column]).toBe(long(max));
  });

  it("keeps the price sources that fit, in their order", () => {
    // Twenty of these short entries take about 700 bytes as JSON, far below the byte bound, so it
    // is the count that cuts 30 down to 20.
    const sources = Array.from({ length: 30 }, (_, i) => ({ uri: `https://prices.example/${i}` }));
    const built = buildInsertRow(item({ priceSources: sources }), "u1", resolved).price_sources;
    expect(built).toEqual(sources.slice(0, LISTING_PRICE_SOURCES_MAX.count));
  });
});

describe("fitText", () => {
  // A cut moves back to a blank only if at least 60% remains. "Oak chair with arms" at 12 is first
  // cut to "Oak chair wi"; its last blank is at 9, past the threshold of 7, so "Oak chair"
  // remains. In "A Longword" the blank is at 1, below 6, so the word is split instead.
  it.each([
    { name: "a text that fits", text: "Oak chair", max: 9, fitted: "Oak chair" },
    { name: "a cut after the last whole word", text: "Oak chair with arms", max: 12, fitted: "Oak chair" },
    {
      name: "a cut inside a word too long to keep whole",
      text: "Supercalifragilistic",
      max: 5,
      fitted: "Super",
    },
    { name: "a cut that would drop too much", text: "A Longwordthatgoeson", max: 10, fitted: "A Longword" },
    { name: "characters outside the basic plane counted once", text: "🪑🪑🪑", max: 3, fitted: "🪑🪑🪑" },
    { name: "no half of such a character", text: "🪑🪑🪑🪑", max: 3, fitted: "🪑🪑🪑" },
    { name: "no trailing blank", text: "Lamp   and more words", max: 6, fitted: "Lamp" },
  ])("gives $name", ({ text, max, fitted }) => {
    expect(fitText(text, max)).toBe(fitted);
  });
});

describe("buildUpdateColumns", () => {
  const now = new Date("2026-03-01T12:00:00Z");

  it("writes only the fields present", () => {
    // An exact comparison, so a column written for a field that was not in the patch would fail
    // it. The update time is the one column written regardless.
    expect(buildUpdateColumns({ name: "New" }, now)).toEqual({ name: "New", updated_at: now.toISOString() });
  });

  // A sale without a price must leave the column out altogether, since a null there would
  // overwrite a stored price.
  it("sets sold_at without touching sold_price when none is given", () => {
    const columns = buildUpdateColumns({ status: "sold" }, now);
    expect(columns.sold_at).toBe(now.toISOString());
    expect(columns).not.toHaveProperty("sold_price");
    expect(buildUpdateColumns({ status: "sold", soldPrice: 80 }, now).sold_price).toBe(80);
  });

  // A field that is present but empty means "clear it", so it must produce null and not be skipped
  // like an absent field.
  it("clears emptied attributes and lists", () => {
    expect(
      buildUpdateColumns(
        { brand: "", deliveryPackages: {}, estimatedDimensionsCm: [], priceSources: [], priceReasoning: "" },
        now,
      ),
    ).toMatchObject({
      brand: null,
      delivery_packages: null,
      estimated_dimensions_cm: null,
      price_sources: null,
      price_reasoning: null,
    });
  });
});

describe("isSafeListingId", () => {
  // The rejected ids hold path separators, dots, blanks, a comma or nothing at all; the accepted
  // ones cover the hyphen, the underscore, digits and both letter cases.
  it.each([
    ["manual-1712345678901", true],
    ["scan-1712345678901-0", true],
    ["a_b-C9", true],
    ["", false],
    ["../other", false],
    ["id with space", false],
    ["a/b", false],
    ["x,y", false],
  ])("%j → %s", (id, safe) => {
    expect(isSafeListingId(id)).toBe(safe);
  });
});
