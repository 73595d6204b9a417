/**
 * The scan benchmark (`npm run bench:scan`): image operations on 12 MP photos in headless Chromium,
 * against the plain canvas path in the same run. Prints medians; fails when the app's own operations
 * are over their budget.
 */
import { chromium } from "@playwright/test";
import { findChromium } from "../chromium.mjs";
import { benchImageOps, median } from "./scan-images";

const IMAGE_BUDGET_MS = 600;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

const executablePath = findChromium() ?? undefined;
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
let failed = false;
try {
  const page = await browser.newPage();
  const times = await benchImageOps(page, RUNS);
  const line = (label: string, ms: number, budget?: number) => {
    const verdict = budget === undefined ? "" : ms <= budget ? " — ok" : " — OVER BUDGET";
    if (budget !== undefined && ms > budget) failed = true;
    console.log(`${label.padEnd(54)} median ${ms.toFixed(0).padStart(5)} ms${verdict}`);
  };
  console.log(`12 MP photos (4000×3000), ${RUNS} runs each, every photo distinct:`);
  line("compressImage to 1920 at 0.8", median(times.compress ?? []), IMAGE_BUDGET_MS);
  line("  plain canvas path, same photo size", median(times.plainCompress ?? []));
  line("  bitmap decode resized on the way", median(times.bitmapCompress ?? []));
  line("cropImage of a mid-size box (40 % × 40 %)", median(times.crop ?? []), IMAGE_BUDGET_MS);
  line("  plain canvas crop, same box", median(times.plainCrop ?? []));
  line("  bitmap decode of the box alone", median(times.bitmapCrop ?? []));
  console.log(
    `photo size: ${((Number(await page.evaluate("window.lastPhotoChars")) * 0.75) / 1e6).toFixed(1)} MB`,
  );
} finally {
  await browser.close();
}
if (failed) throw new Error("The scan benchmark is over its budget");
