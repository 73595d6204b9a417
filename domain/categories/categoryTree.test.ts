/*
 * Holds the category tree to the rules that the path functions, the feed chips and the icon maps
 * rely on. The generated constant is first compared with a fresh parse of the tree text, and the
 * remaining tests then walk the exported tree. Two helpers flatten it, one into names with depths
 * and one into full paths, and a third follows a path back down to its node. Since listings store
 * a category as joined text, much of the suite is about paths surviving that form and staying
 * distinct.
 */
import { describe, expect, it } from "vitest";
import treeText from "../../scripts/category-tree/categories.tree.txt?raw";
import { TOP_CATEGORY_ICONS } from "../../app/ui/category-icons/categoryIcons";
import { SUBCATEGORY_ICONS } from "../../app/ui/category-icons/subcategoryIcons";
import { GENERATED_CATEGORY_TREE } from "./categoryTree.generated";
import {
  CATEGORY_LABEL_KEYS,
  CATEGORY_TREE,
  TOP_CATEGORIES,
  categoryEntryChildren,
  categoryEntryName,
} from ".";
import { categoryPathMatches, joinCategoryPath, splitCategoryPath } from "./categoryPath";
import { FORBIDDEN_NAME_CHARACTERS, parseCategoryTree } from "./categoryTreeText";
import type { CategoryNode } from "./types";

/**
 * Depth counts from 1 at the top level, so it equals the length of the entry's path.
 */
interface Place {
  name: string;
  depth: number;
  isLeaf: boolean;
}

/**
 * Lists each parent before its children. An entry counts as a leaf when it has no children,
 * whether it is a bare string or a node with a name alone.
 */
function places(tree: readonly CategoryNode[]): Place[] {
  const found: Place[] = [];
  const walk = (entry: CategoryNode | string, depth: number) => {
    const children = categoryEntryChildren(entry);
    found.push({ name: categoryEntryName(entry), depth, isLeaf: children.length === 0 });
    children.forEach((child) => walk(child, depth + 1));
  };
  tree.forEach((node) => walk(node, 1));
  return found;
}

/** The names from the top down to each node, in tree order. */
function pathsOf(tree: readonly CategoryNode[]): string[][] {
  const found: string[][] = [];
  const walk = (entry: CategoryNode | string, above: string[]) => {
    // A new array for each entry, so siblings do not add to one another's path.
    const path = [...above, categoryEntryName(entry)];
    found.push(path);
    categoryEntryChildren(entry).forEach((child) => walk(child, path));
  };
  tree.forEach((node) => walk(node, []));
  return found;
}

/** The name of the node a path leads to, walking down by names, or undefined when it leads nowhere. */
function resolve(path: readonly string[]): string | undefined {
  let level: readonly (CategoryNode | string)[] = CATEGORY_TREE;
  let found: CategoryNode | string | undefined;
  for (const name of path) {
    // Exact comparison, unlike the matching of stored categories, which ignores case. The first
    // hit is enough because siblings have distinct names.
    found = level.find((entry) => categoryEntryName(entry) === name);
    if (found === undefined) return undefined;
    level = categoryEntryChildren(found);
  }
  // An empty path never enters the loop and so gives undefined.
  return found === undefined ? undefined : categoryEntryName(found);
}

