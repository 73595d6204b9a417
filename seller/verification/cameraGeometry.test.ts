/*
 * Runs the camera arithmetic against tables of plain numbers, with no page or camera involved. In
 * each row the inputs come first and the expected result last, and the same values fill the
 * placeholders in the test's name.
 */
import { describe, expect, it } from "vitest";
import {
  bottomAreaHeight,
  cameraWindow,
  captureRect,
  pinchZoom,
  previewAspect,
  zoomChanged,
} from "./cameraGeometry";

describe("cameraWindow", () => {
  // Both derived values are rounded: on 375 × 812 the top is 812 × 0.15 = 121.8, so 122, and on
  // 412 × 915 the height is 412 × 4 / 3 = 549.33, so 549.
  it.each([
    [375, 812, { x: 0, y: 122, width: 375, height: 500 }],
    [390, 844, { x: 0, y: 127, width: 390, height: 520 }],
    [412, 915, { x: 0, y: 137, width: 412, height: 549 }],
  ])("a %i × %i screen", (width, height, expected) => {
    expect(cameraWindow(width, height)).toEqual(expected);
  });

  it.each([
    [812, 500, 180],
    [1200, 500, 350],
    [500, 500, 180],
  ])("leaves the shutter %i / 2 − %i / 2, at least 180 pixels", (screen, window, expected) => {
    expect(bottomAreaHeight(screen, window)).toBe(expected);
  });

  it.each([
    [375, 3 / 4],
    [1023, 3 / 4],
    [1024, 4 / 3],
    [1280, 4 / 3],
  ])("a %i pixel wide browser shows the preview at %d", (width, aspect) => {
    expect(previewAspect(width)).toBe(aspect);
  });
});

describe("captureRect", () => {
  // Zoom 2 on 1920 × 1080 halves both sides to 960 × 540 and centres them at (1920 − 960) / 2 =
  // 480. Zoom 0.5 is lifted to 1, which gives the whole frame.
  it.each([
    [1920, 1080, 1, false, { sx: 0, sy: 0, sw: 1920, sh: 1080, mirror: false }],
    [1920, 1080, 2, true, { sx: 480, sy: 270, sw: 960, sh: 540, mirror: true }],
    [640, 480, 4, false, { sx: 240, sy: 180, sw: 160, sh: 120, mirror: false }],
    [640, 480, 0.5, false, { sx: 0, sy: 0, sw: 640, sh: 480, mirror: false }],
  ])("%i × %i at zoom %d", (width, height, zoom, mirror, expected) => {
    expect(captureRect(width, height, zoom, mirror)).toEqual(expected);
  });
});

describe("the pinch", () => {
  // The limits cut in after scaling: 2 × 300 / 100 = 6 is held at 5. A start distance of 0 cannot
  // be divided by, so the start zoom of 1.2 comes back.
  it.each([
    ["spreads to twice the distance", 1, 100, 200, 3, 2],
    ["never above the limit", 1, 100, 500, 3, 3],
    ["never above a camera's own limit", 2, 100, 300, 5, 5],
    ["never below 1", 1.5, 200, 50, 3, 1],
    ["from its own start zoom", 2, 100, 75, 3, 1.5],
    ["not for fingers that start together", 1.2, 0, 100, 3, 1.2],
  ])("%s", (_name, start, startDistance, distance, limit, zoom) => {
    expect(pinchZoom(start, startDistance, distance, limit)).toBe(zoom);
  });

  it.each([
    [1.0011, 1, true],
    [1.001, 1, false],
    [1, 1.0005, false],
    [0.998, 1, true],
  ])("%d after %d is drawn: %s", (next, current, drawn) => {
    expect(zoomChanged(next, current)).toBe(drawn);
  });
});
