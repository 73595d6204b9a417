// The payout photos in headless Chromium: a 4032 × 3024 camera photo fitted as an identity document
// (1600 px at JPEG quality 0.85) and shrunk as a verification photo (1200 px at 0.7), each against a
// 300 ms budget. Run: npm run bench:payout-photos
import { chromium } from "@playwright/test";
import { findChromium } from "../chromium.mjs";
import { benchPageBundle, median } from "./scan-images";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const BUDGET_MS = 300;

const bundle = await benchPageBundle(
  new URL("../../seller/payout-onboarding/bench/payoutPhotosBenchPage.ts", import.meta.url),
);

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--disable-gpu"],
});
let failed = false;
try {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><title>payout photos benchmark</title>");
  await page.addScriptTag({ content: bundle });
  await page.evaluate("window.payoutPhotosBench.prepare()");
  const time = async (call: string) => {
    await page.evaluate(call); // warm-up: the first decode pays for the decoder itself
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(Number(await page.evaluate(call)));
    return median(runs);
  };
  console.log(`headless Chromium, medians of ${RUNS} runs, 4032 × 3024 photo:`);
  for (const [label, call] of [
    ["identity document, 1600 px at 0.85", "window.payoutPhotosBench.idDocument()"],
    ["verification photo, 1200 px at 0.7", "window.payoutPhotosBench.verification()"],
  ] as const) {
    const ms = await time(call);
    if (ms > BUDGET_MS) failed = true;
    console.log(
      `${label}: ${ms.toFixed(1)} ms (budget ${BUDGET_MS})${ms > BUDGET_MS ? " — OVER BUDGET" : ""}`,
    );
  }
} finally {
  await browser.close();
}
if (failed) throw new Error("The payout photos benchmark is over its budget");
