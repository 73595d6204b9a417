/*
 * Exercises the area selection without a real map: the filter built from it, the changes made by
 * the mode buttons, the feed items it holds and the shapes it shows. Selections are written as
 * changes to INITIAL_SELECTION, and a fake adapter supplies distances and records what is drawn.
 * Expected labels are English, so the language is set for the whole file and put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MarketplaceItem } from "../../domain/listing";
import { i18n, translate } from "../../texts";
import type { LatLngPair } from "../../domain/area";
import {
  DEFAULT_AREA_RADIUS_KM,
  INITIAL_SELECTION,
  areaDots,
  buildAreaFilter,
  chooseMode,
  clampRadius,
  drawSelection,
  resetMapSearch,
  viewListings,
  type AreaSelection,
} from "./areaSelection";
import { createFakeMapAdapter } from "../../testing/unit/map-adapter";

const TARTU: LatLngPair = [58.378, 26.729];
const TALLINN: LatLngPair = [59.437, 24.7536];
/**
 * Four corners around a centre, with the half side in degrees, not kilometres. The first corner is
 * not repeated at the end, as in a drawn polygon that has not been closed.
 */
const square = (center: LatLngPair, half: number): LatLngPair[] => [
  [center[0] - half, center[1] - half],
  [center[0] - half, center[1] + half],
  [center[0] + half, center[1] + half],
  [center[0] + half, center[1] - half],
];
const selection = (changes: Partial<AreaSelection>): AreaSelection => ({ ...INITIAL_SELECTION, ...changes });

/**
 * Leaves coordinates out altogether when no position is given, to stand for a listing that can
 * never become a dot. The cast covers the listing fields that these tests do not need.
 */
const item = (id: string, at?: LatLngPair) =>
  ({
    id,
    title: id,
    price: 1,
    ...(at ? { coordinates: { lat: at[0], lng: at[1] } } : {}),
  }) as MarketplaceItem;
/**
 * "near-tartu" lies roughly 11 km from Tartu, so a 30 km circle holds it and a 5 km circle does
 * not. The order matters, since the dots are expected in feed order.
 */
const FEED = [
  item("tartu", TARTU),
  item("tallinn", TALLINN),
  item("nowhere"),
  item("near-tartu", [58.45, 26.85]),
];

/**
 * The i18n instance is shared, so its language is remembered here and restored after the tests.
 */
const before = i18n.language;
beforeAll(() => i18n.changeLanguage("en"));
afterAll(() => i18n.changeLanguage(before));

describe("buildAreaFilter", () => {
  // The cases follow the order of the checks in buildAreaFilter: country rings in country mode,
  // then a radius centre, then a polygon of more than two points, then no area. A country's own
  // name beats the region, so "Latvia" stays although the region ends in "Estonia"; with a null
  // name the region's last part is used.
  it.each<[string, AreaSelection, string | undefined, unknown]>([
    [
      "a country with rings",
      selection({ mode: "country", countryName: "Latvia", countryRings: [square(TARTU, 1)] }),
      "Tartu, Estonia",
      { type: "polygon", polygons: [square(TARTU, 1)], label: "Latvia" },
    ],
    [
      "a country without a display name takes the region's",
      selection({ mode: "country", countryName: null, countryRings: [square(TARTU, 1)] }),
      "Tartu, Estonia",
      { type: "polygon", polygons: [square(TARTU, 1)], label: "Estonia" },
    ],
    [
      "country mode without rings and no other area",
      selection({ mode: "country" }),
      undefined,
      { type: "none", label: "All" },
    ],
    [
      "a radius",
      selection({ mode: "radius", radiusCenter: TARTU, radiusKm: 50 }),
      undefined,
      { type: "radius", center: TARTU, radiusKm: 50, label: "50 km" },
    ],
    [
      "a drawn area",
      selection({ drawnPolygon: square(TARTU, 0.2) }),
      undefined,
      { type: "polygon", polygon: square(TARTU, 0.2), label: "Drawn area" },
    ],
    [
      "a stroke of two points",
      selection({ drawnPolygon: [TARTU, TALLINN] }),
      undefined,
      { type: "none", label: "All" },
    ],
    ["nothing at all", INITIAL_SELECTION, undefined, { type: "none", label: "All" }],
  ])("for %s", (_case, chosen, region, expected) => {
    expect(buildAreaFilter(chosen, region, translate)).toEqual(expected);
  });

  // The label is stored as finished text. Switching to English after the filter is built must
  // leave the Estonian label as it was.
  it("labels in the language of the moment, and the label stays", async () => {
    await i18n.changeLanguage("et");
    const filter = buildAreaFilter(selection({ drawnPolygon: square(TARTU, 0.2) }), undefined, translate);
    await i18n.changeLanguage("en");
    expect(filter.label).toBe("Joonistatud ala");
  });
});

// Exactly one of the two handlers runs. With an owner, viewListings does not go back by itself;
// leaving the screen is then up to the owner.
describe("viewListings", () => {
  it.each([
    ["hands the filter to its owner", true],
    ["goes back when nobody takes a filter", false],
  ])("%s", (_case, withOwner) => {
    const applied: unknown[] = [];
    let backs = 0;
    viewListings(
      selection({ mode: "radius", radiusCenter: TARTU }),
      {
        onApplyAreaFilter: withOwner ? (filter) => applied.push(filter) : undefined,
        onBack: () => (backs += 1),
      },
      undefined,
      translate,
    );
    expect(applied).toHaveLength(withOwner ? 1 : 0);
    expect(backs).toBe(withOwner ? 0 : 1);
  });
});

