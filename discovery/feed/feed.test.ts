/*
 * Pins down the feed's filter and search rules with tables of small cases, mostly one rule per
 * row. Builders supply a complete item, filter state or own listing, and each case overrides just
 * the fields it is about. The cases follow the order in which the dashboard uses the rules: search
 * terms and matching first, then the category in effect, the merged candidates, the budget and the
 * shown list, and last the filter count and the earnings. No case changes shared state, so they
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { ListingItem, MarketplaceItem } from "../../domain/listing";
import type { AreaFilter } from "../../domain/area";
import {
  DEFAULT_FEED_FILTERS,
  activeFilterCount,
  budgetCeiling,
  categoryInEffect,
  clearCategorySpecific,
  matchesFeedFilters,
  mergeCandidates,
  moveHighBound,
  moveLowBound,
  parseCategoryWeights,
  potentialEarnings,
  resetFilters,
  shownList,
  toggleSelection,
  type FeedFilterState,
  type FeedFilters,
} from "./feedFilters";
import { expandSearchTerm, matchesSearchTerm } from "./search";

/**
 * A plain item has no brand, packaging flag, coordinates or attribute values, so the cases about
 * missing data can use it as it is. A new default here could turn those cases around.
 */
function item(overrides: Partial<MarketplaceItem> = {}): MarketplaceItem {
  return {
    id: "l1",
    title: "Grey sofa",
    price: 100,
    image: "a.jpg",
    images: [],
    location: "Tallinn, Estonia",
    category: "Home & Garden · Furniture · Sofas",
    condition: "Good",
    description: "",
    sellerId: "s1",
    sellerName: "Mari",
    sellerIsTrader: false,
    ...overrides,
  };
}

/**
 * The chip defaults to For You, which narrows nothing. `rest` is spread last, so passing `filters`
 * through it would replace the merged filters as a whole.
 */
function state(filters: Partial<FeedFilters> = {}, rest: Partial<FeedFilterState> = {}): FeedFilterState {
  return {
    searchQuery: "",
    activeCategory: "For You",
    areaFilter: null,
    filters: { ...DEFAULT_FEED_FILTERS, ...filters },
    ...rest,
  };
}

/**
 * Starts from the shared defaults and feeds each result into the next toggle. toggleSelection has
 * to return new filters; a change in place would leak into every later case.
 */
function withSelection(field: Parameters<typeof toggleSelection>[1], ...options: string[]): FeedFilters {
  return options.reduce((filters, option) => toggleSelection(filters, field, option), DEFAULT_FEED_FILTERS);
}

describe("expandSearchTerm", () => {
  // The whole term is looked up, not its words, which is why "red sofa" stays alone although
  // "sofa" has a row. A term listed in several rows takes the first: "bike" brings the motorcycle
  // row. The expected arrays also fix the order, head first, whichever member was typed.
  it.each([
    ["a head gives its row", "sofa", ["sofa", "couch", "settee", "loveseat"]],
    ["a synonym gives its row, head first", "COUCH", ["sofa", "couch", "settee", "loveseat"]],
    ["a shared synonym takes the first row that lists it", "bike", ["motorcycle", "bike", "motorbike"]],
    ["jigsaw is the puzzle row, not the saw row", "jigsaw", ["puzzle", "jigsaw", "jigsaw puzzle"]],
    ["a head of two words", "smart tv", ["television", "tv", "smart tv", "flatscreen"]],
    ["an unknown term stands alone", "red sofa", ["red sofa"]],
    ["Estonian text matches only literally", "diivan", ["diivan"]],
  ])("%s", (_case, term, expected) => {
    expect(expandSearchTerm(term)).toEqual(expected);
  });
});

describe("matchesSearchTerm", () => {
  // "Bicycle" fails for "bike" because that term expands to motorcycle, bike and motorbike, and
  // none of them occurs in the text. "Sofa, red" fails because an unknown term is searched as one
  // phrase. The rows with brackets, a dot and a dollar sign guard against reading the query as a
  // regular expression, where "(" would throw and "." would match any character.
  it.each([
    ["Mountain bike", "bike", true],
    ["Bicycle", "bike", false],
    ["Old leather couch", "sofa", true],
    ["Corner sofa", "couch", true],
    ["Red sofa bed", "red sofa", true],
    ["Sofa, red", "red sofa", false],
    // Short synonyms keep their substring hits.
    ["Bike service", "camper", true],
    ["Jar (1 litre)", "(", true],
    ["Plain jar", "(", false],
    ["Box [sealed]", "[", true],
    ["a.b", ".", true],
    ["ab", ".", false],
    ["Cost 5$", "$", true],
  ])("%j for %j: %s", (text, query, expected) => {
    expect(matchesSearchTerm(text, query)).toBe(expected);
  });
});

