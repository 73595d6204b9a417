/*
 * Tests the repository's unused-export rules by running the real knip command on small projects
 * planted in temporary folders. Each table row gives the files and the exports that should be
 * reported; unusedExports writes the files, runs the command there and flattens its JSON report to
 * "file: name" lines. The folders are remembered in a shared list and removed after the last test.
 */
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const run = promisify(execFile);
const made: string[] = [];

afterAll(() => {
  for (const folder of made) rmSync(folder, { recursive: true, force: true });
});

interface KnipReport {
  issues: { file: string; exports: { name: string }[]; types: { name: string }[] }[];
}

/** Lays `files` out as a project of their own and returns the exports the check reports, as "file: name". */
async function unusedExports(files: Record<string, string>): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), "duvo-knip-"));
  // Remembered before anything is written, so the folder is removed even if a later step throws.
  made.push(folder);
  const project = { "package.json": '{ "name": "plant", "private": true, "type": "module" }', ...files };
  for (const [path, text] of Object.entries(project)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  // The rules come from the repository's own knip.jsonc while the command runs in the planted
  // folder, so a change to that config is what these cases test.
  const args = ["--config", join(ROOT, "knip.jsonc"), "--no-progress", "--reporter", "json"];
  // The check exits non-zero when it reports anything; its report is on standard output either way.
  const { stdout } = await run(join(ROOT, "node_modules/.bin/knip"), args, { cwd: folder }).catch(
    (failure: { stdout?: string }) => ({ stdout: failure.stdout ?? "" }),
  );
  // If the command never ran, its output is empty and parsing throws, so a broken check can't pass
  // for one that found nothing.
  const report = JSON.parse(stdout) as KnipReport;
  // Values and types are reported in separate lists; both are joined here, which is why planted
  // and Planted both appear in the second case.
  return report.issues.flatMap((issue) =>
    [...issue.exports, ...issue.types].map((entry) => `${issue.file}: ${entry.name}`),
  );
}

/**
 * The entry file of each case. It uses fee, so fee itself is never among the expected reports.
 */
const MAIN = 'import { fee } from "../domain/fee/fee";\nconsole.log(fee);\n';

describe("the unused-export check", () => {
  it.each<[string, string[], Record<string, string>]>([
    [
      "passes when the app uses every export",
      [],
      { "app/main.tsx": MAIN, "domain/fee/fee.ts": "export const fee = 1;\n" },
    ],
    [
      "reports an export nothing imports",
      ["domain/fee/fee.ts: planted", "domain/fee/fee.ts: Planted"],
      {
        "app/main.tsx": MAIN,
        "domain/fee/fee.ts":
          "export const fee = 1;\nexport const planted = 2;\nexport type Planted = number;\n",
      },
    ],
    [
      "counts a test's import as a use",
      [],
      {
        "app/main.tsx": MAIN,
        "domain/fee/fee.ts": "export const fee = 1;\nexport const rounded = 2;\n",
        "domain/fee/fee.test.ts": 'import { rounded } from "./fee";\nconsole.log(rounded);\n',
      },
    ],
    [
      "leaves an export used in its own file alone, and reports an unused one at its source, not in the platform entry that offers it",
      ["app/money/format.ts: parsePrice"],
      {
        "app/main.tsx": MAIN + 'import { formatPrice } from "./money";\nconsole.log(formatPrice);\n',
        "domain/fee/fee.ts": "export const FEE_BASE = 1;\nexport const fee = FEE_BASE * 2;\n",
        "app/money/index.ts": 'export { formatPrice, parsePrice } from "./format";\n',
        "app/money/format.ts": "export const formatPrice = 1;\nexport const parsePrice = 2;\n",
      },
    ],
  ])(
    "%s: %j",
    async (_case, reported, files) => {
      // Sorted on both sides, as the report's order is not under test; the expected list is copied
      // because sort works in place.
      expect((await unusedExports(files)).sort()).toEqual([...reported].sort());
    },
    // The check is a process of its own, on a machine that may be busy.
    60_000,
  );
});
