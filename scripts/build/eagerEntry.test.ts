import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build, type Plugin } from "vite";
import { EAGER_COMPILE_HINT, eagerEntry } from "./eagerEntry";

const folder = mkdtempSync(join(tmpdir(), "duvo-eager-entry-"));

interface Built {
  files: Map<string, string>;
  entry: string;
  lazy: string;
}

/**
 * A page whose entry imports two screens lazily, both built on a part the entry does not hold, so that
 * the build writes its own line at the top of the entry: the list of what the lazy imports preload.
 */
function writeFixture(): void {
  writeFileSync(
    join(folder, "index.html"),
    '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(join(folder, "part.js"), 'export const part = (n) => "part " + n;\n');
  writeFileSync(
    join(folder, "screen.js"),
    'import { part } from "./part.js";\nexport function screen() {\n  return part(2);\n}\n',
  );
  writeFileSync(
    join(folder, "other.js"),
    'import { part } from "./part.js";\nexport const other = () => part(3);\n',
  );
  writeFileSync(
    join(folder, "main.js"),
    [
      "function start() {",
      '  document.body.dataset.started = "yes";',
      '  import("./screen.js").then(({ screen }) => screen());',
      '  import("./other.js").then(({ other }) => other());',
      "}",
      "start();",
      "",
    ].join("\n"),
  );
}

async function buildWith(plugins: Plugin[], name: string): Promise<Built> {
  const outDir = join(folder, name);
  await build({
    root: folder,
    configFile: false,
    logLevel: "silent",
    plugins,
    build: { outDir, emptyOutDir: true, sourcemap: true, minify: false, modulePreload: { polyfill: false } },
  });
  const assets = join(outDir, "assets");
  const files = new Map(readdirSync(assets).map((file) => [file, readFileSync(join(assets, file), "utf8")]));
  const scripts = [...files.keys()].filter((file) => file.endsWith(".js"));
  const entry = scripts.find((file) => file.startsWith("main") || file.startsWith("index"));
  const lazy = scripts.find((file) => file.startsWith("screen"));
  if (!entry || !lazy) throw new Error(`unexpected build output: ${scripts.join(", ")}`);
  return { files, entry, lazy };
}

let plain: Built;
let marked: Built;

beforeAll(async () => {
  writeFixture();
  plain = await buildWith([], "plain");
  marked = await buildWith([eagerEntry()], "marked");
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("the entry marked for eager compilation", () => {
  it("opens with the hint, ahead of the lines the build writes at the top, the rest unchanged", () => {
    const code = marked.files.get(marked.entry)!;
    expect(code.split("\n")[0]).toBe(EAGER_COMPILE_HINT);
    // The build's own preload list sits at the top of the plain entry; the hint must come before it.
    expect(plain.files.get(plain.entry)!.startsWith("const __vite__mapDeps")).toBe(true);
    expect(code).toBe(`${EAGER_COMPILE_HINT}\n${plain.files.get(plain.entry)}`);
  });

  it("keeps its source map in step: every line maps where the unmarked build's did, one line down", () => {
    const map = JSON.parse(marked.files.get(`${marked.entry}.map`)!) as {
      mappings: string;
      sources: string[];
    };
    const before = JSON.parse(plain.files.get(`${plain.entry}.map`)!) as {
      mappings: string;
      sources: string[];
    };
    expect(map.mappings).toBe(`;${before.mappings}`);
    expect(map.sources).toEqual(before.sources);
  });

  it("leaves the lazily loaded chunks as they were", () => {
    expect(marked.files.get(marked.lazy)).toBe(plain.files.get(plain.lazy));
    expect(marked.files.get(marked.lazy)!.includes(EAGER_COMPILE_HINT)).toBe(false);
  });
});
