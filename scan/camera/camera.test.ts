/*
 * Checks the camera's pure rules without a camera: which tip pages a choice of kinds gives, how a
 * pinch becomes a zoom, and which part of a frame or window the zoom and the preview cover. The
 * cases sit mostly at the edges, such as an empty choice, a zoom outside its range or a track
 * without a usable zoom capability.
 */
import { describe, expect, it } from "vitest";
import { translate } from "../../texts";
import { buildTipPages, hideTipsKey, SCAN_TYPES, scanTypeText, type ScanType } from "./scanTypes";
import { largestZoom, previewPlacement, zoomedRect } from "./webCamera";
import { pinchZoom, zoomChanged } from "./zoom";

describe("the tip pages", () => {
  it("sports alone gives three pages: the general tips to do, to avoid, and the closing tip", () => {
    // Sports has no tips of its own, yet as the first kind it still gets both pages through the
    // general tips.
    expect(buildTipPages(["sports"])).toEqual([
      { type: "sports", kind: "do", tips: ["general2", "general"] },
      { type: "sports", kind: "avoid", tips: ["general4", "general3"] },
      { type: "all", kind: "closing", tips: ["efficiency"] },
    ]);
  });

  it("clothing then electronics gives five pages, the general tips on clothing's", () => {
    // Only index 0 receives the general tips, so electronics' pages hold nothing but its own.
    expect(buildTipPages(["clothing", "electronics"])).toEqual([
      { type: "clothing", kind: "do", tips: ["general2", "general", "clothing1", "clothing2"] },
      { type: "clothing", kind: "avoid", tips: ["general4", "general3", "clothing4"] },
      { type: "electronics", kind: "do", tips: ["electronics1", "electronics2", "electronics3"] },
      { type: "electronics", kind: "avoid", tips: ["electronics4"] },
      { type: "all", kind: "closing", tips: ["efficiency"] },
    ]);
  });

  it("a kind after the first without tips of its own adds no page", () => {
    // Furniture gives two pages and sports, now second with two empty lists, gives none. The
    // closing page follows.
    expect(buildTipPages(["furniture", "sports"]).map((page) => page.type)).toEqual([
      "furniture",
      "furniture",
      "all",
    ]);
  });

  // An empty choice becomes "clutter". The last two rows differ only in order, which shows that
  // the kinds are not sorted.
  it.each([
    [[], "clutter"],
    [["furniture", "electronics"], "furniture,electronics"],
    [["electronics", "furniture"], "electronics,furniture"],
  ] as [ScanType[], string][])("the scan type sent for %j is %s", (types, text) => {
    expect(scanTypeText(types)).toBe(text);
  });

  it("offers six kinds besides clutter, each with its label and its hide key", () => {
    expect(SCAN_TYPES).toEqual(["furniture", "electronics", "clothing", "vehicle", "property", "sports"]);
    expect(hideTipsKey("clothing")).toBe("hide_tips_clothing");
    // A label that came out as the bare kind name would fail here.
    expect(translate("camera.typeSports", "sports")).not.toBe("sports");
  });
});

describe("the pinch zoom", () => {
  // The result is start × distance / start distance, held between 1 and the largest zoom: 2.5 ×
  // 200 / 100 = 5 is cut to 3, and 1.5 × 50 / 200 = 0.375 is raised to 1. A start distance of 0
  // would divide by zero, so the starting zoom is kept.
  it.each([
    ["twice the finger distance", 1, 100, 200, 3, 2],
    ["a zoom past the largest is held at it", 2.5, 100, 200, 3, 3],
    ["a pinch inwards stops at 1", 1.5, 200, 50, 3, 1],
    ["a web camera's own largest zoom", 1, 100, 1000, 8, 8],
    ["a pinch that starts with no distance keeps the zoom", 2, 0, 50, 3, 2],
  ])("%s", (_case, start, startDistance, distance, max, zoom) => {
    expect(pinchZoom(start, startDistance, distance, max)).toBeCloseTo(zoom, 10);
  });

  // The native threshold is 0.01 and the web's 0.001, so a step of 0.005 is too small for the
  // first while 0.002 is enough for the second.
  it.each([
    [1, 1.005, true, false],
    [1, 1.02, true, true],
    [1, 1.0005, false, false],
    [1, 1.002, false, true],
  ])("from %d to %d (native %s) is applied: %s", (previous, next, native, applied) => {
    expect(zoomChanged(previous, next, native)).toBe(applied);
  });
});

describe("the camera's geometry", () => {
  // At zoom 2 a width of 4000 shows 2000, which leaves 1000 on either side. A zoom below 1 counts
  // as 1, so the rectangle never exceeds the frame.
  it.each([
    [4000, 3000, 1, { x: 0, y: 0, width: 4000, height: 3000 }],
    [4000, 3000, 2, { x: 1000, y: 750, width: 2000, height: 1500 }],
    [1280, 960, 0.5, { x: 0, y: 0, width: 1280, height: 960 }],
  ])("a %i × %i frame at zoom %d shows its centre", (width, height, zoom, rect) => {
    expect(zoomedRect(width, height, zoom)).toEqual(rect);
  });

  it("the native preview sits 15 % down, full width, 4:3 upright", () => {
    // 844 × 0.15 = 126.6 rounds to 127, and 390 × 4 / 3 = 520.
    expect(previewPlacement(390, 844)).toEqual({ x: 0, y: 127, width: 390, height: 520 });
  });

  // A reported maximum below 1 could not hold even the unzoomed picture, so it is treated like a
  // missing one.
  it.each([
    ["a zoom capability", { zoom: { max: 8 } }, 8],
    ["none", {}, 3],
    ["an unusable one", { zoom: { max: 0.5 } }, 3],
  ])("the largest zoom with %s", (_case, capabilities, max) => {
    // `largestZoom` calls nothing but `getCapabilities`, so this one method can stand for a track.
    const track = { getCapabilities: () => capabilities } as unknown as MediaStreamTrack;
    expect(largestZoom(track)).toBe(max);
  });
});
