/*
 * Tests the area module through its index, from the plain geometry up to the finished filter.
 * Distances and polygon containment are checked on their own first, since the area test combines
 * both. The fixtures build on each other: the kilometres in one degree of latitude place points at
 * a known distance from Tallinn, and two separate rectangles show which shape a filter consulted.
 */
import { describe, expect, it } from "vitest";
import {
  NO_AREA_FILTER,
  createAreaTest,
  haversineKm,
  pointInPolygon,
  type AreaFilter,
  type LatLngPair,
} from ".";

const TALLINN = { lat: 59.437, lng: 24.7536 };
// One degree of latitude on the 6,371 km sphere.
const KM_PER_DEGREE = (6371 * Math.PI) / 180;

describe("haversineKm", () => {
  // The expected values can be worked out by hand. Due north the longitude term is 0, leaving 6371
  // * π / 180, about 111.19 km. For a quarter of the equator the haversine term is sin²(45°) =
  // 0.5, which gives 6371 * π / 2, about 10,007.5 km.
  it.each([
    ["the same point", TALLINN, TALLINN, 0],
    ["one degree north", TALLINN, { lat: TALLINN.lat + 1, lng: TALLINN.lng }, KM_PER_DEGREE],
    ["a quarter of the equator", { lat: 0, lng: 0 }, { lat: 0, lng: 90 }, (6371 * Math.PI) / 2],
    ["Tallinn to Helsinki", TALLINN, { lat: 60.1699, lng: 24.9384 }, 82.15],
  ])("%s", (_case, from, to, km) => {
    // One decimal means within 0.05 km, so the Helsinki figure needs no more than its two
    // decimals.
    expect(haversineKm(from, to)).toBeCloseTo(km, 1);
  });
});

describe("pointInPolygon", () => {
  // An open ring of [lat, lng] pairs. The function joins the last vertex back to the first itself.
  const square: LatLngPair[] = [
    [0, 0],
    [0, 10],
    [10, 10],
    [10, 0],
  ];
  // Repeating the first vertex adds an edge of zero length, which can't straddle a longitude and
  // so never counts as a crossing.
  const closedSquare: LatLngPair[] = [...square, [0, 0]];
  // A "U": its notch (lat 4..10, lng 4..6) lies outside.
  const notched: LatLngPair[] = [
    [0, 0],
    [0, 10],
    [10, 10],
    [10, 6],
    [4, 6],
    [4, 4],
    [10, 4],
    [10, 0],
  ];

  // The ray runs towards higher latitudes. From the notch at (8, 5) the edges straddling longitude
  // 5 lie at latitudes 0 and 4, both behind it, so there are no crossings and the point is
  // outside. From the base at (2, 5) the edge at latitude 4 is ahead, one crossing, so it is
  // inside. An empty ring never enters the loop.
  it.each([
    ["the centre of a square", square, { lat: 5, lng: 5 }, true],
    ["the centre of a closed square", closedSquare, { lat: 5, lng: 5 }, true],
    ["a point beyond its north side", square, { lat: 11, lng: 5 }, false],
    ["a point west of it", square, { lat: 5, lng: -1 }, false],
    ["the arm of the U", notched, { lat: 8, lng: 2 }, true],
    ["the notch of the U", notched, { lat: 8, lng: 5 }, false],
    ["the base of the U below the notch", notched, { lat: 2, lng: 5 }, true],
    ["an empty ring", [], { lat: 5, lng: 5 }, false],
  ])("%s: %s", (_case, ring, point, inside) => {
    expect(pointInPolygon(point, ring)).toBe(inside);
  });

  it("takes vertices as records too", () => {
    const ring = square.map(([lat, lng]) => ({ lat, lng }));
    expect(pointInPolygon({ lat: 5, lng: 5 }, ring)).toBe(true);
    expect(pointInPolygon({ lat: 5, lng: 15 }, ring)).toBe(false);
  });
});

describe("the area test", () => {
  const radius30: AreaFilter = {
    type: "radius",
    label: "30 km",
    center: [TALLINN.lat, TALLINN.lng],
    radiusKm: 30,
  };
  // Moves along the meridian, where distance is proportional to latitude: 30 km is about 0.27
  // degrees.
  const north = (km: number) => ({ lat: TALLINN.lat + km / KM_PER_DEGREE, lng: TALLINN.lng });
  // The radius is the point's own distance, so only an inclusive comparison lets it pass.
  const onTheRadius: AreaFilter = { ...radius30, radiusKm: haversineKm(TALLINN, north(30)) };
  // Shares no point with the mainland rectangle, so a row's result tells which of the two was
  // tested.
  const island: LatLngPair[] = [
    [58, 22],
    [58, 23],
    [59, 23],
    [59, 22],
  ];
  const mainland: LatLngPair[] = [
    [59, 24],
    [59, 26],
    [60, 26],
    [60, 24],
  ];

  // The radius without a centre passes a point 500 km away despite its 5 km limit, because there
  // is nothing to measure from and only the coordinates are checked. When both shapes are given, a
  // non-empty list of rings replaces the single polygon instead of adding to it, so a mainland
  // point fails against the island ring.
  it.each<[string, AreaFilter | null, { lat: number; lng: number } | undefined, boolean]>([
    ["no filter passes an item without coordinates", null, undefined, true],
    ["type none passes an item without coordinates", NO_AREA_FILTER, undefined, true],
    ["any filter hides an item without coordinates", radius30, undefined, false],
    ["the centre passes", radius30, TALLINN, true],
    ["a point exactly on the radius passes", onTheRadius, north(30), true],
    ["a point 30.1 km away fails", radius30, north(30.1), false],
    [
      "a missing radius counts as 0",
      { type: "radius", label: "r", center: [TALLINN.lat, TALLINN.lng] },
      north(1),
      false,
    ],
    [
      "a radius without a centre needs only coordinates",
      { type: "radius", label: "r", radiusKm: 5 },
      north(500),
      true,
    ],
    [
      "a drawn polygon",
      { type: "polygon", label: "Drawn area", polygon: mainland },
      { lat: 59.5, lng: 25 },
      true,
    ],
    [
      "outside a drawn polygon",
      { type: "polygon", label: "Drawn area", polygon: mainland },
      { lat: 58.5, lng: 22.5 },
      false,
    ],
    [
      "any ring of a country",
      { type: "polygon", label: "Estonia", polygons: [mainland, island] },
      { lat: 58.5, lng: 22.5 },
      true,
    ],
    [
      "the rings win over the drawn polygon",
      { type: "polygon", label: "Estonia", polygons: [island], polygon: mainland },
      { lat: 59.5, lng: 25 },
      false,
    ],
    [
      "empty rings fall back to the polygon",
      { type: "polygon", label: "x", polygons: [], polygon: mainland },
      { lat: 59.5, lng: 25 },
      true,
    ],
    [
      "a polygon filter without shapes needs only coordinates",
      { type: "polygon", label: "x" },
      { lat: 0, lng: 0 },
      true,
    ],
  ])("%s", (_case, filter, coordinates, passes) => {
    expect(createAreaTest(filter)(coordinates)).toBe(passes);
  });
});
