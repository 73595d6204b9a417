// Checks the JavaScript that the first load of "/" fetches: the entry chunk and everything it imports
// statically, gzipped, against the budget. Lazy chunks (map, camera, payment library, heavy screens)
// are not counted, and must stay out of the entry's static graph.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

// Both text tables are part of the first load (the lookup is synchronous), so each subsystem's texts add
// to it; the scan screens' texts took the first load past 200 KB. The home feed is part of the first
// load too: its header, search, chips, cards and the filter engine (the filter sheet and the category
// tree load on first use) took it past 210 KB.
export const BUDGET_BYTES = 220 * 1024;

export function firstLoadChunks(manifest) {
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entryKey) throw new Error("The build manifest has no entry chunk.");
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  visit(entryKey);
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith(".js"));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const manifest = JSON.parse(readFileSync("dist/.vite/manifest.json", "utf8"));
  const files = firstLoadChunks(manifest);
  let total = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(`dist/${file}`)).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
  }
  console.log(
    `${(total / 1024).toFixed(1).padStart(8)} KB  first load of "/" (budget ${BUDGET_BYTES / 1024} KB gzip)`,
  );
  if (total > BUDGET_BYTES) {
    console.error("The first load is over the size budget: load the heavy parts lazily.");
    process.exit(1);
  }
}
