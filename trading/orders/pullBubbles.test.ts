import { describe, expect, it } from "vitest";
import { ORDER_BUBBLES, orderBubble, orderPullDistance, orderPullRefreshes, r } from "./pullBubbles";

describe("the order list's pull", () => {
  it.each([
    [190, true, 95, false],
    [202, true, 101, true],
    [400, true, 180, true],
    [-30, true, 0, false],
    [202, false, 0, false],
  ])("a travel of %i px at the top %s pulls %i px, refreshing: %s", (travel, atTop, pull, refreshes) => {
    expect(orderPullDistance(travel, atTop)).toBe(pull);
    expect(orderPullRefreshes(orderPullDistance(travel, atTop))).toBe(refreshes);
  });
});

describe("the pull's bubbles", () => {
  it("are 40, each drawn from r(x) at its own fixed points", () => {
    expect(ORDER_BUBBLES).toHaveLength(40);
    const third = orderBubble(2);
    expect(third.left).toBeCloseTo(r(17) * 100, 10);
    expect(third.diameter).toBeCloseTo(3 + r(23) * 6, 10);
    expect(third.speed).toBeCloseTo(0.3 + r(31) * 0.7, 10);
    expect(third.delay).toBeCloseTo(r(43) * 2, 10);
    expect(third.wobble).toBe(1 + Math.floor(r(45) * 3));
  });

  it("stay within their ranges", () => {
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
