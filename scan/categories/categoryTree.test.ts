/*
 * Holds the category tree constant to its source text and pins its shape: node counts, repeated
 * names, display order and immutability. A second group checks that chips, label keys and icons
 * match the tree's names. Most counts come from one flat list of places, made by walking the tree
 * once. An intended edit of the tree text therefore means regenerating the constant and adjusting
 * the numbers here.
 */
import { describe, expect, it } from "vitest";
import treeText from "../../scripts/category-tree/categories.tree.txt?raw";
import { FEED_CHIP_ICONS, SUBCATEGORY_ICONS, TOP_CATEGORY_ICONS } from "./categoryIcons";
import { GENERATED_CATEGORY_TREE } from "./categoryTree.generated";
import {
  CATEGORY_LABEL_KEYS,
  CATEGORY_TREE,
  TOP_CATEGORIES,
  categoryEntryChildren,
  categoryEntryName,
} from ".";
import { FORBIDDEN_NAME_CHARACTERS, parseCategoryTree } from "./categoryTreeText";
import type { CategoryNode } from "./types";

/**
 * One position in the tree, not one name: a name used at several positions gives several places.
 * Depth starts at 1 for the top level.
 */
interface Place {
  name: string;
  depth: number;
  isLeaf: boolean;
}

/**
 * Walks depth first, each parent before its children. A node without children counts as a leaf
 * just like a bare string.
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

/**
 * Keys are turned into strings, which still match number keys in an expected object, because `{ 1:
 * 14 }` has the key "1" as well.
 */
const countBy = <T>(items: readonly T[], key: (item: T) => string | number) =>
  items.reduce<Record<string, number>>((counts, item) => {
    const k = String(key(item));
    counts[k] = (counts[k] ?? 0) + 1;
    return counts;
  }, {});

describe("the category tree constant", () => {
  it("is exactly what the committed tree text says (regenerate after editing the text)", () => {
    // Parsing the text anew shows a constant that was not regenerated. The second comparison ties
    // the exported tree to that same constant.
    expect(GENERATED_CATEGORY_TREE).toEqual(parseCategoryTree(treeText));
    expect(CATEGORY_TREE).toEqual(GENERATED_CATEGORY_TREE);
  });

  // Computed once while the tests are collected and only read by them, so sharing it is harmless.
  const all = places(CATEGORY_TREE);

  it("has 14/52/180/576/41 nodes on levels 1 to 5", () => {
    // Together 863 places.
    expect(countBy(all, (place) => place.depth)).toEqual({ 1: 14, 2: 52, 3: 180, 4: 576, 5: 41 });
  });

  it("has 617 leaves: 12 at depth 3, 564 at depth 4, 41 at depth 5", () => {
    const leaves = all.filter((place) => place.isLeaf);
    expect(leaves).toHaveLength(617);
    // Level 4 has 576 nodes and 564 leaves, so 12 nodes there have children. All 41 nodes on level
    // 5 are leaves, and 12 + 564 + 41 = 617.
    expect(countBy(leaves, (place) => place.depth)).toEqual({ 3: 12, 4: 564, 5: 41 });
  });

  it("puts every depth-5 leaf under Clothing & Fashion › Fashion & Accessories", () => {
    const fashion = CATEGORY_TREE[0]!.subcategories!.find(
      (entry) => categoryEntryName(entry) === "Fashion & Accessories",
    );
    // The walk starts at a second-level node but counts it as depth 1, so depth 4 here is depth 5
    // in the whole tree. Finding 41 accounts for every leaf on that level.
    expect(
      places([fashion as CategoryNode]).filter((place) => place.depth === 4 && place.isLeaf),
    ).toHaveLength(41);
  });

  it("holds 788 distinct names, 774 below the top, 59 of them at two or more places", () => {
    const counts = countBy(all, (place) => place.name);
    expect(Object.keys(counts)).toHaveLength(788);
    // 788 − 774 = 14, the size of the top level, so no top-level name appears again further down.
    expect(new Set(all.filter((place) => place.depth > 1).map((place) => place.name)).size).toBe(774);
    expect(Object.values(counts).filter((count) => count >= 2)).toHaveLength(59);
    expect(counts["Swimwear"]).toBe(6);
  });

  it("has no duplicate siblings and no name with a separator or the text's syntax in it", () => {
    // Names are compared among siblings only, as the same name may occur in different branches.
    // The recursion ends at leaves, whose list of children is empty.
    const walk = (entries: readonly (CategoryNode | string)[]) => {
      const names = entries.map(categoryEntryName);
      expect(new Set(names).size).toBe(names.length);
      entries.forEach((entry) => walk(categoryEntryChildren(entry)));
    };
    walk(CATEGORY_TREE);
    for (const { name } of all) {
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
    // The cast only gets past the readonly type. At run time it is the frozen array that makes
    // `push` throw.
    expect(() => (CATEGORY_TREE as CategoryNode[]).push({ name: "Extra" })).toThrow(TypeError);
    // Freezing must reach the nested lists too, since freezing the outer array alone would leave
    // them open to change.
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
    // Both sides are sorted because only the set of names matters here, not the order of the keys.
    expect([...CATEGORY_LABEL_KEYS.keys()].sort()).toEqual(["All", "For You", "Other", ...topNames].sort());
    // 14 top-level names and 3 extra ones make 17, so no two names share a text key.
    expect(new Set(CATEGORY_LABEL_KEYS.values()).size).toBe(17);
  });

  it("has an icon for each top-level and second-level name and for every chip", () => {
    expect([...TOP_CATEGORY_ICONS.keys()]).toEqual(topNames);
    // The icons are looked up by name alone, so two second-level categories with the same name
    // would have to share one.
    expect(new Set(secondNames).size).toBe(52);
    expect([...SUBCATEGORY_ICONS.keys()].sort()).toEqual([...secondNames].sort());
    // Compared unsorted: the icons must also follow the order of the chips.
    expect([...FEED_CHIP_ICONS.keys()]).toEqual(TOP_CATEGORIES);
    for (const icon of [...SUBCATEGORY_ICONS.values(), ...FEED_CHIP_ICONS.values()])
      expect(icon).toBeTruthy();
  });
});
