/*
 * Pins the item page's pure rules with tables of inputs and results, without drawing anything. The
 * rail and viewer arithmetic comes from the shared UI module and is tested here with this page's
 * own rail measures; the other functions come from the rules next door. Most rows sit on a limit
 * or just beside it.
 */
import { describe, expect, it } from "vitest";
import { railIndexNearLine, railOffsetFor, railScrollChoice, viewerPageAt } from "../../app/ui";
import type { MarketplaceItem } from "../../domain/listing";
import {
  ITEM_PAGE_RAIL,
  galleryList,
  isBackSwipe,
  listingStateKey,
  railShownAt,
  stepPhoto,
  stripEntries,
} from "./itemPageRules";

/**
 * Thumbnails repeat every 56 + 16 = 72 px, and lead and line are both 64 px, so thumbnail i is on
 * the line at an offset of 72 × i.
 */
const railIndexAt = (scrollTop: number, count: number) => railIndexNearLine(scrollTop, count, ITEM_PAGE_RAIL);
const railScrollTopFor = (index: number) => railOffsetFor(index, ITEM_PAGE_RAIL);

describe("galleryList", () => {
  // An empty main photo is skipped, so the gallery then starts with the first of the images.
  it.each([
    ["images repeating the main photo", "a", ["a", "b", "c"], ["a", "b", "c"]],
    ["images without it", "a", ["b"], ["a", "b"]],
    ["no images", "a", [], ["a"]],
    ["a photo listed twice", "a", ["b", "a", "b"], ["a", "b"]],
    ["no main photo", "", ["b"], ["b"]],
  ])("%s", (_case, image, images, gallery) => {
    expect(galleryList({ image, images })).toEqual(gallery);
  });
});

describe("the thumbnail rail", () => {
  // Offsets beyond either end, such as 1000 or -20, stay on the last or first thumbnail.
  it.each([
    [0, 3, 0],
    [35, 3, 0],
    // Exactly between the first two thumbnails: the higher one.
    [36, 3, 0],
    [37, 3, 1],
    [144, 3, 2],
    [1000, 3, 2],
    [-20, 3, 0],
  ])("a rail scrolled %i px over %i photos points at %i", (scrollTop, count, index) => {
    expect(railIndexAt(scrollTop, count)).toBe(index);
  });

  it("scrolls each thumbnail onto the line it is read from", () => {
    for (const index of [0, 1, 5]) expect(railIndexAt(railScrollTopFor(index), 6)).toBe(index);
  });

  // In the tap's row, 72 px would read as thumbnail 1 on the way to 2; null keeps the tapped
  // choice.
  it.each([
    [
      "a scroll that reaches a new thumbnail",
      { scrollTop: 144, count: 3, currentIndex: 0, tapScrolling: false },
      2,
    ],
    [
      "a scroll that stays on the current one",
      { scrollTop: 10, count: 3, currentIndex: 0, tapScrolling: false },
      null,
    ],
    ["the smooth scroll of a tap", { scrollTop: 72, count: 3, currentIndex: 2, tapScrolling: true }, null],
  ])("%s", (_case, scroll, next) => {
    const { currentIndex, ...rest } = scroll;
    expect(railScrollChoice({ ...rest, current: currentIndex }, ITEM_PAGE_RAIL)).toBe(next);
  });

  // The limit itself hides the rail: 320 × 5 equals 800 × 2, while 319 × 5 = 1595 is still below
  // 1600.
  it.each([
    [319, 800, true, true],
    [320, 800, true, false],
    [0, 800, false, true],
    [500, 0, true, true],
    [500, 0, false, false],
  ])("at a page offset of %i with a %i px hero (was %s) it shows: %s", (offset, hero, was, shown) => {
    expect(railShownAt(offset, hero, was)).toBe(shown);
  });
});

describe("the back swipe", () => {
  // 120 fails against 70 because it must exceed 140. Vertical direction does not matter,
  // horizontal does.
  it.each([
    [150, 70, true],
    [120, 70, false],
    [100, 0, false],
    [101, 0, true],
    [150, -70, true],
    [-150, 0, false],
  ])("dx %i, dy %i goes back: %s", (dx, dy, back) => {
    expect(isBackSwipe(dx, dy)).toBe(back);
  });
});

describe("photo steps", () => {
  // Back from 0 of 3: -1 % 3 is -1 in JavaScript, and adding 3 makes it 2.
  it.each([
    [0, -1, 3, 2],
    [2, 1, 3, 0],
    [1, 1, 3, 2],
    [0, 1, 1, 0],
  ] as const)("from %i by %i of %i gives %i", (index, delta, count, next) => {
    expect(stepPhoto(index, delta, count)).toBe(next);
  });

  // The nearest page wins, kept within the count; a strip without width gives page 0.
  it.each([
    [1.4 * 375, 375, 3, 1],
    [1.6 * 375, 375, 3, 2],
    [5000, 375, 3, 2],
    [100, 0, 3, 0],
  ])("a viewer strip at %f px of %i px pages shows page %i", (scrollLeft, width, count, page) => {
    expect(viewerPageAt(scrollLeft, width, count)).toBe(page);
  });
});

describe("what stands in place of Buy Now", () => {
  it.each([
    [undefined, null],
    ["listed", null],
    ["reserved", "item.stateReserved"],
    ["sold", "item.stateSold"],
    ["pending_seller_setup", "item.stateUnavailable"],
    ["deleted", "item.stateUnavailable"],
    ["draft", "item.stateUnavailable"],
  ] as const)("a listing %s shows %s", (status, key) => {
    expect(listingStateKey(status)).toBe(key);
  });
});

describe("the recommendation strip", () => {
  // Only ids are filled in, as stripEntries reads nothing else.
  const feed = (...ids: string[]) => ids.map((id) => ({ id }) as MarketplaceItem);
  const ids = (items: MarketplaceItem[]) => items.map((entry) => entry.id);

  // A skipped item does not use up a place: "a, x, b, c, d" still gives three entries.
  it.each([
    ["the item first", ["x", "a", "b", "c"], 3, ["a", "b", "c"]],
    ["the item last, past the length", ["a", "b", "c", "x"], 3, ["a", "b", "c"]],
    ["the item within the length", ["a", "x", "b", "c", "d"], 3, ["a", "b", "c"]],
    ["no item", ["a", "b", "c", "d"], 3, ["a", "b", "c"]],
    ["only the item", ["x"], 3, []],
    ["a short feed", ["a", "x"], 8, ["a"]],
  ])("%s", (_case, list, length, expected) => {
    expect(ids(stripEntries(feed(...list), "x", length))).toEqual(expected);
  });
});
