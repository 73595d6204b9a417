/**
 * Formats 10,000 prices and fails when it takes 50 ms or more: a long feed formats every card's price,
 * so the formatter must not rebuild the platform's currency formatter per call.
 * Run with `npx tsx app/money/formatPrice.bench.ts`.
 */
import { createPriceFormatter } from "./priceFormat";

const BUDGET_MS = 50;
const COUNT = 10_000;

function measure(code: string, locale: string): number {
  const format = createPriceFormatter(code, locale);
  const amounts = Array.from({ length: COUNT }, (_, i) => (i * 7.31) % 2500);
  format(1); // The first call builds the currency's written form; a screen pays that once.
  const start = performance.now();
  let length = 0;
  for (const amount of amounts) length += format(amount, amount > 1000).length;
  const elapsed = performance.now() - start;
  if (length === 0) throw new Error("nothing was formatted");
  return elapsed;
}

let failed = false;
for (const [code, locale] of [
  ["EUR", "et-EE"],
  ["USD", "en-US"],
  ["SEK", "sv-SE"],
] as const) {
  const elapsed = measure(code, locale);
  const verdict = elapsed < BUDGET_MS ? "ok" : "TOO SLOW";
  console.log(`formatPrice ${code} (${locale}): ${COUNT} prices in ${elapsed.toFixed(1)} ms — ${verdict}`);
  if (elapsed >= BUDGET_MS) failed = true;
}
if (failed) throw new Error(`formatPrice is over its budget of ${BUDGET_MS} ms`);