describe("the mode buttons", () => {
  // Holds every kind of area at once, so that each button's clearing can be seen. The radius of 80
  // differs from the default of 30, which shows whether a reset keeps it.
  const full = selection({
    mode: "navigate",
    drawnPolygon: square(TARTU, 0.2),
    radiusCenter: TALLINN,
    radiusKm: 80,
    countryName: "Estonia",
    countryRings: [square(TARTU, 1)],
  });

  // toMatchObject compares only the fields listed, but an empty array there still demands an empty
  // array. Pressing the current mode's button expects "navigate", which comes from
  // INITIAL_SELECTION.
  it.each<[string, AreaSelection, "draw" | "country" | "radius", Partial<AreaSelection>]>([
    ["Draw clears every area", full, "draw", { ...INITIAL_SELECTION, mode: "draw", radiusKm: 80 }],
    [
      "Country keeps the country and clears the rest",
      full,
      "country",
      { mode: "country", radiusCenter: null, drawnPolygon: [], countryName: "Estonia" },
    ],
    [
      "Radius keeps its centre and clears the rest",
      full,
      "radius",
      { mode: "radius", radiusCenter: TALLINN, countryRings: [], countryName: null, drawnPolygon: [] },
    ],
    [
      "Radius starts at the map's centre",
      INITIAL_SELECTION,
      "radius",
      { mode: "radius", radiusCenter: TARTU },
    ],
    [
      "the current mode's button resets",
      { ...full, mode: "radius" },
      "radius",
      { ...INITIAL_SELECTION, radiusKm: 80 },
    ],
  ])("%s", (_case, from, mode, expected) => {
    expect(chooseMode(from, mode, TARTU)).toMatchObject(expected);
  });

  it("resetMapSearch keeps the chosen radius only", () => {
    expect(resetMapSearch(full)).toEqual({ ...INITIAL_SELECTION, radiusKm: 80 });
    expect(INITIAL_SELECTION.radiusKm).toBe(DEFAULT_AREA_RADIUS_KM);
  });

  // Rounding comes before the limits: 47.6 becomes 48, while 2 is raised to 5 and 900 lowered to
  // 300.
  it.each([
    [2, 5],
    [5, 5],
    [47.6, 48],
    [300, 300],
    [900, 300],
  ])("holds the radius %f at %i km", (km, held) => {
    expect(clampRadius(km)).toBe(held);
  });
});

describe("dots", () => {
  const map = createFakeMapAdapter();
  // Dots carry only positions, so each is traced back to its item by latitude. This works because
  // the latitudes in FEED differ; a new item needs a latitude of its own.
  const ids = (chosen: AreaSelection) =>
    areaDots(chosen, FEED, map.distance).map((at) => FEED.find((i) => i.coordinates?.lat === at[0])!.id);

  // A drawn polygon replaces the country rings rather than adding to them, and needs three points
  // to do so. With several rings, one match is enough, and the result keeps feed order: Tallinn
  // comes before "near-tartu" although Tartu's ring is listed first.
  it.each<[string, AreaSelection, string[]]>([
    ["no area", INITIAL_SELECTION, []],
    [
      "a radius around Tartu",
      selection({ mode: "radius", radiusCenter: TARTU, radiusKm: 30 }),
      ["tartu", "near-tartu"],
    ],
    [
      "a radius of 5 km on the spot",
      selection({ mode: "radius", radiusCenter: TARTU, radiusKm: 5 }),
      ["tartu"],
    ],
    ["a radius centre outside radius mode", selection({ mode: "navigate", radiusCenter: TARTU }), []],
    ["a drawn area", selection({ drawnPolygon: square(TALLINN, 0.3) }), ["tallinn"]],
    [
      "a drawn area wins over country rings",
      selection({ drawnPolygon: square(TALLINN, 0.3), countryRings: [square(TARTU, 3)] }),
      ["tallinn"],
    ],
    [
      "a two-point stroke falls back to the country",
      selection({ drawnPolygon: [TALLINN, TARTU], countryRings: [square(TARTU, 0.3)] }),
      ["tartu", "near-tartu"],
    ],
    [
      "any ring of a country",
      selection({ mode: "country", countryRings: [square(TARTU, 0.3), square(TALLINN, 0.3)] }),
      ["tartu", "tallinn", "near-tartu"],
    ],
  ])("for %s", (_case, chosen, expected) => {
    expect(ids(chosen)).toEqual(expected);
  });
});

describe("drawSelection", () => {
  // The same map is used for all three calls, so each must remove what the one before left behind.
  it("shows only the shapes of the selection, and clears the rest", () => {
    const map = createFakeMapAdapter();
    drawSelection(map, selection({ mode: "radius", radiusCenter: TARTU, radiusKm: 40 }));
    expect(map.shown.circle).toEqual({ center: TARTU, radiusKm: 40 });
    expect(map.shown.outlines).toEqual({ drawn: null, country: null });
    // Both outlines appear together here, although areaDots would take its dots from the drawn
    // area alone. The circle goes because the mode is no longer "radius".
    drawSelection(map, selection({ drawnPolygon: square(TARTU, 0.2), countryRings: [square(TALLINN, 1)] }));
    expect(map.shown.circle).toBeNull();
    expect(map.shown.outlines).toEqual({ drawn: [square(TARTU, 0.2)], country: [square(TALLINN, 1)] });
    drawSelection(map, INITIAL_SELECTION);
    expect(map.shown).toMatchObject({ circle: null, outlines: { drawn: null, country: null } });
  });
});
