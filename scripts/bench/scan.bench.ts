/**
 * The scan benchmark (`npm run bench:scan`): image operations on 12 MP photos in headless Chromium,
 * against the plain canvas path in the same run, then whole scans from the desktop picker to the
 * review list: ten 1,920 px photos, ten 12 MP photos and eight 12 MP photos. Prints medians; fails
 * when a figure is over its budget or a scan does not reach the review.
 */
import { chromium } from "@playwright/test";
import { findChromium } from "../chromium.mjs";
import { benchScanFlow, type FlowTimes } from "./scan-flow";
import { benchImageOps, median } from "./scan-images";

const IMAGE_BUDGET_MS = 600;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FLOW_RUNS = Number(process.env.BENCH_FLOW_RUNS ?? 5);
const SMALL_FLOW_BUDGET_MS = 3_000;
const LARGE_FLOW_BUDGET_MS = 8_000;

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

  const flow = await benchScanFlow(browser, FLOW_RUNS, [
    { label: "1920", width: 1920, height: 1440, count: 10 },
    { label: "12mp-10", width: 4000, height: 3000, count: 10 },
    { label: "12mp-8", width: 4000, height: 3000, count: 8 },
  ]);
  // Every scan must reach the review; a figure with a budget must also be within it.
  const flowLine = (label: string, times: FlowTimes | undefined, budget?: number) => {
    if (!times) return;
    const outcomes = [...new Set(times.outcomes)].join("; ");
    const reached = times.outcomes.every((outcome) => outcome === "review");
    line(`${label} (${times.count} photos)`, median(times.times), budget);
    if (!reached) {
      failed = true;
      console.log("  NOT EVERY RUN REACHED THE REVIEW");
    }
    const { before, request, after } = times.phases;
    console.log(
      `  of which: ${median(before).toFixed(0)} ms until the request left, ${median(request).toFixed(0)} ms ` +
        `the request, ${median(after).toFixed(0)} ms from its answer to the list; ended on: ${outcomes}`,
    );
  };
  console.log(`From the picker's choice to the review list, distinct photos, ${FLOW_RUNS} runs:`);
  flowLine("photos of 1920×1440", flow["1920"], SMALL_FLOW_BUDGET_MS);
  flowLine("photos of 12 MP (4000×3000), ten", flow["12mp-10"]);
  flowLine("photos of 12 MP (4000×3000), eight", flow["12mp-8"], LARGE_FLOW_BUDGET_MS);
} finally {
  await browser.close();
}
if (failed) throw new Error("The scan benchmark is over its budget");
