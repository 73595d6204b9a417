// The own listings' first render with 1,000 listings in headless chromium. Run: npm run bench:listings
import { benchFirstRender } from "./firstRender";

await benchFirstRender({
  page: "seller/listings/bench/index.html",
  what: "own listings first render with 1000 listings",
  budgetMs: 300,
});
