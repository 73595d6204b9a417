// The top-folder cycle check of `npm run lint`. dependency-cruiser's folder scope links a module's folder
// to the deepest folder it imports from, so trading/orders → support/topics and support/admin →
// trading/chat make no cycle there, though trading and support import each other. This check reads the
// same graph (without the shell and the tests, see .dependency-cruiser-folders.mjs), joins its modules
// by their top folder and fails on every group of top folders that import each other.
//
//   node scripts/folder-cycles.mjs                     the lint's lines, exit 1 on a cycle
//   node scripts/folder-cycles.mjs --output-type json  the violations as dependency-cruiser reports them
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import config from "../.dependency-cruiser.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const RULE = "no-folder-cycle";

/** The top folder of a module's path; none for a file at the root or outside the repository. */
function topFolder(path) {
  const slash = path.indexOf("/");
  return slash > 0 && !path.startsWith("node_modules/") ? path.slice(0, slash) : null;
}

/**
 * The imports between top folders, each with the first module import that makes it. Type-only imports
 * are erased in the build and left out, as the module cycle check leaves them; so are the crossings that
 * wait for their move (`config.knownCrossings`).
 */
function folderImports(modules, waiting = []) {
  const imports = new Map();
  for (const module of modules) {
    const from = topFolder(module.source);
    if (!from) continue;
    for (const dependency of module.dependencies ?? []) {
      const types = dependency.dependencyTypes ?? [];
      if (!types.includes("local") || types.includes("type-only")) continue;
      const to = topFolder(dependency.resolved);
      if (!to || to === from) continue;
      if (waiting.some((pattern) => new RegExp(pattern).test(dependency.resolved))) continue;
      const targets = imports.get(from) ?? new Map();
      if (!targets.has(to)) targets.set(to, `${module.source} → ${dependency.resolved}`);
      imports.set(from, targets);
    }
  }
  return imports;
}

/** Every group of two or more top folders that reach each other (Tarjan's components), sorted by name. */
function folderCycles(imports) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (folder) => {
    index.set(folder, next);
    low.set(folder, next);
    next += 1;
    stack.push(folder);
    onStack.add(folder);
    for (const target of imports.get(folder)?.keys() ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(folder, Math.min(low.get(folder), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(folder, Math.min(low.get(folder), index.get(target)));
      }
    }
    if (low.get(folder) !== index.get(folder)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== folder);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const folder of [...imports.keys()].sort()) if (!index.has(folder)) visit(folder);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

/** One violation per import inside a group, naming the module import that makes it. */
function violations(imports) {
  return folderCycles(imports).flatMap((group) =>
    group.flatMap((from) =>
      [...(imports.get(from) ?? [])]
        .filter(([to]) => group.includes(to))
        .map(([to, via]) => ({ rule: { name: RULE, severity: "error" }, from, to, via })),
    ),
  );
}

async function main() {
  const json = process.argv.includes("json");
  const args = ["--config", `${ROOT}.dependency-cruiser-folders.mjs`, "--output-type", "json", "."];
  const { stdout } = await promisify(execFile)(`${ROOT}node_modules/.bin/depcruise`, args, {
    maxBuffer: 256 * 1024 * 1024,
  });
  const report = JSON.parse(stdout);
  const found = violations(folderImports(report.modules, config.knownCrossings));
  if (json) {
    process.stdout.write(JSON.stringify({ summary: { violations: found } }));
  } else if (found.length === 0) {
    console.log(`✔ no import cycle between top folders (${report.modules.length} modules)`);
  } else {
    for (const violation of found) {
      const where = violation.via ?? `${violation.from} → ${violation.to}`;
      console.log(`  error ${violation.rule.name}: ${violation.from} → ${violation.to} (${where})`);
    }
    console.log(`\nx ${found.length} imports close a cycle between top folders.`);
  }
  process.exitCode = found.length === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
