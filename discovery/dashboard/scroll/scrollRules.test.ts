import { describe, expect, it } from "vitest";
import {
  collapseFraction,
  isHeaderPinned,
  nextBarState,
  scrollToTopOffset,
  stretchLayout,
  type BarState,
} from "./scrollRules";

describe("the bar", () => {
  // Scroll positions in turn, with the header pinned throughout unless marked.
  it.each<[string, [number, boolean][], boolean[]]>([
    [
      "hides past 50 px going down",
      [
        [40, true],
        [60, true],
        [200, true],
      ],
      [false, true, true],
    ],
    [
      "stays hidden going back up by 80 px",
      [
        [300, true],
        [220, true],
      ],
      [true, true],
    ],
    [
      "shows going back up by more than 80 px",
      [
        [300, true],
        [219, true],
      ],
      [true, false],
    ],
    [
      "shows at 50 px or less",
      [
        [300, true],
        [50, true],
      ],
      [true, false],
    ],
    [
      "shows when the header unpins",
      [
        [300, true],
        [290, false],
      ],
      [true, false],
    ],
    [
      "hides again after showing",
      [
        [300, true],
        [200, true],
        [210, true],
      ],
      [true, false, true],
    ],
  ])("%s", (_case, steps, hidden) => {
    let bar: BarState = { mark: 0, hidden: false };
    const seen = steps.map(([offset, pinned]) => {
      bar = nextBarState(bar, offset, pinned);
      return bar.hidden;
    });
    expect(seen).toEqual(hidden);
  });
});

describe("pinning and collapse", () => {
  it.each([
    [47.5, 47, true],
    [47.6, 47, false],
    [0, 47, true],
  ])("a header top of %f with a sticky top of %f is pinned: %s", (top, sticky, pinned) => {
    expect(isHeaderPinned(top, sticky)).toBe(pinned);
  });

  it.each([
    [500, 500, 60, 0],
    [530, 500, 60, 0.5],
    [700, 500, 60, 1],
    [400, 500, 60, 0],
    [500.5, 500, null, 0.5],
  ])("offset %f pinned at %f over %s px collapses %f", (offset, pin, height, fraction) => {
    expect(collapseFraction(offset, pin, height)).toBe(fraction);
  });
});

describe("the glide to the top", () => {
  it.each([
    [0, 1000],
    [175, 125],
    [350, 0],
    [500, 0],
  ])("after %i ms of a glide from 1000 px the offset is %f", (elapsed, offset) => {
    expect(scrollToTopOffset(1000, elapsed)).toBeCloseTo(offset, 6);
  });
});

describe("the stretch", () => {
  it.each([
    ["at rest", 0, 0, { gap: 8, greetingTop: 0, bandExtra: 0 }],
    ["a pull of 100", 100, 0, { gap: 23, greetingTop: 15, bandExtra: 20 }],
    ["the longest pull", 180, 0, { gap: 35, greetingTop: 27, bandExtra: 36 }],
    ["a bounce of 40 above the top", 0, -40, { gap: 14, greetingTop: 6, bandExtra: 8 }],
    ["a pull and a bounce together", 50, -20, { gap: 18.5, greetingTop: 10.5, bandExtra: 14 }],
    ["a page scrolled down, which stretches nothing", 0, 300, { gap: 8, greetingTop: 0, bandExtra: 0 }],
    ["a pull while scrolled down by one pixel", 60, 1, { gap: 17, greetingTop: 9, bandExtra: 12 }],
  ])("%s", (_case, pull, offset, layout) => {
    const drawn = stretchLayout(pull, offset);
    expect(drawn.gap).toBeCloseTo(layout.gap, 10);
    expect(drawn.greetingTop).toBeCloseTo(layout.greetingTop, 10);
    expect(drawn.bandExtra).toBeCloseTo(layout.bandExtra, 10);
  });
});
