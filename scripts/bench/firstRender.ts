// Times a screen's first render in headless chromium: a production build of a bench page draws the
// screen into fresh roots and leaves the times on the page; this reports their median.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { findChromium } from "../chromium.mjs";
import { median as medianOf } from "./scan-images";

const root = fileURLToPath(new URL("../..", import.meta.url));

export async function benchFirstRender(options: {
  /** The bench page, from the project's root. */
  page: string;
  /** What was drawn, for the report line. */
  what: string;
  budgetMs: number;
}): Promise<void> {
  const { page, what, budgetMs } = options;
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
      { timeout: 120_000 },
    );
    // The first drawing also compiles the code; the median of the later ones is the figure.
    const times = ((await handle.jsonValue()) as number[]).slice(1);
    const sorted = [...times].sort((a, b) => a - b);
    const median = medianOf(times);
    console.log(
      `${what}: median ${median.toFixed(1)} ms, ` +
        `fastest ${sorted[0]!.toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms (budget ${budgetMs} ms)`,
    );
    if (median >= budgetMs) throw new Error(`over budget: median ${median.toFixed(1)} ms`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
