/**
 * The end-to-end half of the scan benchmark: the app built against a fresh local backend (the browser
 * tests' harness), the stand-ins without delay, and distinct photos chosen in the desktop picker;
 * timed from the choice to the review list, or to the failure card when the scan is refused.
 */
import type { Browser } from "@playwright/test";
import { createAccount, openInEnglish, setBackendSetting } from "../../testing/e2e-kit";
import { benchPageBundle } from "./scan-images";

export interface FlowCase {
  readonly label: string;
  readonly width: number;
  readonly height: number;
  /** How many photos; "fit" takes as many as one request to the functions can carry, at most ten. */
  readonly count: number | "fit";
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

/** The functions' request limit; the analysis body is JSON of the photos' data addresses. */
const FUNCTION_BODY_LIMIT = 50 * 1024 * 1024;
const BODY_MARGIN = 64 * 1024;

interface RunResult {
  elapsed: number;
  count: number;
  ended: "review" | "failed";
  sent: number;
  answered: number;
}

export async function benchScanFlow(
  browser: Browser,
  runs: number,
  cases: readonly FlowCase[],
): Promise<Record<string, FlowTimes>> {
  // The harness starts the backend and builds the app; loaded by name so this project's type check
  // does not walk into the backend's code.
  const setupModule = "../../testing/e2e-global-setup.ts";
  const { default: globalSetup } = (await import(setupModule)) as {
    default: () => Promise<() => Promise<void>>;
  };
  const stop = await globalSetup();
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
        const seedBase = run * 100 + flowCase.width;
        const limit = flowCase.count === "fit" ? FUNCTION_BODY_LIMIT - BODY_MARGIN : 0;
        const wanted = flowCase.count === "fit" ? 10 : flowCase.count;
        // The photos are drawn and put in the picker in the page; the clock starts as the picker's change fires.
        const result = (await page.evaluate(`(async () => {
          const files = [];
          let body = 0;
          for (let i = 0; i < ${wanted}; i += 1) {
            const data = window.scanBench.drawPhoto(${flowCase.width}, ${flowCase.height}, ${seedBase} + i);
            // Each photo travels as its data address in quotes, with a comma between them.
            if (${limit} > 0 && body + data.length + 3 > ${limit}) break;
            body += data.length + 3;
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
