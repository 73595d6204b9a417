/*
 * Checks the photo arithmetic with plain numbers, without a canvas or a browser. Sizes go through
 * `fitWithin` and detection boxes through `cropRect`, compared with exact pixels where the
 * rounding matters and with bounds where only the shape and position do. The last group covers the
 * two helpers that convert between data URLs and bare base64.
 */
import { describe, expect, it } from "vitest";
import { base64Part, cropRect, fitWithin, toDataUrl, type DetectionBox } from "./geometry";

describe("fitWithin", () => {
  // Each row holds the natural size, the maximum size and the expected size. Results are rounded
  // to whole pixels: 1601 × 1000 in 1600 × 1600 gives a height of 1600 / 1.601 = 999.4, so 999.
  it.each([
    [4000, 3000, 1920, 1920, 1920, 1440],
    [3000, 4000, 1920, 1920, 1440, 1920],
    [1000, 800, 1920, 1920, 1000, 800],
    [2000, 2000, 1024, 1024, 1024, 1024],
    // Fitted to the width, still too high: the second pass shrinks it to the height.
    [2000, 1500, 1600, 600, 800, 600],
    // Square photos are fitted by the height first.
    [3000, 3000, 1000, 800, 800, 800],
    [400, 100, 200, 300, 200, 50],
    // Identity-document photos: 1600 on the longer side, a smaller one as it is.
    [4000, 3000, 1600, 1600, 1600, 1200],
    [3000, 4000, 1600, 1600, 1200, 1600],
    [2000, 2000, 1600, 1600, 1600, 1600],
    [1200, 800, 1600, 1600, 1200, 800],
    [1601, 1000, 1600, 1600, 1600, 999],
    [1600, 1601, 1600, 1600, 1599, 1600],
  ])("%i × %i in %i × %i becomes %i × %i", (w, h, maxW, maxH, ew, eh) => {
    expect(fitWithin({ width: w, height: h }, maxW, maxH)).toEqual({ width: ew, height: eh });
  });
});

describe("cropRect", () => {
  const portrait = { width: 3000, height: 4000 };

  it("gives the whole photo for a box over all of it", () => {
    expect(cropRect(portrait, [0, 0, 1000, 1000])).toEqual({ left: 0, top: 0, width: 3000, height: 4000 });
  });

  // Boxes are top, left, bottom, right. The first is 15 units wide and the second 19 high, both
  // under the minimum of 20; one short side is enough for null.
  it.each<DetectionBox>([
    [100, 100, 500, 115],
    [100, 100, 119, 500],
  ])("keeps the photo uncut for the tiny box %j", (...box) => {
    expect(cropRect(portrait, box)).toBeNull();
  });

  it("pushes a frame near the right edge back inside the photo", () => {
    // The box is 200 × 300 px, padded to 280 × 420 and widened to 315 × 420. Centred on x = 3900
    // it would pass the edge, so left is held at 4000 − 315 = 3685.
    const rect = cropRect({ width: 4000, height: 3000 }, [400, 950, 500, 1000]);
    expect(rect).not.toBeNull();
    expect(rect!.left + rect!.width).toBeLessThanOrEqual(4000);
    expect(rect!.left + rect!.width).toBe(4000);
    expect(rect!.top).toBeGreaterThanOrEqual(0);
  });

  it.each<[number, number, DetectionBox]>([
    [4000, 3000, [100, 100, 300, 900]],
    [4000, 3000, [100, 400, 900, 450]],
    [3000, 4000, [250, 250, 750, 750]],
    [1000, 1000, [0, 0, 1000, 500]],
    [640, 480, [10, 10, 990, 990]],
  ])("is 3:4 and inside a %i × %i photo for the box %j", (width, height, box) => {
    const rect = cropRect({ width, height }, box)!;
    // Width and height are rounded down separately, so the ratio can miss 3:4 by up to a pixel's
    // worth.
    expect(Math.abs(rect.width / rect.height - 0.75)).toBeLessThan(1 / rect.height + 1e-9);
    expect(rect.left).toBeGreaterThanOrEqual(0);
    expect(rect.top).toBeGreaterThanOrEqual(0);
    expect(rect.left + rect.width).toBeLessThanOrEqual(width);
    expect(rect.top + rect.height).toBeLessThanOrEqual(height);
  });

  it("centres the padded frame on the box", () => {
    // Box 1000 × 1000 px at (1000, 1000) in a 4000 × 4000 photo: padded 1400 × 1400, made 1400 × 1866.
    const rect = cropRect({ width: 4000, height: 4000 }, [250, 250, 500, 500]);
    // The box's centre is (1500, 1500), so left is 1500 − 700 = 800 and top is 1500 − 933 = 567.
    expect(rect).toEqual({ left: 800, top: 567, width: 1400, height: 1866 });
  });
});

describe("data URL helpers", () => {
  // Each row holds the input, its data URL and its base64 part. The last one shows that the split
  // is at the first comma only, so later commas stay in the data.
  it.each([
    ["abc", "data:image/jpeg;base64,abc", "abc"],
    ["data:image/png;base64,xyz", "data:image/png;base64,xyz", "xyz"],
    ["data:text/plain,a,b", "data:text/plain,a,b", "a,b"],
  ])("%j", (input, dataUrl, base64) => {
    expect(toDataUrl(input)).toBe(dataUrl);
    expect(base64Part(input)).toBe(base64);
  });
});
