// The dashboard's first render with 1,000 feed items in headless chromium, median of fresh roots.
// Run: npm run bench:dashboard
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { findChromium } from "./chromium.mjs";

const BUDGET_MS = 250;
const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Port 0 lets the system pick a free port, so the address can be read only after listening has
 * begun.
 */
const server = await createServer({ root, logLevel: "error", server: { port: 0, host: "127.0.0.1" } });
await server.listen();
const address = server.resolvedUrls?.local[0];
const executablePath = findChromium();
const browser = await chromium.launch({
  ...(executablePath ? { executablePath } : {}),
  args: ["--disable-gpu"],
});
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.goto(`${address}discovery/dashboard/bench/index.html`);
  // Polls until the bench page has set its times; the wait ends with an error after two minutes.
  const times = await page.waitForFunction(
    () => (window as unknown as { benchTimes?: number[] }).benchTimes,
    null,
    {
      timeout: 120_000,
    },
  );
  // The first drawing also pays for compiling the code, so it is left out of the figures.
  const values = ((await times.jsonValue()) as number[]).slice(1);
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: of four, index 2.
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(
    `dashboard first render with 1000 items: median ${median.toFixed(1)} ms, ` +
      `fastest ${sorted[0]!.toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms (budget ${BUDGET_MS} ms)`,
  );
  // A median of exactly 250 ms already fails. Throwing inside the try still lets the browser and
  // server close.
  if (median >= BUDGET_MS) throw new Error(`over budget: median ${median.toFixed(1)} ms`);
} finally {
  await browser.close();
  await server.close();
}
