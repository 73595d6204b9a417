/*
 * Checks the pure parts of the delivery section without rendering anything: the geometry behind
 * the box drawing, and the rules for flags, sizes and countries. The geometry cases measure the
 * returned corner points instead of comparing whole shapes, so they rely on the corner order of
 * each face.
 */
import { describe, expect, it } from "vitest";
import { boxGeometry } from "./boxGeometry";
import { chooseSize, flipFlag, locationCountry } from "./deliveryRules";

const length = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

describe("the drawing of a locker size", () => {
  it.each([
    ["S", [9, 38, 64]],
    ["M", [19, 38, 64]],
    ["L", [39, 38, 64]],
    ["a tall parcel", [64, 10, 20]],
    ["a cube", [30, 30, 30]],
  ] as const)(
    "%s: the largest side measures 22 units and the top corner sits at 48, 23 − half the height",
    (_case, dims) => {
      const box = boxGeometry(dims);
      const [h, w, d] = dims;
      // The height runs straight down, so scaling it is enough. For S the scale is 22 / 64 =
      // 0.34375, which makes the height about 3.09 units.
      const height = h * box.scale;
      // Corners 2 and 3 of either side face are the ends of its bottom edge, so this distance is
      // the drawn width, and the next line's the depth.
      const width = length(box.leftFace[2]!, box.leftFace[3]!);
      const depth = length(box.rightFace[2]!, box.rightFace[3]!);
      // One decimal is enough here: 0.866 is a rounded cosine, so slanted edges come out a hair
      // under 22.
      expect(Math.max(height, width, depth)).toBeCloseTo(22, 1);
      expect(width / height).toBeCloseTo(w / h, 2);
      expect(depth / height).toBeCloseTo(d / h, 2);
      expect(box.topCorner.x).toBe(48);
      expect(box.topCorner.y).toBeCloseTo(23 - height / 2, 6);
    },
  );

  it("runs the width right and down and the depth left and down at 30 degrees, inside the 100 × 60 view", () => {
    const box = boxGeometry([39, 38, 64]);
    // The face runs top, right, front, left; the gap skips the front corner.
    const [top, right, , left] = box.topFace;
    expect(right!.x).toBeGreaterThan(top!.x);
    expect(left!.x).toBeLessThan(top!.x);
    expect((right!.y - top!.y) / (right!.x - top!.x)).toBeCloseTo(0.5 / 0.866, 3);
    // The x difference is swapped because this edge runs left, which keeps the ratio positive.
    expect((left!.y - top!.y) / (top!.x - left!.x)).toBeCloseTo(0.5 / 0.866, 3);
    // The labels reach lower than the box. Here the width label sits at y ≈ 56.97, close to the
    // limit of 60.
    const points = [...box.topFace, ...box.leftFace, ...box.rightFace, box.width.label, box.depth.label];
    for (const p of points) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(100);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThanOrEqual(60);
    }
  });

  it("puts the height line 9 units left of the box and the base lines 4 units under its edges", () => {
    const box = boxGeometry([19, 38, 64]);
    const leftMost = Math.min(...box.leftFace.map((p) => p.x));
    expect(box.height.from.x).toBeCloseTo(leftMost - 9, 6);
    expect(box.height.to.y - box.height.from.y).toBeCloseTo(19 * box.scale, 6);
    // Corner 3 of the left face is its lower left one, where the width line starts; corner 2 of
    // the right face, used next, is where the depth line ends.
    expect(box.width.from.y).toBeCloseTo(box.leftFace[3]!.y + 4, 6);
    expect(box.depth.to.y).toBeCloseTo(box.rightFace[2]!.y + 4, 6);
    expect([box.height.value, box.width.value, box.depth.value]).toEqual([19, 38, 64]);
  });
});

describe("delivery taps", () => {
  it.each([
    ["turns an off flag on", { inPerson: false }, "inPerson", true],
    ["turns an on flag off", { inPerson: true }, "inPerson", false],
    ["turns a flag the record lacks on", {}, "uponAgreement", true],
    [
      "treats a flag that is not exactly true as off",
      { worldwide: "yes" as unknown as boolean },
      "worldwide",
      true,
    ],
  ])("%s", (_case, options, key, on) => {
    expect(flipFlag(options, key)[key]).toBe(on);
  });

  // The old size S is replaced and the in-person flag is carried over untouched.
  it("a size of a switched-off carrier switches it on with that size", () => {
    expect(chooseSize({ inPerson: true, Omniva: false }, { Omniva: "S" }, "Omniva", "L")).toEqual({
      deliveryOptions: { inPerson: true, Omniva: true },
      deliveryPackages: { Omniva: "L" },
    });
  });

  // Spaces around the last part are trimmed, and a text ending in a comma has no last part, so it
  // comes back whole.
  it.each([
    ["Tallinn, Estonia", "Estonia"],
    ["Riga , Latvia ", "Latvia"],
    ["EE", "EE"],
    ["Tallinn,", "Tallinn,"],
    ["", ""],
  ])("the country of %j is %j", (location, country) => {
    expect(locationCountry(location)).toBe(country);
  });
});
