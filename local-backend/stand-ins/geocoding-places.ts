/**
 * The geocoding stand-in's fixture: Estonian towns and a few neighbouring cities, and rough
 * country outlines (positions are [longitude, latitude], as GeoJSON writes them).
 */

export interface Place {
  readonly name: string;
  /** "city" or "town": Nominatim files smaller places as towns, and the app reads either. */
  readonly kind: "city" | "town";
  /**
   * For Riga and Berlin this repeats the city's own name, so the field is filled for every place.
   */
  readonly county: string;
  /**
   * The English name, spelt exactly as the values of COUNTRY_ALIASES, so the two can be compared
   * directly.
   */
  readonly country: string;
  readonly countryCode: string;
  /**
   * Degrees in named fields, latitude first; the rings further down hold bare pairs with the
   * longitude first, so values must be swapped when moved between them.
   */
  readonly lat: number;
  readonly lon: number;
}

/**
 * Names keep their accents, as in Pärnu and Jõhvi, whereas the alias keys below are written
 * without them: a search that strips accents from its input must do the same to these names.
 * Having a place here does not imply a boundary: Germany, for one, has a city but no outline.
 */
export const PLACES: readonly Place[] = [
  {
    name: "Tallinn",
    kind: "city",
    county: "Harju County",
    country: "Estonia",
    countryCode: "ee",
    lat: 59.437,
    lon: 24.7536,
  },
  {
    name: "Tartu",
    kind: "city",
    county: "Tartu County",
    country: "Estonia",
    countryCode: "ee",
    lat: 58.378,
    lon: 26.729,
  },
  {
    name: "Pärnu",
    kind: "city",
    county: "Pärnu County",
    country: "Estonia",
    countryCode: "ee",
    lat: 58.3859,
    lon: 24.4971,
  },
  {
    name: "Narva",
    kind: "city",
    county: "Ida-Viru County",
    country: "Estonia",
    countryCode: "ee",
    lat: 59.3797,
    lon: 28.1791,
  },
  {
    name: "Viljandi",
    kind: "town",
    county: "Viljandi County",
    country: "Estonia",
    countryCode: "ee",
    lat: 58.3639,
    lon: 25.59,
  },
  {
    name: "Rakvere",
    kind: "town",
    county: "Lääne-Viru County",
    country: "Estonia",
    countryCode: "ee",
    lat: 59.3464,
    lon: 26.3558,
  },
  {
    name: "Haapsalu",
    kind: "town",
    county: "Lääne County",
    country: "Estonia",
    countryCode: "ee",
    lat: 58.9431,
    lon: 23.5414,
  },
  {
    name: "Kuressaare",
    kind: "town",
    county: "Saare County",
    country: "Estonia",
    countryCode: "ee",
    lat: 58.2528,
    lon: 22.4869,
  },
  {
    name: "Jõhvi",
    kind: "town",
    county: "Ida-Viru County",
    country: "Estonia",
    countryCode: "ee",
    lat: 59.3592,
    lon: 27.4211,
  },
  {
    name: "Riga",
    kind: "city",
    county: "Riga",
    country: "Latvia",
    countryCode: "lv",
    lat: 56.9496,
    lon: 24.1052,
  },
  {
    name: "Vilnius",
    kind: "city",
    county: "Vilnius County",
    country: "Lithuania",
    countryCode: "lt",
    lat: 54.6872,
    lon: 25.2797,
  },
  {
    name: "Helsinki",
    kind: "city",
    county: "Uusimaa",
    country: "Finland",
    countryCode: "fi",
    lat: 60.1699,
    lon: 24.9384,
  },
  {
    name: "Stockholm",
    kind: "city",
    county: "Stockholm County",
    country: "Sweden",
    countryCode: "se",
    lat: 59.3293,
    lon: 18.0686,
  },
  {
    name: "Berlin",
    kind: "city",
    county: "Berlin",
    country: "Germany",
    countryCode: "de",
    lat: 52.52,
    lon: 13.405,
  },
];

