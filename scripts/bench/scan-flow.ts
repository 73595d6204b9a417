/**
 * The end-to-end half of the scan benchmark: the app built against a fresh local backend (the browser
 * tests' harness, in a process of its own as under the test runner), the stand-ins without delay, and
 * distinct photos chosen in the desktop picker; timed from the choice to the review list, or to the
 * failure card when the scan is refused.
 */
import type { Browser } from "@playwright/test";
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { createAccount, openInEnglish, setBackendSetting } from "../../testing/e2e/kit";
import { benchPageBundle } from "./scan-images";

export interface FlowCase {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly count: number;
}

export interface FlowTimes {
  readonly count: number;
  /** Milliseconds from the picker's change to the review list or the failure card, one per run. */
  readonly times: number[];
  /** What the screen ended on: "review", or the failure card with the scan's error, one per run. */
  readonly outcomes: string[];
  /** Of each run: until the analysis request left, the request itself, and from its answer to the list. */
  readonly phases: { before: number[]; request: number[]; after: number[] };
}

interface RunResult {
  elapsed: number;
  count: number;
  ended: "review" | "failed";
  sent: number;
  answered: number;
}

/** Starts the harness in its own process and takes its addresses; the answer stops it. */
async function startHarness(): Promise<() => Promise<void>> {
  const script = fileURLToPath(new URL("./harness-process.ts", import.meta.url));
  // The same runtime and loader flags as this process, so the child runs TypeScript too.
  const child = spawn(process.execPath, [...process.execArgv, script], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const line = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stdout.on("data", (chunk: Buffer) => {
      text += chunk.toString("utf8");
      const end = text.indexOf("\n");
      if (end !== -1) resolve(text.slice(0, end));
    });
    child.once("exit", (code) => reject(new Error(`The harness stopped before it started (exit ${code})`)));
  });
  Object.assign(process.env, JSON.parse(line) as Record<string, string>);
  return async () => {
    child.stdin.end();
    await exited;
  };
}

export async function benchScanFlow(
  browser: Browser,
  runs: number,
  cases: readonly FlowCase[],
): Promise<Record<string, FlowTimes>> {
  const stop = await startHarness();
  const results: Record<string, FlowTimes> = {};
  try {
    await setBackendSetting("scanDelayMs", 0);
    await setBackendSetting("priceDelayMs", 0);
    const bundle = await benchPageBundle();
    for (const flowCase of cases) {
      const times: number[] = [];
      const outcomes: string[] = [];
      const phases = { before: [] as number[], request: [] as number[], after: [] as number[] };
      let count = 0;
      for (let run = 0; run < runs; run += 1) {
        const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
        const errors: string[] = [];
        page.on("console", (message) => {
          const text = message.text();
          if (text.startsWith("[Scan] scan_analyze-items failed:")) errors.push(text.slice(33).trim());
        });
        const seller = await createAccount({ row: { role: "seller" } });
        await openInEnglish(page, "/", seller);
        await page.addScriptTag({ content: bundle });
        await page.locator('input[type="file"]').waitFor({ state: "attached" });
        const seedBase = run * 100 + flowCase.width + flowCase.count * 10_000;
        // The photos are drawn and put in the picker in the page; the clock starts as the picker's change fires.
        const result = (await page.evaluate(`(async () => {
          const files = [];
          for (let i = 0; i < ${flowCase.count}; i += 1) {
            const data = window.scanBench.drawPhoto(${flowCase.width}, ${flowCase.height}, ${seedBase} + i);
            const blob = await (await fetch(data)).blob();
            files.push(new File([blob], "photo-" + i + ".jpg", { type: "image/jpeg" }));
          }
          const input = document.querySelector('input[type="file"]');
          const transfer = new DataTransfer();
          for (const file of files) transfer.items.add(file);
          input.files = transfer.files;
          const started = performance.now();
          input.dispatchEvent(new Event("change", { bubbles: true }));
          const ended = await new Promise((resolve) => {
            const check = () => {
              const headings = [...document.querySelectorAll("h1")].map((h) => h.textContent);
              if (headings.includes("Review Items")) resolve("review");
              else if (headings.includes("Scan results")) resolve("failed");
              else requestAnimationFrame(check);
            };
            check();
          });
          const finished = performance.now();
          const call = performance
            .getEntriesByType("resource")
            .filter((entry) => entry.name.includes("scan_analyze-items"))
            .at(-1);
          return {
            elapsed: finished - started,
            count: files.length,
            ended,
            sent: call ? call.startTime - started : NaN,
            answered: call ? call.responseEnd - started : NaN,
          };
        })()`)) as RunResult;
        count = result.count;
        times.push(result.elapsed);
        phases.before.push(result.sent);
        phases.request.push(result.answered - result.sent);
        phases.after.push(result.elapsed - result.answered);
        const error = errors.at(-1);
        outcomes.push(
          result.ended === "review" ? "review" : error ? `failure card: ${error}` : "results card",
        );
        await page.close();
      }
      results[flowCase.label] = { count, times, outcomes, phases };
    }
  } finally {
    await stop();
  }
  return results;
}
