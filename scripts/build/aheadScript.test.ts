import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { firstLoadChunks } from "../size-budget.mjs";
import { aheadScript } from "./aheadScript";
import { EAGER_COMPILE_HINT, eagerEntry } from "./eagerEntry";

const folder = mkdtempSync(join(tmpdir(), "duvo-ahead-script-"));
const outDir = join(folder, "dist");

/**
 * A page whose app script and small ahead script share a module that counts how often it is evaluated,
 * and whose app loads a screen lazily.
 */
function writeFixture(): void {
  writeFileSync(
    join(folder, "index.html"),
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(folder, "shared.js"),
    "globalThis.evaluations = (globalThis.evaluations ?? 0) + 1;\nexport const ask = () => 'asked';\n",
  );
  writeFileSync(join(folder, "ahead.js"), 'import { ask } from "./shared.js";\nask();\n');
  writeFileSync(join(folder, "screen.js"), "export const screen = () => 'screen';\n");
  writeFileSync(
    join(folder, "main.js"),
    'import { ask } from "./shared.js";\nask();\nimport("./screen.js").then(({ screen }) => screen());\n',
  );
}

let html: string;
let scripts: Map<string, string>;
let manifest: Record<string, { file: string; isEntry?: boolean; imports?: string[] }>;

beforeAll(async () => {
  writeFixture();
  await build({
    root: folder,
    configFile: false,
    logLevel: "silent",
    plugins: [aheadScript("ahead.js"), eagerEntry()],
    build: { outDir, emptyOutDir: true, minify: false, manifest: true, modulePreload: { polyfill: false } },
  });
  html = readFileSync(join(outDir, "index.html"), "utf8");
  const assets = join(outDir, "assets");
  scripts = new Map(
    readdirSync(assets)
      .filter((file) => file.endsWith(".js"))
      .map((file) => [file, readFileSync(join(assets, file), "utf8")]),
  );
  manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8"));
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

const named = (prefix: string) => [...scripts.keys()].find((file) => file.startsWith(prefix))!;

describe("the script built to run ahead of the app's", () => {
  it("is named first in the page's head, as an async module, and the app's script still follows", () => {
    const ahead = named("ahead-");
    const tag = `<script type="module" async crossorigin src="/assets/${ahead}"></script>`;
    expect(html).toContain(tag);
    const head = html.slice(0, html.indexOf("</head>"));
    expect(head.indexOf(tag)).toBeLessThan(head.indexOf("<title>"));
    expect(head).toMatch(/<script type="module" crossorigin src="\/assets\/index-[^"]+\.js"><\/script>/);
  });

  it("shares its modules with the app through one chunk, so that each is evaluated once", () => {
    const carrying = [...scripts].filter(([, code]) => code.includes("globalThis.evaluations"));
    expect(carrying).toHaveLength(1);
    const [sharedFile] = carrying[0]!;
    for (const entry of [named("ahead-"), named("index-")])
      expect(scripts.get(entry)).toContain(`from "./${sharedFile}"`);
    expect(scripts.get(named("screen-"))).not.toContain("globalThis.evaluations");
  });

  it("counts in the first load with the app's script and what both import, the lazy screen not", () => {
    const firstLoad = firstLoadChunks(manifest).map((file) => file.replace("assets/", ""));
    expect(firstLoad.sort()).toEqual(
      [...scripts.keys()].filter((file) => !file.startsWith("screen-")).sort(),
    );
  });

  it("is compiled ahead with the rest of the first load, which the shared chunk is part of", () => {
    for (const [file, code] of scripts)
      expect({ file, marked: code.startsWith(`${EAGER_COMPILE_HINT}\n`) }).toEqual({
        file,
        marked: !file.startsWith("screen-"),
      });
  });
});
