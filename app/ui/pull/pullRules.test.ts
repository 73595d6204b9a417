import { describe, expect, it } from "vitest";
import { PULL_DOTS, pullDistance, pullTriggersRefresh } from "./pullRules";

describe("pull to refresh", () => {
  it.each([
    [190, true, 95, false],
    [210, true, 105, true],
    [200, true, 100, false],
    [400, true, 180, true],
    [210, false, 0, false],
    [-50, true, 0, false],
  ])("a travel of %i px (at top: %s) pulls %i px, refresh %s", (travel, atTop, pull, refresh) => {
    expect(pullDistance(travel, atTop)).toBe(pull);
    expect(pullTriggersRefresh(pullDistance(travel, atTop))).toBe(refresh);
  });
});

describe("the pull indicator's dots", () => {
  it("are forty fixed dots within the width", () => {
    expect(PULL_DOTS).toHaveLength(40);
    for (const dot of PULL_DOTS) {
      expect(dot.left).toBeGreaterThanOrEqual(5);
      expect(dot.left).toBeLessThanOrEqual(94);
      expect([1, 2, 3]).toContain(dot.wobble);
    }
    expect(new Set(PULL_DOTS.map((dot) => dot.left)).size).toBeGreaterThan(10);
  });
});