/** Country names as users write them, English and local, lower case and without accents. */
export const COUNTRY_ALIASES: Readonly<Record<string, string>> = {
  estonia: "Estonia",
  eesti: "Estonia",
  latvia: "Latvia",
  latvija: "Latvia",
  lati: "Latvia",
  lithuania: "Lithuania",
  lietuva: "Lithuania",
  leedu: "Lithuania",
  finland: "Finland",
  suomi: "Finland",
  soome: "Finland",
  sweden: "Sweden",
  sverige: "Sweden",
  rootsi: "Sweden",
  germany: "Germany",
  deutschland: "Germany",
  saksamaa: "Germany",
};

/**
 * A closed line of [longitude, latitude] pairs whose last position repeats the first, as GeoJSON
 * requires. The type does not enforce this, so an edit to the first position must be made to the
 * last as well.
 */
type Ring = readonly (readonly [number, number])[];

/**
 * A country's name and code with one point to stand for it and its boundary. The point is stored
 * separately and is not computed from the rings, so changing an outline does not move it.
 */
export interface CountryOutline {
  readonly name: string;
  readonly countryCode: string;
  readonly lat: number;
  readonly lon: number;
  /**
   * The type field tells how deeply the coordinates are nested. A Polygon is a list of rings, the
   * first being the outer edge and any later ones holes in it.
   */
  readonly geojson:
    | { readonly type: "Polygon"; readonly coordinates: readonly Ring[] }
    | {
        readonly type: "MultiPolygon";
        /**
         * One level deeper than a Polygon: a list of polygons, each with its own outer ring and
         * holes.
         */
        readonly coordinates: readonly (readonly Ring[])[];
      };
}

/**
 * Drawn clockwise from the north-west. The six positions from [27.5, 57.55] to [24.35, 57.87] also
 * appear in Latvia's ring in reverse, so the countries meet without gap or overlap; change both
 * together. The north-east corner is tight: at Narva's longitude of 28.1791 the edge lies at about
 * 59.394, just above the town's 59.3797, so a small shift there would put Narva outside.
 */
const ESTONIA_MAINLAND: Ring = [
  [24.05, 59.38],
  [24.45, 59.46],
  [24.8, 59.56],
  [25.5, 59.6],
  [26.1, 59.6],
  [26.9, 59.48],
  [27.6, 59.45],
  [28.05, 59.47],
  [28.22, 59.37],
  [28.0, 59.2],
  [27.8, 59.0],
  [27.6, 58.78],
  [27.45, 58.45],
  [27.55, 58.05],
  [27.72, 57.85],
  [27.5, 57.55],
  [27.0, 57.58],
  [26.5, 57.52],
  [25.9, 57.85],
  [25.3, 58.0],
  [24.35, 57.87],
  [24.5, 58.28],
  [24.2, 58.35],
  [23.7, 58.4],
  [23.45, 58.7],
  [23.4, 58.98],
  [23.5, 59.22],
  [24.05, 59.38],
];

/**
 * A separate landmass, so it forms its own polygon in the outline. It encloses the point given for
 * Kuressaare, which lies outside the mainland ring.
 */
const SAAREMAA: Ring = [
  [21.85, 58.5],
  [22.2, 58.62],
  [22.6, 58.62],
  [23.0, 58.62],
  [23.3, 58.48],
  [22.95, 58.3],
  [22.6, 58.2],
  [22.25, 57.92],
  [22.0, 58.12],
  [21.95, 58.32],
  [21.85, 58.5],
];

/**
 * Its lowest latitude, 58.7, is above Saaremaa's highest, 58.62, so the two islands do not touch
 * or overlap.
 */
const HIIUMAA: Ring = [
  [22.1, 58.92],
  [22.35, 59.05],
  [22.6, 59.08],
  [22.95, 58.98],
  [23.0, 58.85],
  [22.8, 58.75],
  [22.55, 58.7],
  [22.3, 58.75],
  [22.15, 58.82],
  [22.1, 58.92],
];

