// The map search's dots in headless Chromium: 1,000 listings in the area replaced on the map's one
// canvas layer, timed until the next painted frame. Run: npm run bench:map-dots
import { chromium } from "@playwright/test";
import { findChromium } from "../chromium.mjs";
import { benchPageBundle, median } from "./scan-images";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const BUDGET_MS = 100;

const bundle = await benchPageBundle(
  new URL("../../discovery/map-search/bench/mapDotsBenchPage.ts", import.meta.url),
  {
    loader: { ".css": "empty" },
    define: { "import.meta.env": "{}" },
  },
);

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--disable-gpu"],
});
let over = false;
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.setContent("<!doctype html><title>map dots benchmark</title>");
  await page.addScriptTag({ content: bundle });
  await page.evaluate("window.mapDotsBench.redraw(1000, 1)");
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    runs.push(Number(await page.evaluate(`window.mapDotsBench.redraw(1000, ${run + 2})`)));
  }
  const ms = median(runs);
  over = ms > BUDGET_MS;
  console.log(
    `1,000 dots redrawn on a 375 × 812 map: median ${ms.toFixed(1)} ms of ${RUNS} runs (budget ${BUDGET_MS})${over ? " — OVER BUDGET" : ""}`,
  );
} finally {
  await browser.close();
}
if (over) throw new Error("The map dots benchmark is over its budget");