describe("matchesFeedFilters", () => {
  // The inside case lies about 5 km from this centre and the outside case about 280 km, both far
  // from the 30 km edge, so small differences in the distance formula do not matter.
  const tallinn: AreaFilter = { type: "radius", label: "30 km", center: [59.437, 24.7536], radiusKm: 30 };

  // Category names are compared whole and by position. Women, Tops, Swimwear fails the path Women,
  // Swimwear because its third name is Tops, and Sofa fails against Sofas. Search text, by
  // contrast, matches inside words, so "sof" passes. Across the prime meridian, 0.2 degrees of
  // longitude at latitude 51.5 is about 14 km, within the 20 km radius; a formula that dropped the
  // sign of a coordinate would wrongly pass the mirrored item too.
  it.each<[string, MarketplaceItem, FeedFilterState, boolean]>([
    ["no filters pass everything", item(), state(), true],
    ["a condition in the selection", item(), state(withSelection("condition", "Good", "New")), true],
    [
      "a condition outside the selection",
      item({ condition: "New" }),
      state(withSelection("condition", "Good")),
      false,
    ],
    ["a missing value is in no selection", item(), state(withSelection("powerStatus", "Powers on")), false],
    [
      "a value stored with other case is not the option",
      item({ ageOfItem: "1-3 YEARS" }),
      state(withSelection("ageOfItem", "1-3 years")),
      false,
    ],
    [
      "brand contains the trimmed text, any case",
      item({ brand: "IKEA Home" }),
      state({ brandFilter: "  ikea " }),
      true,
    ],
    ["brand missing with a brand filter", item(), state({ brandFilter: "ikea" }), false],
    ["a brand of blanks filters nothing", item(), state({ brandFilter: "   " }), true],
    ["packaging yes needs it", item(), state({ packagingFilter: true }), false],
    ["packaging no takes a missing flag", item(), state({ packagingFilter: false }), true],
    ["the chip narrows to its top category", item(), state({}, { activeCategory: "Electronics" }), false],
    ["the chip matches the first name", item(), state({}, { activeCategory: "home & garden" }), true],
    ["All narrows nothing", item({ category: "Other" }), state({}, { activeCategory: "All" }), true],
    [
      "the path decides over the chip",
      item(),
      state({ selectedCategoryPath: ["Home & Garden", "Furniture"] }, { activeCategory: "Electronics" }),
      true,
    ],
    [
      "a path keeps only its own branch",
      item({ category: "Clothing & Fashion · Women · Tops · Swimwear" }),
      state({ selectedCategoryPath: ["Clothing & Fashion", "Women", "Swimwear"] }),
      false,
    ],
    [
      "a path reads the older separator",
      item({ category: "Clothing & Fashion > Women > Swimwear" }),
      state({ selectedCategoryPath: ["Clothing & Fashion", "Women", "Swimwear"] }),
      true,
    ],
    ["an area hides items without coordinates", item(), state({}, { areaFilter: tallinn }), false],
    [
      "an item inside the radius",
      item({ coordinates: { lat: 59.4, lng: 24.7 } }),
      state({}, { areaFilter: tallinn }),
      true,
    ],
    [
      "an item outside the radius",
      item({ coordinates: { lat: 56.95, lng: 24.1 } }),
      state({}, { areaFilter: tallinn }),
      false,
    ],
    ["text in the title", item(), state({}, { searchQuery: "  Couch " }), true],
    [
      "text in the description",
      item({ title: "Seat", description: "With a Cushion" }),
      state({}, { searchQuery: "cushion" }),
      true,
    ],
    ["text in the category", item({ title: "Thing" }), state({}, { searchQuery: "furniture" }), true],
    ["text in the brand", item({ brand: "Muuto" }), state({}, { searchQuery: "muuto" }), true],
    ["text found nowhere", item(), state({}, { searchQuery: "guitar" }), false],
    ["a bracket is matched literally", item(), state({}, { searchQuery: "(" }), false],
    // The category path at its edges: whole names only, the first and the last, either separator.
    ["a chip that is only the start of the first name", item(), state({}, { activeCategory: "Home" }), false],
    [
      "a path whose last name is the stored last name",
      item(),
      state({ selectedCategoryPath: ["Home & Garden", "Furniture", "Sofas"] }),
      true,
    ],
    [
      "a path one name longer than the stored one",
      item(),
      state({ selectedCategoryPath: ["Home & Garden", "Furniture", "Sofas", "Corner"] }),
      false,
    ],
    [
      "a path whose last name is only the start of the stored one",
      item(),
      state({ selectedCategoryPath: ["Home & Garden", "Furniture", "Sofa"] }),
      false,
    ],
    [
      "a stored path with a separator at its end",
      item({ category: "Home & Garden · Furniture · " }),
      state({ selectedCategoryPath: ["Home & Garden", "Furniture"] }),
      true,
    ],
    [
      "the same names in another order",
      item({ category: "Furniture · Home & Garden" }),
      state({ selectedCategoryPath: ["Home & Garden", "Furniture"] }),
      false,
    ],
    ["text inside a longer word", item(), state({}, { searchQuery: "sof" }), true],
    ["text that runs past every word", item(), state({}, { searchQuery: "sofaz" }), false],
    // The radius at its edges, north and south of the equator and on both sides of the prime meridian.
    [
      "an item just inside a radius south of the equator",
      item({ coordinates: { lat: -33.95, lng: 18.42 } }),
      state(
        {},
        { areaFilter: { type: "radius", label: "10 km", center: [-33.9249, 18.4241], radiusKm: 10 } },
      ),
      true,
    ],
    [
      "an item across the prime meridian within the radius",
      item({ coordinates: { lat: 51.5, lng: 0.1 } }),
      state({}, { areaFilter: { type: "radius", label: "20 km", center: [51.5, -0.1], radiusKm: 20 } }),
      true,
    ],
    [
      "the same item mirrored into the other hemisphere",
      item({ coordinates: { lat: -51.5, lng: 0.1 } }),
      state({}, { areaFilter: { type: "radius", label: "20 km", center: [51.5, -0.1], radiusKm: 20 } }),
      false,
    ],
  ])("%s", (_case, candidate, filterState, passes) => {
    // The item goes in as built, without toSearchable, so matchesFeedFilters must also cope with
    // items whose texts were not prepared.
    expect(matchesFeedFilters(candidate, filterState)).toBe(passes);
  });
});

