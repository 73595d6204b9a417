/*
 * Checks the tour's geometry on hand-worked numbers, without a page or a DOM. The cases follow the
 * path of the data: a box is measured into a target, the target is widened into a spotlight
 * outline, the outline becomes path data, and the card is placed beside the target. Targets for
 * the later stages are written out directly, so a failure there does not depend on measureTarget.
 */
import { describe, expect, it } from "vitest";
import {
  firstDisplayed,
  holeOutline,
  measureTarget,
  outlinePath,
  placeCard,
  slantFraction,
  spotlightBox,
  type Box,
  type HoleOutline,
  type TourTarget,
} from "./geometry";

/**
 * Measured targets are kept between y 8 and y 792 in this window, and a target's centre is
 * compared with y 400 to choose the card's side.
 */
const phone = { width: 375, height: 800 };
const noSlant = { top: 0, bottom: 0 };
const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height });
/**
 * st and sb are heights in pixels here, whereas the slants given to measureTarget are fractions of
 * the window width.
 */
const target = (x: number, y: number, w: number, h: number, st = 0, sb = 0): TourTarget => ({
  x,
  y,
  w,
  h,
  st,
  sb,
});

describe("measureTarget", () => {
  // The height is what remains between the two limits. For top −40 and height 100 the bottom is 60
  // and y is 8, which leaves 52. A box wholly outside would give a negative height, which becomes
  // 0; below the window y stays at 900, since only the top limit moves it.
  it.each<[string, Box, { width: number; height: number }, TourTarget]>([
    ["a target inside the window", box(20, 100, 200, 50), phone, target(20, 100, 200, 50)],
    ["scrolled partly above the window: y from 8", box(0, -40, 375, 100), phone, target(0, 8, 375, 52)],
    ["a top at exactly 8 stays", box(0, 8, 100, 20), phone, target(0, 8, 100, 20)],
    ["running below the window: bottom at height − 8", box(0, 700, 375, 300), phone, target(0, 700, 375, 92)],
    ["taller than the window on both sides", box(0, -100, 375, 1200), phone, target(0, 8, 375, 784)],
    ["entirely above the window: height 0", box(0, -200, 375, 100), phone, target(0, 8, 375, 0)],
    ["entirely below the window: height 0", box(0, 900, 375, 100), phone, target(0, 900, 375, 0)],
  ])("%s", (_case, measured, size, expected) => {
    expect(measureTarget(measured, size, noSlant)).toEqual(expected);
  });

  // The window width counts, not the target's 300: 375 × 0.1 = 37.5 and 375 × 0.04 = 15.
  it.each([
    [375, { top: 0.1, bottom: 0.04 }, 37.5, 15],
    [1280, { top: 0.1, bottom: 0.04 }, 128, 51.2],
    [375, { top: 0, bottom: 0 }, 0, 0],
  ])("scales the slants by the window width %i", (width, slants, st, sb) => {
    const measured = measureTarget(box(0, 100, 300, 200), { width, height: 800 }, slants);
    // These are products of decimal fractions, so rounding in the last digits has to be allowed
    // for.
    expect(measured.st).toBeCloseTo(st);
    expect(measured.sb).toBeCloseTo(sb);
  });

  // parseFloat skips the leading space and stops at the trailing one. Null and undefined are read
  // as empty text, which gives NaN and so 0.
  it.each([
    ["0.12", 0.12],
    [" 0.05 ", 0.05],
    ["", 0],
    ["none", 0],
    [null, 0],
    [undefined, 0],
  ])("reads the slant property %j as %d", (value, expected) => {
    expect(slantFraction(value)).toBe(expected);
  });
});

describe("firstDisplayed", () => {
  it.each([
    ["the first with a size", [box(0, 0, 0, 0), box(5, 5, 40, 40), box(9, 9, 10, 10)], 1],
    ["skips zero width and zero height", [box(0, 0, 0, 30), box(0, 0, 30, 0), box(1, 1, 1, 1)], 2],
    ["none on display", [box(0, 0, 0, 0)], -1],
    ["no elements", [], -1],
  ])("%s", (_case, boxes, index) => {
    // toBe compares identity: the very object passed in must come back, so a caller can pass
    // objects that carry more than the box. An index of −1 stands for null.
    expect(firstDisplayed(boxes)).toBe(index === -1 ? null : boxes[index]);
  });
});

