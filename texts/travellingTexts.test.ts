import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { translationsEn as startEn } from "./en";
import { translationsEt as startEt } from "./et";
import { TRAVELLING_TEXTS } from "./tables";
import type { NamespaceName, TextValue } from "./types";

const root = fileURLToPath(new URL("..", import.meta.url));
const SOURCE_FOLDERS = ["account", "app", "discovery", "domain", "scan", "seller", "support", "trading"];
const NOT_APP_CODE = /\.(test|e2e|bench|typecheck)\.tsx?$|\/(bench|testing)\//;

/** Every dotted key a group holds, under `prefix`. */
function keysOf(value: TextValue, prefix: string): string[] {
  if (typeof value === "string" || Array.isArray(value)) return [prefix];
  return Object.entries(value).flatMap(([key, inner]) => keysOf(inner as TextValue, `${prefix}.${key}`));
}

/** The app's own modules, by path from the repository root. */
function appModules(): { path: string; source: string }[] {
  return SOURCE_FOLDERS.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, encoding: "utf8" })
      .map((name) => `${folder}/${name}`)
      .filter((path) => /\.tsx?$/.test(path) && !NOT_APP_CODE.test(path))
      .map((path) => ({ path, source: readFileSync(join(root, path), "utf8") })),
  );
}

/** The keys of `namespace` that a module names, as written (a key built from parts gives its start). */
function namedKeys(source: string, namespace: string): string[] {
  return [...source.matchAll(new RegExp(`["'\`](${namespace}\\.[A-Za-z0-9_.]+)`, "g"))].map((match) =>
    match[1]!.replace(/\.$/, ""),
  );
}

describe("texts that travel with their screens", () => {
  const sets = Object.entries(TRAVELLING_TEXTS);
  const modules = appModules();

  it("are put into the tables by every module that looks up one the start tables lack", () => {
    const unloaded: string[] = [];
    for (const [name, texts] of sets)
      for (const namespace of Object.keys(texts.en) as NamespaceName[]) {
        const atStart = new Set(keysOf(startEn[namespace], namespace));
        const travelling = keysOf((texts.en as Record<string, TextValue>)[namespace]!, namespace);
        // A name is a lookup when it is one of the set's keys or the start of some, as a key built from
        // parts is; other dotted words in the same namespace (a processor's requirement code) are not.
        const isKeyOfSet = (name: string) => travelling.some((key) => key === name || key.startsWith(name));
        for (const { path, source } of modules) {
          const needed = namedKeys(source, namespace).filter((key) => !atStart.has(key) && isKeyOfSet(key));
          if (needed.length > 0 && !source.includes(`addPageTexts(${name})`))
            unloaded.push(`${path} names ${needed[0]} but does not load ${name}`);
        }
      }
    expect(unloaded).toEqual([]);
  });

  it.each(sets)(
    "%s hold every key the start tables keep of their namespaces, in both languages",
    (_, texts) => {
      for (const [language, start] of [
        ["en", startEn],
        ["et", startEt],
      ] as const)
        for (const [namespace, group] of Object.entries(texts[language])) {
          const travelling = new Set(keysOf(group, namespace));
          const kept = keysOf(start[namespace as NamespaceName], namespace).filter(
            (key) => key !== namespace,
          );
          expect(kept.filter((key) => !travelling.has(key))).toEqual([]);
        }
    },
  );

  it("are found by the check in a module that names one without loading it", () => {
    const source = 'const line = translate("payment.cardFailed");';
    expect(namedKeys(source, "payment")).toEqual(["payment.cardFailed"]);
    expect(namedKeys("translate(`transaction.timeline${step}`)", "transaction")).toEqual([
      "transaction.timeline",
    ]);
    expect(namedKeys('translate("paymentMethods.title")', "payment")).toEqual([]);
  });
});