describe("categoryInEffect", () => {
  // For You and All both give the empty name, so switching between them counts as no change of
  // category and the dashboard keeps its selections. A path wins over the chip and counts by its
  // first name only: Electronics, Gaming gives Electronics.
  it.each([
    [[], "For You", ""],
    [[], "All", ""],
    [[], "Vehicles", "Vehicles"],
    [["Electronics", "Gaming"], "Vehicles", "Electronics"],
  ])("path %j with chip %j gives %j", (path, chip, expected) => {
    expect(categoryInEffect(path, chip)).toBe(expected);
  });

  it("switching the category empties only the category-specific selections", () => {
    let filters = withSelection("condition", "Good");
    filters = toggleSelection(filters, "powerStatus", "Powers on");
    filters = toggleSelection(filters, "ageOfItem", "1-3 years");
    filters = { ...filters, brandFilter: "Sony", packagingFilter: true };
    // Power status belongs to a category and is emptied. Condition and age apply to all categories
    // and stay, as do the brand and the packaging choice, which live outside `selections`.
    const cleared = clearCategorySpecific(filters);
    expect(cleared.selections.powerStatus).toEqual([]);
    expect(cleared.selections.condition).toEqual(["Good"]);
    expect(cleared.selections.ageOfItem).toEqual(["1-3 years"]);
    expect(cleared).toMatchObject({ brandFilter: "Sony", packagingFilter: true });
  });
});

