// The one gate: typecheck, lint, formatting, unit tests, production build, size budget, browser tests.
import { spawnSync } from "node:child_process";

const steps = [
  ["typecheck", ["npm", "run", "typecheck"]],
  ["lint", ["npm", "run", "lint"]],
  ["format", ["npm", "run", "format:check"]],
  ["unit tests", ["npm", "run", "test:unit"]],
  ["build", ["npm", "run", "build"]],
  ["size budget", ["npm", "run", "size"]],
  ["browser tests", ["npm", "run", "test:browser"]],
];

const results = [];
for (const [name, [cmd, ...args]] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const { status } = spawnSync(cmd, args, { stdio: "inherit" });
  results.push({ name, ok: status === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) });
  if (status !== 0) break;
}

console.log("\n=== summary ===");
for (const { name, ok, seconds } of results) console.log(`${ok ? "ok  " : "FAIL"} ${name} (${seconds} s)`);
const failed = results.some((r) => !r.ok);
if (failed) {
  console.error(`\n${results.find((r) => !r.ok).name} failed.`);
  process.exit(1);
}
