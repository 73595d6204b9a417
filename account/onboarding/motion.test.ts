import { describe, expect, it } from "vitest";
import { springCurve } from "./motion";

const points = (easing: string) =>
  easing
    .replace(/^linear\(|\)$/g, "")
    .split(", ")
    .map(Number);

describe("springCurve", () => {
  it.each([
    ["the progress bar's spring", 160, 26, false],
    ["the step entry's spring", 340, 32, true],
    ["an underdamped spring", 100, 4, true],
  ])("follows %s from 0 to 1", (_what, stiffness, damping, overshoots) => {
    const curve = springCurve(stiffness, damping);
    const values = points(curve.easing);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(Math.max(...values) > 1.0005).toBe(overshoots);
    expect(curve.durationMs).toBeGreaterThan(100);
    expect(curve.durationMs).toBeLessThan(5000);
  });

  it("settles sooner for a stiffer spring", () => {
    expect(springCurve(340, 37).durationMs).toBeLessThan(springCurve(160, 26).durationMs);
  });
});
