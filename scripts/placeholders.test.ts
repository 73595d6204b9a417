/*
 * Holds the README's list of unbuilt screens to the source. One helper walks the source folders
 * for .tsx files whose first line carries the placeholder mark; the other reads the backticked
 * names from a single README entry. Both return sorted names, so the one test can compare them as
 * plain lists.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));
const SOURCE_FOLDERS = ["app", "scan", "discovery", "trading", "seller", "account", "support"];

/** The screens whose source still opens with the placeholder line. */
function placeholderScreens(): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (
        name.endsWith(".tsx") &&
        readFileSync(path, "utf8").split("\n", 1)[0]!.includes("Placeholder:")
      )
        found.push(name.replace(/\.tsx$/, ""));
    }
  };
  for (const folder of SOURCE_FOLDERS) walk(join(root, folder));
  return found.sort();
}

/** The screens the README names as placeholders. */
function readmeScreens(): string[] {
  const readme = readFileSync(join(root, "README.md"), "utf8");
  // The lazy match stops before the next top-level bullet or blank line, so names in later entries
  // don't count. Without the entry the list is empty.
  const entry = /^- Screens not built yet[\s\S]*?(?=\n- |\n\n)/m.exec(readme)?.[0] ?? "";
  return [...entry.matchAll(/`([A-Za-z]+)`/g)].map((match) => match[1]!).sort();
}

describe("the README", () => {
  it("names exactly the screens that are still placeholders", () => {
    expect(readmeScreens()).toEqual(placeholderScreens());
  });
});
