/*
 * Runs tourMove through presses on the first, the last but one and the last step of a tour.
 */
import { describe, expect, it } from "vitest";
import { tourMove, type TourMove, type TourPress } from "./controls";

describe("tourMove", () => {
  it.each<[number, TourPress, TourMove]>([
    [0, "next", { kind: "step", index: 1 }],
    [0, "outside", { kind: "step", index: 1 }],
    [3, "next", { kind: "step", index: 4 }],
    [3, "outside", { kind: "step", index: 4 }],
    [4, "outside", { kind: "close" }],
    [4, "later", { kind: "close" }],
    [4, "scan", { kind: "scan" }],
  ])("step %i, %s → %j", (index, press, expected) => {
    // With 5 steps the last index is 4, so index 3 still advances.
    expect(tourMove(index, 5, press)).toEqual(expected);
  });
});
