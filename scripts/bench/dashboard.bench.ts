// The dashboard's first render with 1,000 feed items in headless chromium. Run: npm run bench:dashboard
import { benchFirstRender } from "./firstRender";

await benchFirstRender({
  page: "discovery/dashboard/bench/index.html",
  what: "dashboard first render with 1000 items",
  budgetMs: 250,
});
