// `npm run mutate -- <folder>`: a mutation run over one folder's sources (its tests, browser tests,
// benchmarks and type-only files left out), with the Vitest tests that import them. Not part of
// `npm test`: a run takes minutes, and its score is read, not gated.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const folder = (process.argv[2] ?? "").replace(/\/+$/, "");

if (!folder || !existsSync(`${root}${folder}`) || !statSync(`${root}${folder}`).isDirectory()) {
  console.error("Usage: npm run mutate -- <folder>, a folder of the repository such as app/money");
  process.exit(2);
}

// Stryker splits the list at commas; these are glob patterns with extended forms.
const mutate = [`${folder}/**/*.ts?(x)`, `!${folder}/**/*.@(test|e2e|bench|d).ts?(x)`].join(",");

const { status } = spawnSync(
  "npx",
  ["stryker", "run", "stryker.config.mjs", "--mutate", mutate, ...process.argv.slice(3)],
  { cwd: root, stdio: "inherit" },
);
process.exit(status ?? 1);
