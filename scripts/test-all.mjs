// The one gate: typecheck, lint, unused exports, formatting, unit tests, production build, size budget,
// browser tests.
// It ends with one line counting the tests of both runners.
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * A fresh folder for each run, so a report left by an earlier run can't be counted.
 */
const reports = mkdtempSync(join(tmpdir(), "duvo-test-"));
const unitReport = join(reports, "unit.json");
const browserReport = join(reports, "browser.json");

/**
 * Each step is a name, a command and, optionally, extra environment variables. Order matters: the
 * size budget reads what the build wrote to dist. The unit tests keep their terminal reporter
 * beside the JSON one that is counted.
 */
const steps = [
  ["typecheck", ["npm", "run", "typecheck"]],
  ["lint", ["npm", "run", "lint"]],
  ["unused exports", ["npm", "run", "knip"]],
  ["format", ["npm", "run", "format:check"]],
  [
    "unit tests",
    [
      "npm",
      "run",
      "test:unit",
      "--",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${unitReport}`,
    ],
  ],
  ["build", ["npm", "run", "build"]],
  ["size budget", ["npm", "run", "size"]],
  ["browser tests", ["npm", "run", "test:browser"], { E2E_JSON_REPORT: browserReport }],
];

function readJson(path) {
  // A report is absent when its step was not reached, and then adds nothing to the counts.
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
}

function counts() {
  let passed = 0;
  let failed = 0;
  let flaky = 0;
  const unit = readJson(unitReport);
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
  }
  const browser = readJson(browserReport);
  if (browser?.stats) {
    passed += browser.stats.expected ?? 0;
    failed += browser.stats.unexpected ?? 0;
    // Kept apart from both sums: 40 expected and 1 flaky print as 40 passed, with the retried one
    // noted after.
    flaky = browser.stats.flaky ?? 0;
  }
  return { passed, failed, flaky };
}

const results = [];
for (const [name, [cmd, ...args], extraEnv] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const { status } = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...extraEnv } });
  // The status is null when the command could not start or was killed by a signal, which counts as
  // a failure.
  results.push({ name, ok: status === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) });
  // Later steps are skipped and do not appear in the summary.
  if (status !== 0) break;
}

console.log("\n=== summary ===");
for (const { name, ok, seconds } of results) console.log(`${ok ? "ok  " : "FAIL"} ${name} (${seconds} s)`);
/**
 * Must come before the reports folder is removed on the next line.
 */
const { passed, failed, flaky } = counts();
rmSync(reports, { recursive: true, force: true });
const broken = results.find((r) => !r.ok);
if (broken) console.error(`\n${broken.name} failed.`);
const retried = flaky > 0 ? ` (${flaky} more failed once and passed on a retry: see "flaky" above)` : "";
console.log(`\ntests: ${passed} passed, ${failed} failed${retried}`);
process.exit(broken ? 1 : 0);