describe("mergeCandidates", () => {
  // Has an estimate but no listing price, photo or place, so the fallbacks show unless a case sets
  // those fields.
  const own = (overrides: Partial<ListingItem>): ListingItem => ({
    id: "own1",
    name: "My lamp",
    description: "",
    category: "Home & Garden",
    condition: "Good",
    estimatedPrice: { min: 10, max: 20 },
    status: "listed",
    images: [],
    ...overrides,
  });

  it("appends own listed items the feed lacks, first occurrence winning", () => {
    // The second "a" loses to the first, and the own copy of "b" loses to the feed's. Of the other
    // own items, "own1" is added once, its repeat is dropped, and "own2" is left out because it is
    // sold. Three entries remain, with the feed's order kept.
    const feed = [item({ id: "a" }), item({ id: "b" }), item({ id: "a", title: "later copy" })];
    const merged = mergeCandidates(
      feed,
      [
        own({ id: "b", name: "own copy of b" }),
        own({}),
        own({ id: "own2", status: "sold" }),
        own({ id: "own1" }),
      ],
      { id: "u1", name: "", avatar: "me.jpg" },
    );
    expect(merged.map((entry) => [entry.id, entry.title])).toEqual([
      ["a", "Grey sofa"],
      ["b", "Grey sofa"],
      ["own1", "My lamp"],
    ]);
    // Without a listing price the card shows 0 and not the estimate of 10 to 20, unlike
    // potentialEarnings, which falls back to the middle of the estimate. The blank user name gives
    // "You".
    expect(merged[2]).toMatchObject({
      price: 0,
      image: "",
      location: "Your Listing",
      sellerName: "You",
      sellerAvatar: "me.jpg",
    });
  });

  it("keeps an own item's price, photo, place and the user's name", () => {
    // With an empty feed the own item is the only entry, so the first element is the one to check.
    const [merged] = mergeCandidates(
      [],
      [
        own({
          listingPrice: 25,
          imageUrl: "lamp.jpg",
          location: "Tartu, Estonia",
          coordinates: { lat: 58.4, lng: 26.7 },
        }),
      ],
      { id: "u1", name: "Ruze Dizi" },
    );
    expect(merged).toMatchObject({
      price: 25,
      image: "lamp.jpg",
      location: "Tartu, Estonia",
      sellerName: "Ruze Dizi",
      coordinates: { lat: 58.4, lng: 26.7 },
    });
  });
});

describe("budgetCeiling", () => {
  // The highest price is rounded up to one significant digit: 347 gives 400, 950 gives 1000 and
  // 1001 gives 2000, while 80 and 1000 stay. The float noise rows matter because a plain round-up
  // would lift 300.00000000000006 to 400. An empty list and a list of zeros have no digit to
  // round, so each has its own fixed ceiling.
  it.each([
    ["no items", [], 1000],
    ["all prices zero", [0, 0], 100],
    ["347", [12, 347], 400],
    ["80", [80], 80],
    ["0.5", [0.2, 0.5], 0.5],
    ["34.70 at 10 per euro", [34.7 * 10], 400],
    ["float noise above 300", [300.00000000000006], 300],
    ["1,000 exactly", [1000], 1000],
    ["1,001", [1001], 2000],
    ["float noise below 300", [299.99999999999994], 300],
    ["a cent over 299.99", [299.99], 300],
    ["9.99", [9.99], 10],
    ["10 exactly", [10], 10],
    ["a first significant digit of 9", [950], 1000],
    ["a price of one cent", [0.01], 0.01],
  ])("%s", (_case, prices, ceiling) => {
    expect(budgetCeiling(prices)).toBe(ceiling);
  });

  // The least gap is 5 % of the ceiling, not of the other bound: with a ceiling of 400 it is 20,
  // so 105 above a low bound of 100 becomes 120. The bounds are moved while the table is built, so
  // an exception there stops the whole file from loading instead of failing one case.
  it.each([
    ["the low bound stops 5 % below the high one", moveLowBound([0, 400], 395, 400), [380, 400]],
    ["the low bound moves freely below that", moveLowBound([0, 400], 100, 400), [100, 400]],
    ["the high bound stops 5 % above the low one", moveHighBound([100, 400], 105, 400), [100, 120]],
  ])("%s", (_case, range, expected) => {
    expect(range).toEqual(expected);
  });
});

describe("the shown list", () => {
  // Items a and c share a price so that the sorts can show that ties keep the list order, in both
  // directions.
  const a = item({ id: "a", price: 30, category: "Books" });
  const b = item({ id: "b", price: 10, category: "Toys" });
  const c = item({ id: "c", price: 30, category: "Toys" });
  const d = item({ id: "d", price: 20, category: "Books" });
  // Makes converted prices differ clearly from stored ones. The range of 100 to 200 keeps b at
  // exactly 100 and d at exactly 200; compared with the unconverted prices it would keep nothing.
  const times10 = (eur: number) => eur * 10;
  const ids = (list: MarketplaceItem[]) => list.map((entry) => entry.id).join("");

  // With Toys at 2 and Books at 1, b and c come first and a and d follow, each pair in list order.
  // Stored weights that are broken or of the wrong shape must leave the order alone and never
  // throw, since the text comes from web storage.
  it.each<[string, Partial<FeedFilters>, string, string, string]>([
    ["default keeps the list order", {}, "All", "", "abcd"],
    ["price ascending, ties in list order", { sortOrder: "priceAsc" }, "All", "", "bdac"],
    ["price descending, ties in list order", { sortOrder: "priceDesc" }, "All", "", "acdb"],
    ["For You by descending weight, ties in order", {}, "For You", '{"Toys": 2, "Books": 1}', "bcad"],
    ["For You with weights of another chip keeps the order", {}, "Books", '{"Toys": 2}', "abcd"],
    ["For You with bad JSON keeps the order", {}, "For You", "{not json", "abcd"],
    ["For You with a non-number weight keeps the order", {}, "For You", '{"Toys": "high"}', "abcd"],
    ["For You with an array keeps the order", {}, "For You", "[1, 2]", "abcd"],
    [
      "a touched budget bounds converted prices, inclusive",
      { budgetTouched: true, priceRange: [100, 200] },
      "All",
      "",
      "bd",
    ],
    ["an untouched budget is ignored", { budgetTouched: false, priceRange: [100, 200] }, "All", "", "abcd"],
  ])("%s", (_case, filters, chip, stored, expected) => {
    // shownList gets a list that is already filtered, so the chip only decides here whether the
    // weights apply. That is why the Books chip still shows the toys.
    const list = shownList({
      filtered: [a, b, c, d],
      filters: { ...DEFAULT_FEED_FILTERS, ...filters },
      activeCategory: chip,
      getConvertedPrice: times10,
      weights: parseCategoryWeights(stored),
    });
    expect(ids(list)).toBe(expected);
  });
});

