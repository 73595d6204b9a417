// The dashboard's first render with 1,000 feed items in headless chromium: a production build of a
// bench page draws it into fresh roots, and this reports the median. Run: npm run bench:dashboard
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "../chromium.mjs";

const BUDGET_MS = 250;
const root = fileURLToPath(new URL("../..", import.meta.url));
const page = "discovery/dashboard/bench/index.html";
const outDir = mkdtempSync(join(tmpdir(), "duvo-bench-"));

// The page never reaches a backend; the client only needs a key to be made.
process.env.VITE_BACKEND_ANON_KEY ??= "bench-anon-key";
await build({
  root,
  logLevel: "error",
  build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, page) } },
});
const server = await preview({
  root,
  logLevel: "error",
  build: { outDir },
  preview: { port: 0, host: "127.0.0.1" },
});
const address = server.resolvedUrls?.local[0];
const executablePath = findChromium();
const browser = await chromium.launch({
  ...(executablePath ? { executablePath } : {}),
  args: ["--disable-gpu"],
});
try {
  const tab = await browser.newPage({ viewport: { width: 375, height: 812 } });
  tab.on("pageerror", (error) => console.error("bench page:", error.message));
  await tab.goto(`${address}${page}`);
  const handle = await tab.waitForFunction(
    () => (window as unknown as { benchTimes?: number[] }).benchTimes,
    null,
    {
      timeout: 120_000,
    },
  );
  // The first drawing also compiles the code; the median of the later ones is the figure.
  const times = ((await handle.jsonValue()) as number[]).slice(1);
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(
    `dashboard first render with 1000 items: median ${median.toFixed(1)} ms, ` +
      `fastest ${sorted[0]!.toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms (budget ${BUDGET_MS} ms)`,
  );
  if (median >= BUDGET_MS) throw new Error(`over budget: median ${median.toFixed(1)} ms`);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
