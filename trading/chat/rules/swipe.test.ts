/*
 * Replays touches on an inbox-style row as a start, a fold over the moves and an end, then checks
 * where the row settles. The look of the archive action is checked separately, from the offset
 * alone.
 */
import { describe, expect, it } from "vitest";
import {
  ARCHIVE_ACTION_WIDTH,
  archiveActionLook,
  endSwipe,
  moveSwipe,
  startSwipe,
  type Point,
} from "./swipe";

/** Runs one touch from `start` through `moves` and tells where the row ends. */
function drag(moves: Point[], rowIsOpen = false, start: Point = { x: 200, y: 100 }) {
  const swipe = moves.reduce(moveSwipe, startSwipe(start, rowIsOpen));
  return { swipe, end: endSwipe(swipe) };
}

/**
 * Gives a position, not a step, measured from `drag`'s default start; a negative `dx` lies to its
 * right.
 */
const left = (dx: number, dy = 0): Point => ({ x: 200 - dx, y: 100 + dy });

describe("swiping a row", () => {
  // A third of 76 is about 25.33, hence 25.4 and 25.3. An end of null means the touch never turned
  // horizontal.
  it.each([
    ["20 px to the left springs back", [left(20)], false, { open: false, offset: 0 }],
    ["30 px to the left opens", [left(30)], false, { open: true, offset: -ARCHIVE_ACTION_WIDTH }],
    ["just over a third of 76 opens", [left(25.4)], false, { open: true, offset: -ARCHIVE_ACTION_WIDTH }],
    ["just under a third springs back", [left(25.3)], false, { open: false, offset: 0 }],
    ["far to the left stops at 76", [left(300)], false, { open: true, offset: -ARCHIVE_ACTION_WIDTH }],
    ["to the right never opens", [left(-40)], false, { open: false, offset: 0 }],
    ["an open row pulled 60 px right closes", [left(-60)], true, { open: false, offset: 0 }],
    [
      "an open row pulled 20 px right stays open",
      [left(-20)],
      true,
      { open: true, offset: -ARCHIVE_ACTION_WIDTH },
    ],
    ["a vertical scroll leaves the row", [left(3, 10), left(40, 60)], false, null],
    ["a move under 4 px decides nothing", [left(3, 3)], false, null],
  ])("%s", (_case, moves, rowIsOpen, end) => {
    expect(drag(moves, rowIsOpen).end).toEqual(end);
  });

  // The offset counts from the touch's start: 5 and then 50 give -50, not -45.
  it("follows the finger once horizontal, kept between −76 and 0", () => {
    expect(drag([left(5), left(50)]).swipe.offset).toBe(-50);
    expect(drag([left(5), left(-50)]).swipe.offset).toBe(0);
    expect(drag([left(5), left(120)]).swipe.offset).toBe(-ARCHIVE_ACTION_WIDTH);
  });

  it("keeps its direction for the whole touch", () => {
    // It began vertical: a later sideways move does not move the row.
    expect(drag([left(0, 10), left(60, 12)]).swipe).toMatchObject({ direction: "vertical", offset: 0 });
  });
});

describe("the archive action's look", () => {
  // Neither curve is a straight line: at 0.4 of the width opacity is already 0.6, and at half of
  // it scale is 0.85, not 0.8.
  it.each([
    [0, { width: 0, opacity: 0, scale: 0.6 }],
    [-30.4, { width: 30.4, opacity: 0.6 }],
    [-38, { width: 38, scale: 0.85 }],
    [-76, { width: 76, opacity: 1, scale: 1 }],
  ])("at offset %s", (offset, look) => {
    const actual = archiveActionLook(offset);
    // Each row pins only the values it lists.
    for (const [key, value] of Object.entries(look)) {
      expect(actual[key as keyof typeof actual]).toBeCloseTo(value, 5);
    }
  });
});
