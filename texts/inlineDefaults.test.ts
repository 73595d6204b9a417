/*
 * Checks that source code does not repeat, beside a translation key, a text that the tables
 * already hold. The first test scans the real source folders, and the rest feed small snippets
 * through the same two steps: find the calls, then turn them into problem messages.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { inlineDefaultProblems, inlineDefaultsIn } from "./lookup/inline-defaults";

/**
 * The parent of this test's folder; the scanned paths are relative to it.
 */
const ROOT = join(import.meta.dirname, "..");
const APP_FOLDERS = ["app", "scan", "discovery", "trading", "seller", "account", "support"];

/** The app's own source files: tests and browser tests may name texts as they like. */
function sources(folder: string): string[] {
  // The recursive listing gives paths relative to `folder`, so the last step puts the folder name
  // back in front.
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: "utf8" })
    .filter((path) => /\.tsx?$/.test(path) && !/\.(test|e2e)\.tsx?$/.test(path))
    .map((path) => join(folder, path));
}

describe("texts written beside their keys", () => {
  it("are left only for the keys that the tables must leave out", () => {
    const calls = APP_FOLDERS.flatMap(sources).flatMap((file) =>
      inlineDefaultsIn(file, readFileSync(join(ROOT, file), "utf8")),
    );
    // Without this, a wrong folder or a broken finder would yield no calls and the next check
    // would pass on nothing.
    expect(calls.length).toBeGreaterThan(0);
    expect(inlineDefaultProblems(calls)).toEqual([]);
  });

  it.each([
    ["a text beside a key of the tables", 'translate("common.back", "Back")', ["common.back"]],
    ["a text over two lines", 'translate(\n  "dashboard.filters",\n  "Filters",\n)', ["dashboard.filters"]],
    ["a text with values after it", 'translate("a.b", "Show {{count}}", { count })', ["a.b"]],
    ["a key the tables leave out", 'translate("nav.hub", "My Hub")', []],
    ["a key alone", 'translate("common.back")', []],
    ["a key with values only", 'translate("a.b", { count })', []],
  ])("%s", (_case, source, reported) => {
    const problems = inlineDefaultProblems(inlineDefaultsIn("x.tsx", source));
    // The key is the second word of a problem message, so a change to the message's wording can
    // break this line.
    expect(problems.map((problem) => problem.split(" ")[1])).toEqual(reported);
  });

  it("reads an escaped quote as part of the text", () => {
    expect(inlineDefaultsIn("x.ts", 'translate("a.b", "Say \\"hi\\"")')).toEqual([
      { file: "x.ts", key: "a.b", text: 'Say "hi"' },
    ]);
  });
});
