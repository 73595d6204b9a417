// One restyle pass of the birth-date picker's 83-row year wheel in headless Chromium: every row's
// transform, opacity, weight and colour set for a new scroll offset and applied. Run: npm run bench:wheel
import { chromium } from "@playwright/test";
import { findChromium } from "../chromium.mjs";
import { median } from "./scan-images";
import { wheelPageScript, wheelPageStyles } from "./wheelPage";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PASSES = 200;
const BUDGET_MS = 1;

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--disable-gpu"],
});
let over = false;
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.setContent("<!doctype html><title>wheel benchmark</title>");
  await page.addStyleTag({ content: wheelPageStyles() });
  await page.addScriptTag({ content: await wheelPageScript() });
  await page.getByRole("option", { name: "1926" }).waitFor({ state: "attached" });
  // A first run warms the page's code up; its times are not counted.
  await page.evaluate(`window.wheelBench.timeRestyle(${PASSES})`);
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    runs.push(median((await page.evaluate(`window.wheelBench.timeRestyle(${PASSES})`)) as number[]));
  }
  const ms = median(runs);
  over = ms > BUDGET_MS;
  console.log(
    `One restyle pass of the 83-row year wheel: median ${(ms * 1000).toFixed(0)} µs of ${RUNS} runs of ${PASSES} passes (budget ${BUDGET_MS} ms)${over ? " — OVER BUDGET" : ""}`,
  );
} finally {
  await browser.close();
}
if (over) throw new Error("The wheel benchmark is over its budget");
