/**
 * The image part of the scan benchmark: the app's own image operations, bundled on their own and run
 * in a blank page of headless Chromium, against the plain canvas path in the same run. Every photo is
 * distinct, so no decode is served from a cache.
 */
import { build, type BuildOptions } from "esbuild";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";

/** A benchmark's page code bundled on its own, for a blank page (default: the scan benchmark's). */
export async function benchPageBundle(
  entry: URL = new URL("../../scan/bench/scanBenchPage.ts", import.meta.url),
  options: BuildOptions = {},
): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(entry)],
    bundle: true,
    format: "iife",
    write: false,
    logLevel: "silent",
    ...options,
  });
  return result.outputFiles?.[0]?.text ?? "";
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export const IMAGE_OPERATIONS = [
  "compress",
  "plainCompress",
  "bitmapCompress",
  "crop",
  "plainCrop",
  "bitmapCrop",
] as const;

/** Times each operation on fresh 12 MP photos, `runs` times; the operations take turns. */
export async function benchImageOps(page: Page, runs: number): Promise<Record<string, number[]>> {
  await page.setContent("<!doctype html><title>scan benchmark</title>");
  await page.addScriptTag({ content: await benchPageBundle() });
  const times: Record<string, number[]> = Object.fromEntries(IMAGE_OPERATIONS.map((name) => [name, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const [index, name] of IMAGE_OPERATIONS.entries()) {
      const seed = 1000 * (index + 1) + run;
      // Called by name: the page holds its own code, so nothing of this process's build runs there.
      const elapsed = (await page.evaluate(
        `window.scanBench.time(${JSON.stringify(name)}, ${seed}, 4000, 3000)`,
      )) as number;
      times[name]?.push(elapsed);
    }
  }
  return times;
}
