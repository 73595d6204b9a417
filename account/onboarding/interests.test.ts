import { describe, expect, it } from "vitest";
import { chipDelay, INTEREST_CATEGORIES, toggleInList } from "./interests";
import {
  CATEGORY_TREE,
  categoryEntryChildren,
  categoryEntryName,
  TOP_CATEGORIES,
} from "../../domain/categories";

describe("toggleInList", () => {
  it.each([
    ["appends a new entry", ["Toys"], "Books", ["Toys", "Books"]],
    ["removes an entry that is there", ["Toys", "Books"], "Toys", ["Books"]],
    ["keeps the order of picking", ["Books", "Toys"], "Baby", ["Books", "Toys", "Baby"]],
    ["starts from nothing", [], "Toys", ["Toys"]],
  ])("%s", (_what, list, entry, result) => {
    expect(toggleInList(list, entry)).toEqual(result);
  });

  it("leaves only Books after Toys, Books, Toys", () => {
    const picked = ["Toys", "Books", "Toys"].reduce<string[]>((list, name) => toggleInList(list, name), []);
    expect(picked).toEqual(["Books"]);
  });

  it("does not change the list it is given", () => {
    const list = ["Toys"];
    toggleInList(list, "Books");
    expect(list).toEqual(["Toys"]);
  });
});

describe("the interest categories", () => {
  const treeNames = new Set<string>();
  const walk = (entries: readonly Parameters<typeof categoryEntryName>[0][]) => {
    for (const entry of entries) {
      treeNames.add(categoryEntryName(entry));
      walk(categoryEntryChildren(entry));
    }
  };
  walk(CATEGORY_TREE);

  it("are 36 distinct names of the category tree, its 14 top-level categories first", () => {
    expect(new Set(INTEREST_CATEGORIES).size).toBe(36);
    expect(INTEREST_CATEGORIES.filter((name) => !treeNames.has(name))).toEqual([]);
    expect(new Set(INTEREST_CATEGORIES.slice(0, 14))).toEqual(
      new Set(TOP_CATEGORIES.filter((name) => name !== "All" && name !== "For You")),
    );
  });
});

describe("chipDelay", () => {
  it.each([
    [0, 0.02, 0],
    [10, 0.02, 0.2],
    [20, 0.02, 0.4],
    [35, 0.02, 0.4],
    [26, 0.015, 0.39],
    [27, 0.015, 0.4],
  ])("chip %i at %f s a step waits %f s", (index, step, delay) => {
    expect(chipDelay(index, step)).toBeCloseTo(delay, 10);
  });
});
