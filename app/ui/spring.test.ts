import { describe, expect, it } from "vitest";
import { springCurve } from "./spring";

const points = (easing: string) =>
  easing
    .replace(/^linear\(|\)$/g, "")
    .split(", ")
    .map(Number);

describe("springCurve", () => {
  it.each([
    ["the progress bar's spring", 160, 26, 1, false],
    ["the step entry's spring", 340, 32, 1, true],
    ["an underdamped spring", 100, 4, 1, true],
    ["the word rotator's spring", 170, 18, 1.1, true],
    ["a critically damped spring", 100, 20, 1, false],
  ])("follows %s from 0 to 1", (_what, stiffness, damping, mass, overshoots) => {
    const curve = springCurve(stiffness, damping, mass);
    const values = points(curve.easing);
    expect(values[0]).toBe(0);
    expect(values.at(-1)).toBe(1);
    expect(Math.max(...values) > 1.0005).toBe(overshoots);
    expect(curve.durationMs).toBeGreaterThan(100);
    expect(curve.durationMs).toBeLessThan(5000);
  });

  it("settles sooner for a stiffer spring and later for a heavier one", () => {
    expect(springCurve(340, 37).durationMs).toBeLessThan(springCurve(160, 26).durationMs);
    expect(springCurve(170, 18, 2).durationMs).toBeGreaterThan(springCurve(170, 18, 1).durationMs);
  });

  // An underdamped spring's first peak overshoots by exp(−ζπ / √(1 − ζ²)), ζ = c / (2√(km)): the
  // mass changes the damping ratio, so a curve that ignored it would peak lower.
  it.each([
    [170, 18, 1.1],
    [170, 18, 1],
    [100, 4, 1],
  ])("peaks where a spring of stiffness %d, damping %d and mass %d does", (stiffness, damping, mass) => {
    const zeta = damping / (2 * Math.sqrt(stiffness * mass));
    const peak = 1 + Math.exp((-zeta * Math.PI) / Math.sqrt(1 - zeta * zeta));
    expect(Math.max(...points(springCurve(stiffness, damping, mass).easing))).toBeCloseTo(peak, 2);
  });
});