/** Võrtsjärv, a lake inside the mainland: a hole of the boundary that still counts as the country. */
const VORTSJARV_HOLE: Ring = [
  [25.92, 58.22],
  [26.1, 58.25],
  [26.13, 58.38],
  [25.98, 58.42],
  [25.9, 58.33],
  [25.92, 58.22],
];

/** Kihnu, drawn with few positions: an islet a map may drop as too small. */
const KIHNU: Ring = [
  [23.93, 58.11],
  [24.02, 58.12],
  [24.03, 58.16],
  [23.96, 58.17],
  [23.93, 58.11],
];

/** Vormsi, drawn with few positions: a ring a map may drop as too small. */
const VORMSI: Ring = [
  [23.1, 59.0],
  [23.3, 59.03],
  [23.35, 58.97],
  [23.15, 58.94],
  [23.1, 59.0],
];

/**
 * The stretch from [24.35, 57.87] to [27.5, 57.55] is the border shared with Estonia's mainland,
 * position for position in the opposite order.
 */
const LATVIA: Ring = [
  [21.0, 56.4],
  [20.98, 56.9],
  [21.4, 57.4],
  [22.6, 57.75],
  [23.15, 57.35],
  [23.5, 57.05],
  [24.05, 57.05],
  [24.4, 57.25],
  [24.35, 57.87],
  [25.3, 58.0],
  [25.9, 57.85],
  [26.5, 57.52],
  [27.0, 57.58],
  [27.5, 57.55],
  [27.85, 57.3],
  [28.2, 56.15],
  [27.0, 55.8],
  [26.6, 55.67],
  [25.0, 56.15],
  [24.0, 56.3],
  [22.0, 56.4],
  [21.0, 56.4],
];

/**
 * One ring for the whole country, without separate islands, and drawn counterclockwise where
 * Latvia's runs clockwise; code that reads these outlines cannot rely on one common direction.
 */
const FINLAND: Ring = [
  [21.0, 60.3],
  [22.5, 59.85],
  [24.9, 60.08],
  [27.6, 60.5],
  [29.5, 61.5],
  [31.5, 62.9],
  [30.0, 64.0],
  [30.1, 65.7],
  [29.1, 66.9],
  [30.0, 67.7],
  [28.7, 68.9],
  [28.4, 69.8],
  [27.0, 70.05],
  [25.8, 69.6],
  [24.0, 68.7],
  [20.6, 69.05],
  [23.6, 67.9],
  [24.15, 65.8],
  [25.4, 65.0],
  [22.0, 63.3],
  [21.4, 62.6],
  [21.5, 61.5],
  [21.0, 60.3],
];

/**
 * The brackets decide what is land. Estonia has five polygons, and the lake shares the first with
 * the mainland as its second ring, which makes it a hole; in brackets of its own it would be drawn
 * as an island. Latvia and Finland are single polygons with one ring each. Lithuania and Sweden
 * are left out of this list because the constants below cover them as special cases.
 */
export const COUNTRY_OUTLINES: readonly CountryOutline[] = [
  {
    name: "Estonia",
    countryCode: "ee",
    lat: 58.7523778,
    lon: 25.3319078,
    geojson: {
      type: "MultiPolygon",
      coordinates: [[ESTONIA_MAINLAND, VORTSJARV_HOLE], [SAAREMAA], [HIIUMAA], [VORMSI], [KIHNU]],
    },
  },
  {
    name: "Latvia",
    countryCode: "lv",
    lat: 56.8406494,
    lon: 24.7537645,
    geojson: { type: "Polygon", coordinates: [LATVIA] },
  },
  {
    name: "Finland",
    countryCode: "fi",
    lat: 63.2467777,
    lon: 25.9209164,
    geojson: { type: "Polygon", coordinates: [FINLAND] },
  },
];

/** A country whose boundary lookup fails (the service answers 500), to show the failure path. */
export const FAILING_COUNTRY = "Lithuania";

/** A country the service knows by its point only, with no boundary to draw. */
export const COUNTRY_WITHOUT_OUTLINE = {
  name: "Sweden",
  countryCode: "se",
  lat: 59.6749712,
  lon: 14.5208584,
};
