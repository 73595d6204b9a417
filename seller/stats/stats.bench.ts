// The statistics screen's work when its items change: the figures and the three earnings series over
// 10,000 own listings, two thirds of them sold over the last two years. Run: npm run bench:stats
import type { ListingItem } from "../../domain/listing";
import { buildEarningsSeries } from "./earningsSeries";
import { statsFigures } from "./statsFigures";

/**
 * This size and the two below set the work, the number of timed rounds and the limit in
 * milliseconds that the median must stay under.
 */
const ITEM_COUNT = 10_000;
const ROUNDS = 15;
const BUDGET_MS = 15;
const DAY_MS = 86_400_000;
const CATEGORIES = [
  "Electronics · Phones & Wearable Tech · Phones · Smartphones",
  "Home & Garden · Furniture · Living Room Furniture · Sofas",
  "Clothing & Fashion · Women · Coats & Jackets · Winter Coats",
  "Books · Fiction · Genre Fiction · Fantasy",
  "Vehicles > Cars",
  "",
];

const now = Date.now();
const items: ListingItem[] = Array.from({ length: ITEM_COUNT }, (_, index) => {
  // Indices divisible by 3 stay unsold, which leaves 6,666 of the 10,000 sold. The other
  // remainders drop single fields so that each fallback gets used: item 77 has neither a sold
  // price nor a list price, so it earns its estimate's midpoint, (5 + 87) / 2 = 46, but adds 0 to
  // its bar.
  const sold = index % 3 !== 0;
  return {
    id: `manual-${index}`,
    name: `Listing ${index}`,
    description: "",
    category: CATEGORIES[index % CATEGORIES.length]!,
    condition: "Good",
    estimatedPrice: { min: 5, max: 50 + (index % 40) },
    listingPrice: index % 11 === 0 ? 0 : 10 + (index % 250),
    status: sold ? "sold" : index % 2 === 0 ? "listed" : "reserved",
    images: [],
    views: index % 300,
    ...(sold
      ? {
          soldPrice: index % 7 === 0 ? undefined : 8 + (index % 240),
          ...(index % 97 === 0 ? {} : { soldDate: new Date(now - ((index * 7919) % (730 * DAY_MS))) }),
        }
      : {}),
  };
});

/**
 * Sorts a copy, so the caller's array keeps its order. With 15 values it takes index 7, the true
 * middle; an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function once(): { ms: number; sold: number; bars: number } {
  const start = performance.now();
  const figures = statsFigures(items);
  // One date serves all three series, so they share the same idea of today.
  const today = new Date();
  let bars = 0;
  for (const period of ["Week", "Month", "Year"] as const) {
    bars += buildEarningsSeries(figures.sold, period, today).graphPoints.length;
  }
  return { ms: performance.now() - start, sold: figures.sold.length, bars };
}

// Three untimed rounds let the engine optimise the code before measuring starts.
for (let warm = 0; warm < 3; warm += 1) once();
const rounds = Array.from({ length: ROUNDS }, once);
const ms = median(rounds.map((round) => round.ms));
console.log(
  `${ITEM_COUNT} own listings, ${rounds[0]!.sold} sold: figures and three series, median ${ms.toFixed(2)} ms ` +
    `(${rounds[0]!.bars} bars; budget ${BUDGET_MS} ms)`,
);
// The uncaught error makes the run fail; a median exactly on the budget fails too.
if (ms >= BUDGET_MS) throw new Error(`over budget: median ${ms.toFixed(2)} ms`);
