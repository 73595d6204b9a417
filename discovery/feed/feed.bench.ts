// Filters and sorts 10,000 feed items with every filter on, the work of one keystroke in the search box,
// once with a radius and once with a drawn area of 2,000 vertices. The candidates' lower-cased texts are
// prepared once per feed, as the dashboard does, and timed apart. Run: npm run bench:feed
import type { MarketplaceItem } from "../../domain/listing";
import type { AreaFilter, LatLngPair } from "../../domain/area";
import {
  DEFAULT_FEED_FILTERS,
  filterFeed,
  parseCategoryWeights,
  shownList,
  toSearchable,
  toggleSelection,
  type FeedFilterState,
  type FeedFilters,
} from "./feedFilters";

const ITEM_COUNT = 10_000;
const ROUNDS = 15;
/**
 * Upper limits in milliseconds for the median round. The keys double as the labels that `run`
 * accepts.
 */
const BUDGETS = { radius: 5, polygon: 30 };

const TITLES = [
  "Grey sofa",
  "Mountain bike",
  "Denim jacket",
  "Oak desk",
  "Floor lamp",
  "Road bicycle",
  "iPhone 12",
];
const CATEGORIES = [
  "Home & Garden · Furniture · Sofas",
  "Sports & Leisure · Outdoor Sports · Cycling",
  "Clothing & Fashion · Women · Outerwear · Jackets",
  "Clothing & Fashion > Men > Bottoms > Jeans",
  "Electronics · Phones & Wearable Tech · Smartphones",
];
const CONDITIONS = ["New", "Like New", "Very Good", "Good", "Acceptable"];

/**
 * Everything follows from the index, so each run measures the same feed. The path, brand and
 * packaging filters together leave the indexes divisible by 20, which is 500 items before the area
 * and the budget. Item 20 costs 740, or 799.20 converted, just under the upper bound of 800.
 */
function feedItems(): MarketplaceItem[] {
  return Array.from({ length: ITEM_COUNT }, (_, index) => ({
    id: `l${index}`,
    title: `${TITLES[index % TITLES.length]} ${index}`,
    price: (index * 37) % 900,
    image: "",
    images: [],
    location: "Tallinn, Estonia",
    category: CATEGORIES[index % CATEGORIES.length]!,
    condition: CONDITIONS[index % CONDITIONS.length]!,
    description: index % 3 === 0 ? "Comes with the original receipt and a couch cover" : "",
    sellerId: `s${index % 50}`,
    sellerName: "Seller",
    sellerIsTrader: false,
    ...(index % 4 === 0 ? { brand: "Ikea" } : {}),
    ...(index % 2 === 0 ? { originalPackaging: true } : {}),
    ...(index % 10 === 9
      ? {}
      : { coordinates: { lat: 59 + ((index * 13) % 100) / 100, lng: 24 + ((index * 7) % 100) / 50 } }),
  }));
}

// A wobbly ring of 2,000 vertices around Tallinn.
function drawnArea(): LatLngPair[] {
  return Array.from({ length: 2000 }, (_, index) => {
    const angle = (index / 2000) * 2 * Math.PI;
    // Swings between 0.35 and 0.45 degrees, so the edge is never a plain circle.
    const radius = 0.4 + 0.05 * Math.sin(index / 7);
    // Latitude comes first. Longitude is doubled because a degree of it is only about half as long
    // as a degree of latitude this far north. Vertex 0 lies at 59.45, 25.55.
    return [59.45 + radius * Math.sin(angle), 24.75 + 2 * radius * Math.cos(angle)] as LatLngPair;
  });
}

function everyFilter(): FeedFilters {
  let filters: FeedFilters = {
    ...DEFAULT_FEED_FILTERS,
    selectedCategoryPath: ["Home & Garden", "Furniture"],
    sortOrder: "priceAsc",
    priceRange: [10, 800],
    budgetTouched: true,
    brandFilter: "ik",
    packagingFilter: true,
  };
  for (const condition of ["New", "Good", "Very Good"])
    filters = toggleSelection(filters, "condition", condition);
  return filters;
}

function median(values: number[]): number {
  // Sorts a copy, with a numeric comparison because the default one orders numbers as text. With
  // 15 rounds the middle is index 7; an even count would take the upper of the two middle values.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const items = feedItems();
const prepareStart = performance.now();
/**
 * Prepared once and shared by both runs, so this cost stays out of their medians.
 */
const candidates = items.map(toSearchable);
const prepareMs = performance.now() - prepareStart;
const weights = parseCategoryWeights(null);
/**
 * The budget of 10 to 800 is held against converted prices, which here means about 9.26 to 740.74
 * euros.
 */
const getConvertedPrice = (eur: number) => eur * 1.08;

function run(label: keyof typeof BUDGETS, areaFilter: AreaFilter): void {
  const state: FeedFilterState = {
    searchQuery: "sofa",
    activeCategory: "All",
    areaFilter,
    filters: everyFilter(),
  };
  // Times filtering and sorting together; the state is built beforehand and not counted.
  const once = () => {
    const start = performance.now();
    const filtered = filterFeed(candidates, state);
    const shown = shownList({
      filtered,
      filters: state.filters,
      activeCategory: "All",
      getConvertedPrice,
      weights,
    });
    return { ms: performance.now() - start, shown: shown.length };
  };
  // Three untimed calls let the engine optimise the code before the measured rounds.
  for (let warm = 0; warm < 3; warm += 1) once();
  const rounds = Array.from({ length: ROUNDS }, once);
  const ms = median(rounds.map((round) => round.ms));
  // Printed before the checks, so the figures are on screen even when one of them throws.
  console.log(
    `${ITEM_COUNT} items, every filter on, ${label}: median ${ms.toFixed(2)} ms ` +
      `(${rounds[0]!.shown} shown; budget ${BUDGETS[label]} ms)`,
  );
  // An empty result would meet the budget without having sorted anything.
  if (rounds[0]!.shown === 0)
    throw new Error(`${label}: the filters left nothing, so the run measured little`);
  // A median equal to the budget fails too. The throw is not caught, so a failure of the radius
  // run also stops the polygon run from starting.
  if (ms >= BUDGETS[label]) throw new Error(`${label} over budget: median ${ms.toFixed(2)} ms`);
}

console.log(`preparing the candidates' texts once per feed: ${prepareMs.toFixed(2)} ms`);
run("radius", { type: "radius", label: "60 km", center: [59.437, 24.7536], radiusKm: 60 });
run("polygon", { type: "polygon", label: "Drawn area", polygon: drawnArea() });
