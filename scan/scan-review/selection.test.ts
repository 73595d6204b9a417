/*
 * Checks the choice of items and its worth on plain data, with no rendering. One shared list of
 * two priced items and one unpriced item runs through the start choice, the toggles and the sums.
 * Each toggle returns a new set, so the tests carry the result forward by hand. Sets are spread
 * into arrays before comparing, which also pins their insertion order.
 */
import { describe, expect, it } from "vitest";
import type { ListingItem } from "../../domain/listing";
import {
  allSelected,
  chosenItems,
  initialSelection,
  potentialValue,
  toggled,
  toggledAll,
  valuedItems,
} from "./selection";

/**
 * An unpriced item gets the flag, and a priced one lacks the key altogether. The flag alone
 * decides, so a priced item at 0 to 0 would still count as priced.
 */
function item(id: string, min: number, max: number, unpriced = false): ListingItem {
  return {
    id,
    name: id,
    category: "Other",
    condition: "Good",
    description: "",
    estimatedPrice: { min, max },
    status: "scanned",
    images: [],
    ...(unpriced ? { priceEstimateFailed: true } : {}),
  };
}

const found = [item("a", 10, 20), item("b", 5, 8), item("lamp", 0, 0, true)];

describe("the selection", () => {
  it("starts with the priced found items, or the priced results when there are results", () => {
    expect([...initialSelection(found, [])]).toEqual(["a", "b"]);
    // A non-empty result list replaces the found items entirely: "a" is priced but absent from the
    // results, so only "b" is left.
    expect([...initialSelection(found, [found[1] as ListingItem, found[2] as ListingItem])]).toEqual(["b"]);
  });

  it("Select all chooses the priced items; an unpriced one tapped in makes it read Select all again", () => {
    let selection = toggledAll(found, new Set());
    expect([...selection]).toEqual(["a", "b"]);
    expect(allSelected(found, selection)).toBe(true);
    // Now three items are chosen against two priced, so the counts differ and the next toggle
    // resets to the priced items instead of emptying the choice.
    selection = toggled(selection, "lamp");
    expect(allSelected(found, selection)).toBe(false);
    selection = toggledAll(found, selection);
    expect([...selection]).toEqual(["a", "b"]);
    expect([...toggledAll(found, selection)]).toEqual([]);
  });

  it("with no priced item, Select all chooses nothing", () => {
    const unpriced = [item("x", 0, 0, true)];
    expect([...toggledAll(unpriced, new Set())]).toEqual([]);
    // Zero chosen equals zero priced here; only the demand for at least one priced item keeps this
    // false.
    expect(allSelected(unpriced, new Set())).toBe(false);
  });

  it("confirming keeps the chosen items in their order", () => {
    expect(chosenItems(found, new Set(["lamp", "a"])).map((entry) => entry.id)).toEqual(["a", "lamp"]);
  });
});

describe("the potential value", () => {
  it.each([
    ["review mode sums only the chosen items", "review", new Set(["a", "lamp"]), { min: 10, max: 20 }],
    ["nothing chosen sums nothing", "review", new Set<string>(), { min: 0, max: 0 }],
    ["results mode sums every result", "results", new Set<string>(), { min: 15, max: 28 }],
  ] as const)("%s", (_case, mode, selection, value) => {
    const results = [found[0] as ListingItem, found[1] as ListingItem];
    expect(potentialValue(valuedItems(mode, found, results, selection))).toEqual(value);
  });

  it("a missing or unusable bound counts 0", () => {
    const odd = { ...item("odd", 3, 4), estimatedPrice: { min: Number.NaN, max: 4 } };
    const missing = {
      ...item("missing", 0, 0),
      estimatedPrice: undefined as unknown as ListingItem["estimatedPrice"],
    };
    // Bounds are judged one by one: the lows give 0 + 0 + 1 and the highs 4 + 0 + 2, so an item
    // with a bad low still adds its high.
    expect(potentialValue([odd, missing, item("c", 1, 2)])).toEqual({ min: 1, max: 6 });
  });
});
