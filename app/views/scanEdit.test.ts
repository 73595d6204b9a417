import { describe, expect, it } from "vitest";
import type { ListingItem } from "../../domain/listing";
import { mergeScanResult, scanEditSteps } from "./scanEdit";

const results = ["a", "b", "c"].map((id) => ({ id, name: id.toUpperCase() }) as ListingItem);

describe("scan edit steps over three results", () => {
  it.each([
    ["a", undefined, "b", false],
    ["b", "a", "c", false],
    ["c", "b", undefined, true],
  ])("%s: previous %s, next %s, last %s", (id, previous, next, isLast) => {
    const steps = scanEditSteps(results, id, true);
    expect(steps.previous?.id).toBe(previous);
    expect(steps.next?.id).toBe(next);
    expect(steps.isLastItem).toBe(isLast);
  });

  it("offers no steps outside a scan edit or for an unknown item", () => {
    expect(scanEditSteps(results, "b", false)).toEqual({ isLastItem: false });
    expect(scanEditSteps(results, "zz", true)).toEqual({ isLastItem: false });
  });

  it("saving changes only the result with that id", () => {
    const merged = mergeScanResult(results, "b", { name: "Lamp", listingPrice: 5 });
    expect(merged.map((entry) => entry.name)).toEqual(["A", "Lamp", "C"]);
    expect(merged[1]?.listingPrice).toBe(5);
    expect(merged[0]).toBe(results[0]);
  });
});
