// Labels 10,000 stored category paths in Estonian and matches them to a chosen path, the work a
// feed filter does on every change. Run: npx tsx domain/categories/categories.bench.ts
import { i18n } from "../../texts";
import { categoryPathMatches, joinCategoryPath } from "./categoryPath";
import { formatCategoryPath } from "../../texts/labels/categoryLabels";
import { CATEGORY_TREE, categoryEntryChildren, categoryEntryName } from "./categoryTree";
import type { CategoryNode } from "./types";

const PATH_COUNT = 10_000;
const ROUNDS = 7;
const BUDGET_MS = 100;

function allPaths(): string[][] {
  const paths: string[][] = [];
  const walk = (entry: CategoryNode | string, above: string[]) => {
    const path = [...above, categoryEntryName(entry)];
    paths.push(path);
    categoryEntryChildren(entry).forEach((child) => walk(child, path));
  };
  CATEGORY_TREE.forEach((node) => walk(node, []));
  return paths;
}

// Stored texts as listings hold them: mostly the stored form, some older " > " texts and a few
// names from outside the tree, spread over the whole tree.
function storedPaths(): string[] {
  const paths = allPaths();
  return Array.from({ length: PATH_COUNT }, (_, index) => {
    const path = paths[(index * 7919) % paths.length]!;
    if (index % 10 === 0) return path.join(" > ");
    if (index % 25 === 0) return joinCategoryPath([...path, "Mystery Box"]);
    return joinCategoryPath(path);
  });
}

function round(stored: readonly string[], chosen: readonly string[]): { ms: number; matched: number } {
  const start = performance.now();
  let matched = 0;
  let labelled = 0;
  for (const text of stored) {
    labelled += formatCategoryPath(text).length;
    if (categoryPathMatches(text, chosen)) matched += 1;
  }
  const ms = performance.now() - start;
  if (labelled === 0) throw new Error("nothing was labelled");
  return { ms, matched };
}

await i18n.changeLanguage("et");
const stored = storedPaths();
const chosen = ["Clothing & Fashion", "Women"];
round(stored, chosen); // warm-up

const timings = Array.from({ length: ROUNDS }, () => round(stored, chosen));
const sorted = timings.map((timing) => timing.ms).sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)]!;
console.log(
  `${PATH_COUNT} paths labelled in Estonian and matched (${timings[0]!.matched} matches): ` +
    `median ${median.toFixed(1)} ms, fastest ${sorted[0]!.toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms ` +
    `(budget ${BUDGET_MS} ms)`,
);
console.log(`sample: ${formatCategoryPath(stored[1]!)}`);
if (median >= BUDGET_MS) throw new Error(`over budget: median ${median.toFixed(1)} ms`);
