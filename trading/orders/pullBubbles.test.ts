/*
 * Pins the numbers behind the refresh bubbles: first the function r they are computed from, then
 * three single bubbles to eight decimals, then the whole set against its ranges. The looks come
 * from a formula and not from chance, so a changed multiplier or offset shows up here as a failed
 * value.
 */
import { describe, expect, it } from "vitest";
import { ORDER_BUBBLES, orderBubble, r } from "./pullBubbles";

// The pull's distance and threshold are the feed's own rules, tested with the feed's scroll rules.

describe("r(x), the fractional part of sin(x) × 10000", () => {
  it.each([
    [0, 0],
    [1, 0.709848079],
    [3, 0.200080599],
    [17, 0.025081204],
  ])("r(%d) is %f", (x, value) => {
    expect(r(x)).toBeCloseTo(value, 8);
  });

  // Math.floor takes -7568.02 down to -7569, which leaves about 0.975. Cutting towards zero would
  // leave about -0.02, and such values would push bubbles out of the ranges checked below.
  it("stays in [0, 1) for negative sines too", () => {
    // sin(4) × 10000 is -7568.02…: the fraction is taken towards minus infinity.
    expect(r(4)).toBeCloseTo(0.975, 3);
  });
});

describe("the pull's bubbles", () => {
  // For bubble 0, left is r(3) × 100, about 20.008, and the diameter is 3 + r(1) × 6, about 7.259,
  // both from the values of r tested above.
  it.each<[number, { left: number; diameter: number; speed: number; delay: number; wobble: number }]>([
    [0, { left: 20.008059867, diameter: 7.259088474, speed: 0.830077358, delay: 0.369704835, wobble: 3 }],
    [2, { left: 2.508120443, diameter: 7.77574949, speed: 0.736482739, delay: 0.505147428, wobble: 1 }],
    [39, { left: 14.33995909, diameter: 6.230978236, speed: 0.42945809, delay: 1.78003968, wobble: 1 }],
  ])("bubble %i has its fixed place, size, speed, delay and path", (index, expected) => {
    const bubble = orderBubble(index);
    expect(bubble.wobble).toBe(expected.wobble);
    for (const key of ["left", "diameter", "speed", "delay"] as const)
      expect(bubble[key], key).toBeCloseTo(expected[key], 8);
    expect(ORDER_BUBBLES[index]).toEqual(bubble);
  });

  it("are 40 within their ranges, on all three paths", () => {
    expect(ORDER_BUBBLES).toHaveLength(40);
    // The upper bounds are exclusive because r stays below 1: the diameter, 3 + r × 6, stays under
    // 9.
    for (const bubble of ORDER_BUBBLES) {
      expect(bubble.left).toBeGreaterThanOrEqual(0);
      expect(bubble.left).toBeLessThan(100);
      expect(bubble.diameter).toBeGreaterThanOrEqual(3);
      expect(bubble.diameter).toBeLessThan(9);
      expect(bubble.speed).toBeGreaterThanOrEqual(0.3);
      expect(bubble.speed).toBeLessThan(1);
      expect([1, 2, 3]).toContain(bubble.wobble);
    }
    expect(new Set(ORDER_BUBBLES.map((bubble) => bubble.wobble)).size).toBe(3);
  });
});