describe("activeFilterCount and resetFilters", () => {
  // Two conditions count as one because a field counts once however many options it holds; the
  // path adds the second. Packaging set to false is a choice and counts, as only null means unset.
  it.each<[string, Partial<FeedFilters>, number]>([
    ["nothing set", {}, 0],
    [
      "two selections and a path",
      { ...withSelection("condition", "Good", "New"), selectedCategoryPath: ["Books"] },
      2,
    ],
    [
      "a brand, packaging and a touched budget",
      { brandFilter: "x", packagingFilter: false, budgetTouched: true },
      3,
    ],
    ["a brand of blanks does not count", { brandFilter: "  " }, 0],
  ])("%s", (_case, filters, count) => {
    expect(activeFilterCount({ ...DEFAULT_FEED_FILTERS, ...filters })).toBe(count);
  });

  it("counts each non-empty selection once", () => {
    // Condition holds two options and fit holds one, which makes two fields and a count of 2.
    const filters = toggleSelection(withSelection("condition", "Good", "New"), "fit", "Slim");
    expect(activeFilterCount(filters)).toBe(2);
  });

  it("reset gives the defaults with an untouched budget", () => {
    // Only two of the selection fields are compared, so a new attribute field does not break this
    // case. The range of 0 to 1000 equals the ceiling of an empty feed.
    expect(resetFilters()).toEqual({
      selectedCategoryPath: [],
      sortOrder: "default",
      priceRange: [0, 1000],
      budgetTouched: false,
      selections: expect.objectContaining({ condition: [], missingParts: [] }),
      brandFilter: "",
      packagingFilter: null,
    });
    expect(activeFilterCount(resetFilters())).toBe(0);
  });
});

describe("potentialEarnings", () => {
  // Leaves the `listingPrice` key out altogether when it is undefined, as for an item that was
  // never priced. The estimate defaults to 0, so an item counted by mistake through its estimate
  // would add nothing; the cases that need one pass it.
  const own = (
    status: ListingItem["status"],
    listingPrice: number | undefined,
    min = 0,
    max = 0,
  ): ListingItem => ({
    id: `${status}-${listingPrice}`,
    name: "x",
    description: "",
    category: "",
    condition: "Good",
    estimatedPrice: { min, max },
    status,
    images: [],
    ...(listingPrice === undefined ? {} : { listingPrice }),
  });

  // The estimate row adds the middle of 10 and 30, which is 20, to the middle of 4 and 6, which is
  // 5, and gets 25. A listing price of 0 is treated like a missing one.
  it.each<[string, ListingItem[], number]>([
    ["nothing", [], 0],
    [
      "listed, scanned and reserved at their price",
      [own("listed", 10), own("scanned", 5), own("reserved", 2.5)],
      17.5,
    ],
    [
      "sold, pending and draft items do not count",
      [own("sold", 10), own("pending_seller_setup", 5), own("draft", 1)],
      0,
    ],
    [
      "a price of 0 or none takes the middle of the estimate",
      [own("listed", 0, 10, 30), own("scanned", undefined, 4, 6)],
      25,
    ],
  ])("%s", (_case, items, total) => {
    // Exact comparison works because these sums, such as 17.5, have no rounding error in binary;
    // amounts like 0.1 and 0.2 would need toBeCloseTo.
    expect(potentialEarnings(items)).toBe(total);
  });
});