describe("the category tree constant", () => {
  it("is exactly what the committed tree text says (regenerate after editing the text)", () => {
    // The parser throws on malformed text, so a bad edit fails here as well as a forgotten
    // regeneration.
    expect(GENERATED_CATEGORY_TREE).toEqual(parseCategoryTree(treeText));
    expect(CATEGORY_TREE).toEqual(GENERATED_CATEGORY_TREE);
  });

  // Computed while the suite is being collected, then shared by the tests below, which only read
  // it.
  const all = places(CATEGORY_TREE);

  const paths = pathsOf(CATEGORY_TREE);

  it("keeps every leaf three to five levels deep, the fifth level only under Fashion & Accessories", () => {
    for (const place of all) expect(place.depth).toBeLessThanOrEqual(5);
    for (const leaf of all.filter((place) => place.isLeaf)) expect(leaf.depth).toBeGreaterThanOrEqual(3);
    const fifth = paths.filter((path) => path.length === 5);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(fifth.length).toBeGreaterThan(0);
    for (const path of fifth)
      expect(path.slice(0, 2)).toEqual(["Clothing & Fashion", "Fashion & Accessories"]);
  });

  it("gives every node a path whose stored form resolves back to it", () => {
    for (const path of paths) {
      const stored = splitCategoryPath(joinCategoryPath(path));
      expect(stored).toEqual(path);
      // Resolving gives only the last name, but reaching it means each name above was found at its
      // own level.
      expect(resolve(stored)).toBe(path.at(-1));
    }
  });

  it("tells the names that stand in several branches apart by the whole path", () => {
    const byName = new Map<string, string[][]>();
    // Groups the full paths by their last name; a name with more than one path stands in several
    // branches.
    for (const path of paths) byName.set(path.at(-1)!, [...(byName.get(path.at(-1)!) ?? []), path]);
    const repeated = [...byName].filter(([, places]) => places.length > 1);
    expect(repeated.map(([name]) => name)).toContain("Swimwear");
    for (const [, places] of repeated) {
      for (const stored of places) {
        // Tries every ordered pair, including a path with itself, which must match.
        for (const chosen of places) {
          // The expected answer, worked out from the arrays without the function under test. A
          // chosen path longer than the stored one meets undefined and gives false, in line with
          // the function's length check.
          const below = chosen.every((name, index) => stored[index] === name);
          expect(categoryPathMatches(joinCategoryPath(stored), chosen)).toBe(below);
        }
      }
    }
  });

  it("has no duplicate siblings and no name with a separator or the text's syntax in it", () => {
    const walk = (entries: readonly (CategoryNode | string)[]) => {
      const names = entries.map(categoryEntryName);
      // Compared within one list of siblings only; the same name may stand again in another
      // branch.
      expect(new Set(names).size).toBe(names.length);
      entries.forEach((entry) => walk(categoryEntryChildren(entry)));
    };
    walk(CATEGORY_TREE);
    for (const { name } of all) {
      // Splitting trims each name, so a blank at either end would be lost on the way through
      // storage.
      expect(name.trim()).toBe(name);
      for (const character of FORBIDDEN_NAME_CHARACTERS) expect(name).not.toContain(character);
    }
  });

  it("keeps the top level in display order and cannot be changed at run time", () => {
    expect(CATEGORY_TREE.map((node) => node.name)).toEqual([
      "Clothing & Fashion",
      "Electronics",
      "Vehicles",
      "Home & Garden",
      "Housing",
      "Tools & Hardware",
      "Sports & Leisure",
      "Toys",
      "Hobbies",
      "Collectibles",
      "Pets",
      "Books",
      "Health & Beauty",
      "Baby",
    ]);
    // The cast lifts the compile-time readonly, leaving the frozen array itself to refuse the
    // push.
    expect(() => (CATEGORY_TREE as CategoryNode[]).push({ name: "Extra" })).toThrow(TypeError);
    // Freezing the outer array alone would leave this inner list open to change.
    expect(Object.isFrozen(CATEGORY_TREE[0]!.subcategories)).toBe(true);
  });
});

describe("chips, label keys and icons", () => {
  const topNames = CATEGORY_TREE.map((node) => node.name);
  const secondNames = CATEGORY_TREE.flatMap((node) => categoryEntryChildren(node).map(categoryEntryName));

  it("offers All, For You and then the 14 top-level names as feed chips", () => {
    expect(TOP_CATEGORIES).toEqual(["All", "For You", ...topNames]);
  });

  it("gives All, For You, Other and each top-level name a key of its own", () => {
    // Both sides are sorted because only the set of names matters here, not the map's order.
    expect([...CATEGORY_LABEL_KEYS.keys()].sort()).toEqual(["All", "For You", "Other", ...topNames].sort());
    expect(new Set(CATEGORY_LABEL_KEYS.values()).size).toBe(CATEGORY_LABEL_KEYS.size);
  });

  it("has an icon for each top-level and second-level name", () => {
    // Not sorted, so the icon map must list its entries in the tree's display order.
    expect([...TOP_CATEGORY_ICONS.keys()]).toEqual(topNames);
    // No second-level name stands twice, so the icons can be looked up by name.
    expect(new Set(secondNames).size).toBe(secondNames.length);
    expect([...SUBCATEGORY_ICONS.keys()].sort()).toEqual([...secondNames].sort());
    for (const icon of [...SUBCATEGORY_ICONS.values(), ...TOP_CATEGORY_ICONS.values()])
      expect(icon).toBeTruthy();
  });
});
