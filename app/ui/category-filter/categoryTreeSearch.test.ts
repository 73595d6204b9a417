/*
 * Checks the two pure rules behind the category filter, narrowing the tree and choosing a row,
 * without rendering anything. The filter cases run against the real CATEGORY_TREE, so adding or
 * renaming categories there can change the expected rows. The path cases use plain lists of names
 * and need no tree.
 */
import { describe, expect, it } from "vitest";
import { CATEGORY_TREE } from "../../../domain/categories";
import { filterCategoryTree, nextCategoryPath, type VisibleCategory } from "./categoryTreeSearch";

function names(rows: readonly VisibleCategory[]): string[] {
  return rows.map((row) => row.name);
}

/**
 * Throws with the names that are there, so a missing row fails with a readable message instead of
 * an undefined access further on.
 */
function child(rows: readonly VisibleCategory[], name: string): VisibleCategory {
  const row = rows.find((entry) => entry.name === name);
  if (!row) throw new Error(`no row ${name} among ${names(rows).join(", ")}`);
  return row;
}

describe("filterCategoryTree", () => {
  it.each([
    ["", 14],
    ["   ", 14],
  ])("a search of %j shows the whole tree", (text, count) => {
    const visible = filterCategoryTree(CATEGORY_TREE, text);
    expect(visible).toHaveLength(count);
    expect(names(child(visible, "Clothing & Fashion").children)).toContain("Women");
  });

  it("jeans followed by a blank finds nothing", () => {
    // The text is not trimmed once it holds a letter, so the trailing blank must match too and
    // "Jeans" does not contain it.
    expect(filterCategoryTree(CATEGORY_TREE, "jeans ")).toEqual([]);
  });

  it("jeans leaves one branch per side down to Jeans", () => {
    const visible = filterCategoryTree(CATEGORY_TREE, "JEANS");
    expect(names(visible)).toEqual(["Clothing & Fashion"]);
    const clothing = visible[0]!;
    expect(names(clothing.children)).toEqual(["Women", "Men"]);
    for (const side of clothing.children) {
      expect(names(side.children)).toEqual(["Bottoms"]);
      expect(names(side.children[0]!.children)).toEqual(["Jeans"]);
    }
  });

  it("women keeps the matching node without children and the branches that hold a match", () => {
    const visible = filterCategoryTree(CATEGORY_TREE, "women");
    expect(names(visible)).toEqual(["Clothing & Fashion", "Health & Beauty"]);
    const clothing = visible[0]!;
    // Women matches by its own name, but a match does not bring its children along; each child has
    // to match or hold a match itself.
    expect(child(clothing.children, "Women").children).toEqual([]);
    expect(names(child(clothing.children, "Fashion & Accessories").children)).toContain(
      "Women's Accessories",
    );
    // Perfumes does not contain the text, so it stays only because something below it does.
    expect(names(child(visible[1]!.children, "Fragrance").children)).toEqual(["Perfumes"]);
  });

  it("a search that keeps nothing gives an empty tree", () => {
    expect(filterCategoryTree(CATEGORY_TREE, "zzzz")).toEqual([]);
  });
});

describe("nextCategoryPath", () => {
  // Each row gives the case name, the selected path, the tapped name, its depth from 0 and the
  // expected path.
  it.each([
    ["a top row from nothing", [], "Electronics", 0, ["Electronics"]],
    ["the chosen top row deselects everything", ["Electronics", "Gaming"], "Electronics", 0, []],
    ["the chosen second row keeps its parent", ["Electronics", "Gaming"], "Gaming", 1, ["Electronics"]],
    [
      "a sibling replaces the choice and drops deeper names",
      ["Electronics", "Gaming", "Consoles"],
      "Cars",
      1,
      ["Electronics", "Cars"],
    ],
    ["a path from outside the tree is replaced", ["Other"], "Books", 0, ["Books"]],
  ])("%s", (_case, selected, name, depth, next) => {
    expect(nextCategoryPath(selected, name, depth)).toEqual(next);
  });
});
