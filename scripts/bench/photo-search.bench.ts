// The search by photo in headless Chromium: similarity, the top 24 and the tiers over 10,000 and 100,000
// stored 512-number vectors (held in one Float32Array) against a full sort of every score, the parsing
// of vector text, and one photo through the stand-in embedder. Run: npm run bench:photo-search
import { chromium } from "@playwright/test";
import { findChromium } from "../chromium.mjs";
import { benchPageBundle, median } from "./scan-images";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const BUDGETS_MS: Record<number, number> = { 10_000: 15, 100_000: 120 };

const bundle = await benchPageBundle(
  new URL("../../discovery/photo-search/bench/photoSearchBenchPage.ts", import.meta.url),
);

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--disable-gpu"],
});
let failed = false;
try {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><title>photo search benchmark</title>");
  await page.addScriptTag({ content: bundle });
  const time = async (call: string) => {
    const runs: number[] = [];
    await page.evaluate(call); // warm-up: builds the store and lets the engine compile the loops
    for (let run = 0; run < RUNS; run += 1) runs.push(Number(await page.evaluate(call)));
    return median(runs);
  };
  console.log(`headless Chromium, medians of ${RUNS} runs:`);
  for (const count of [10_000, 100_000]) {
    const top = await time(`window.photoSearchBench.rankTop(${count})`);
    const sorted = await time(`window.photoSearchBench.rankSorted(${count})`);
    const parse = await time(`window.photoSearchBench.parseTexts(${count})`);
    const budget = BUDGETS_MS[count]!;
    if (top > budget) failed = true;
    const label = count.toLocaleString("en");
    console.log(
      `${label.padStart(7)} vectors: top 24 with tiers ${top.toFixed(1)} ms (budget ${budget})` +
        `${top > budget ? " — OVER BUDGET" : ""}; full sort ${sorted.toFixed(1)} ms; parsing the text ${parse.toFixed(1)} ms`,
    );
  }
  const embed = await time(`window.photoSearchBench.embedOnePhoto(Math.random() * 1e6)`);
  console.log(`one 1024 × 768 JPEG through the stand-in embedder: ${embed.toFixed(1)} ms`);
  console.log(
    `cross-origin isolated: ${String(await page.evaluate("self.crossOriginIsolated"))} (the runtime needs it for threads)`,
  );
} finally {
  await browser.close();
}
if (failed) throw new Error("The photo search benchmark is over its budget");
