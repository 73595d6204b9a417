// The operators' inbox rows' first render with 800 entries in headless chromium. Run as part of
// npm run bench:admin.
import { benchFirstRender } from "./firstRender";

await benchFirstRender({
  page: "support/admin/bench/index.html",
  what: "operators' inbox first render with 800 entries",
  budgetMs: 500,
});