describe("holeOutline", () => {
  // Widened by 10 this spans x 10 to 330 and y 90 to 310, the corners from which the polygon cases
  // start.
  const card = target(20, 100, 300, 200, 30, 12);

  it("widens the target by 10 on every side, so a target at y 8 starts at −2", () => {
    expect(spotlightBox(target(0, 8, 375, 52))).toEqual(box(-10, -2, 395, 72));
  });

  // slant-mid lowers the right top corner by st, 90 + 30 = 120, and raises the right bottom one by
  // sb, 310 − 12 = 298. slant-top uses sb alone, for the left top corner: 90 + 12 = 102.
  it.each([
    [
      "slant-mid: full height left, cut at both ends right",
      "slant-mid" as const,
      [
        [10, 90],
        [330, 120],
        [330, 298],
        [10, 310],
      ],
    ],
    [
      "slant-top: the top edge rises from left to right",
      "slant-top" as const,
      [
        [10, 102],
        [330, 90],
        [330, 310],
        [10, 310],
      ],
    ],
  ])("%s", (_case, shape, points) => {
    expect(holeOutline(shape, card)).toEqual({ kind: "polygon", points });
  });

  // The radius is half the shorter side after widening: 80 by 60 gives 30, and 40 by 120 gives 20.
  it.each([
    [
      "a wide bar item: radius half the height",
      target(100, 700, 60, 40),
      { left: 90, top: 690, width: 80, height: 60, radius: 30 },
    ],
    [
      "a narrow tall item: radius half the width",
      target(100, 600, 20, 100),
      { left: 90, top: 590, width: 40, height: 120, radius: 20 },
    ],
  ])("pill, %s", (_case, measured, expected) => {
    expect(holeOutline("pill", measured)).toEqual({ kind: "pill", ...expected });
  });

  // The pill's radius is half its height, so both V commands end where they start and the sides
  // are pure arcs.
  it.each<[string, HoleOutline, string]>([
    [
      "a polygon",
      {
        kind: "polygon",
        points: [
          [0, 0],
          [10, 0],
          [10, 5],
        ],
      },
      "M0 0L10 0L10 5Z",
    ],
    [
      "a pill",
      { kind: "pill", left: 0, top: 0, width: 100, height: 40, radius: 20 },
      "M20 0H80A20 20 0 0 1 100 20V20A20 20 0 0 1 80 40H20A20 20 0 0 1 0 20V20A20 20 0 0 1 20 0Z",
    ],
  ])("draws %s as path data", (_case, outline, path) => {
    expect(outlinePath(outline)).toBe(path);
  });
});

describe("placeCard", () => {
  // The third card would start at 340 + 15 − 165 = 190, but its limit is 375 − 12 − 330 = 33. The
  // fourth would start at −150 and is moved to 12.
  it.each([
    ["a 300 px window: 276 px wide at x 12", target(0, 100, 300, 40), { width: 300, height: 600 }, 276, 12],
    ["centred on the target", target(400, 100, 100, 40), { width: 1280, height: 800 }, 330, 285],
    ["held 12 px from the right edge", target(340, 100, 30, 40), phone, 330, 33],
    ["held 12 px from the left edge", target(0, 100, 30, 40), phone, 330, 12],
  ])("%s", (_case, measured, size, width, left) => {
    const placement = placeCard(measured, size, 150);
    expect(placement.width).toBe(width);
    expect(placement.left).toBe(left);
  });

  // Only a centre strictly above 400 puts the card below, so 350 + 50 = 400 gives "above". The
  // window-filling target also has its centre at 400; its card would start at −166 and is held at
  // 12. The 500 px card would start at 404 and end at 904, so it moves up to 288.
  it.each([
    [
      "centre in the upper half: 14 px below the widened target",
      target(0, 100, 375, 100),
      150,
      "below",
      100 + 100 + 10 + 14,
    ],
    [
      "centre in the lower half: bottom 14 px above the widened target",
      target(0, 700, 375, 50),
      150,
      "above",
      700 - 10 - 14 - 150,
    ],
    [
      "centre exactly at the middle counts as the lower half",
      target(0, 350, 375, 100),
      100,
      "above",
      350 - 24 - 100,
    ],
    ["a window-filling target keeps the card inside the top", target(0, 8, 375, 784), 150, "above", 12],
    [
      "a card that would run off the bottom is held 12 px inside",
      target(0, 300, 375, 80),
      500,
      "below",
      800 - 12 - 500,
    ],
  ])("%s", (_case, measured, cardHeight, side, top) => {
    expect(placeCard(measured, phone, cardHeight)).toMatchObject({ side, top });
  });

  it("centres the card without a target", () => {
    expect(placeCard(null, { width: 1280, height: 800 }, 200)).toEqual({
      width: 330,
      left: 475,
      top: 300,
      side: "centre",
    });
    // In a narrow window the centred card keeps its side margins: (300 − 276) / 2 = 12.
    expect(placeCard(null, { width: 300, height: 600 }, 200)).toMatchObject({ width: 276, left: 12 });
  });
});
