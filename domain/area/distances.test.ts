/*
 * Exercises the geometry where coordinates change sign or wrap round. Every distance row goes
 * through both haversine functions, imported under separate names, and in both directions. The
 * polygon test then gets small squares in different hemispheres and across the equator and the
 * prime meridian.
 */
import { describe, expect, it } from "vitest";
import { haversineKm as pickupPointKm } from "../../trading/delivery/pickupPoints";
import { haversineKm as areaKm, pointInPolygon, type LatLngPair } from ".";

// Great-circle distances on the 6,371 km sphere, checked against the spherical law of cosines: the area
// filter and the pickup-point list each measure with their own formula, and both must give these.
const DISTANCES: readonly [string, [number, number], [number, number], number][] = [
  ["one degree along the equator", [0, 0], [0, 1], 111.19],
  ["across the equator, north to south", [1, 0], [-1, 0], 222.39],
  ["across the prime meridian, west to east", [51.5, -0.5], [51.5, 0.5], 69.22],
  ["across the date line, the short way round", [0, 179.5], [0, -179.5], 111.19],
  [
    "in the southern and eastern hemispheres (Sydney to Melbourne)",
    [-33.8688, 151.2093],
    [-37.8136, 144.9631],
    713.43,
  ],
  [
    "in the northern and western hemispheres (New York to London)",
    [40.7128, -74.006],
    [51.5074, -0.1278],
    5570.22,
  ],
  [
    "in the southern and western hemispheres (Buenos Aires to Cape Town)",
    [-34.6037, -58.3816],
    [-33.9249, 18.4241],
    6869.75,
  ],
  ["from south-west to north-east of the origin", [-10, -10], [10, 10], 3137.04],
  ["from pole to pole", [90, 0], [-90, 0], 20015.09],
  ["between antipodes", [59.437, 24.7536], [-59.437, -155.2464], 20015.09],
];

// Runs the whole table once per function, with its name in the title, so a failure shows which of
// the two formulas drifted.
describe.each([
  ["the area filter", areaKm],
  ["the pickup-point list", pickupPointKm],
])("%s's distance", (_name, km) => {
  it.each(DISTANCES)("%s", (_case, [fromLat, fromLng], [toLat, toLng], expected) => {
    // Across the date line the longitudes differ by 359 degrees, not 1. The area filter's formula
    // needs no special case: it squares the sine of half the difference, and sin²(179.5°) equals
    // sin²(0.5°), giving 111.19 km.
    const there = km({ lat: fromLat, lng: fromLng }, { lat: toLat, lng: toLng });
    const back = km({ lat: toLat, lng: toLng }, { lat: fromLat, lng: fromLng });
    // Two decimals means within 0.005 km, or 5 metres.
    expect(there).toBeCloseTo(expected, 2);
    // Swapping the ends only flips the signs of differences that are then squared, so just
    // floating-point noise is allowed for.
    expect(back).toBeCloseTo(there, 9);
  });
});

describe("an area drawn in each hemisphere", () => {
  // Squares of two degrees around a centre: each axis crossed once.
  const square = (lat: number, lng: number): LatLngPair[] => [
    [lat - 1, lng - 1],
    [lat - 1, lng + 1],
    [lat + 1, lng + 1],
    [lat + 1, lng - 1],
  ];
  // The square around (-34, -58) spans latitudes -35 to -33 and longitudes -59 to -57, so
  // longitude -58.5 is inside and -59.5 is past the west side. The mirrored point (34, 58) would
  // land in the middle of that square if the signs were dropped anywhere.
  it.each<[string, LatLngPair[], { lat: number; lng: number }, boolean]>([
    ["south and west: inside", square(-34, -58), { lat: -34.5, lng: -58.5 }, true],
    ["south and west: beyond its west side", square(-34, -58), { lat: -34, lng: -59.5 }, false],
    ["south and east: inside", square(-34, 151), { lat: -33.2, lng: 151.9 }, true],
    ["south and east: beyond its south side", square(-34, 151), { lat: -35.5, lng: 151 }, false],
    ["on the equator: just north", square(0, 30), { lat: 0.5, lng: 30 }, true],
    ["on the equator: just south", square(0, 30), { lat: -0.5, lng: 30 }, true],
    ["on the prime meridian: just west", square(51.5, 0), { lat: 51.5, lng: -0.5 }, true],
    ["on the prime meridian: just east", square(51.5, 0), { lat: 51.5, lng: 0.5 }, true],
    ["on the prime meridian: beyond its east side", square(51.5, 0), { lat: 51.5, lng: 1.5 }, false],
    ["a mirrored point is outside", square(-34, -58), { lat: 34, lng: 58 }, false],
  ])("%s", (_case, ring, point, inside) => {
    expect(pointInPolygon(point, ring)).toBe(inside);
  });
});
