/**
 * The geocoding stand-in: Nominatim's /search and /reverse answers (JSON only) from a small fixture,
 * including country outlines for `country=...&polygon_geojson=1`.
 */
import {
  COUNTRY_ALIASES,
  COUNTRY_OUTLINES,
  COUNTRY_WITHOUT_OUTLINE,
  FAILING_COUNTRY,
  PLACES,
} from "./geocoding-places";
import type { CountryOutline, Place } from "./geocoding-places";

const LICENCE = "Data © OpenStreetMap contributors, ODbL 1.0. Local stand-in fixture.";
/**
 * The limit is inclusive, and a point farther than this from the nearest fixture place counts as
 * having no place.
 */
const REVERSE_RADIUS_KM = 50;

/**
 * Bad requests come back as values with a status, not as exceptions. A served `search` puts an
 * array in `body`, while `reverse` puts one object there.
 */
export interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/** Lower case, without accents or surplus blanks: "  Pärnu " and "parnu" compare equal. */
export function fold(text: string): string {
  // NFD splits "ä" into "a" and a combining mark, which the next step deletes, so the normalising
  // has to come first. A letter with no such split, such as "ø", is kept.
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

function flag(params: URLSearchParams, name: string): boolean {
  const value = params.get(name);
  return value === "1" || value === "true";
}

/**
 * Missing, zero, negative, fractional or non-numeric limits become 10, and larger ones are capped:
 * "0" and "2.5" give 10, "200" gives 50.
 */
function limitOf(params: URLSearchParams): number {
  const limit = Number(params.get("limit") ?? "10");
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, 50) : 10;
}

/**
 * Null means the format is accepted; otherwise both entry points return this answer before reading
 * other parameters.
 */
function checkFormat(params: URLSearchParams): Answer | null {
  const format = params.get("format") ?? "json";
  if (format === "json" || format === "jsonv2") return null;
  return {
    status: 400,
    body: { error: { code: 400, message: "Only format=json is served by this stand-in" } },
  };
}

/**
 * A repeatable hash, so a name keeps its id between runs and equal names share one. From 7, "a"
 * gives 7 * 31 + 97 = 314. The modulus at each step keeps the product small enough for exact
 * arithmetic.
 */
const idOf = (text: string) => [...text].reduce((hash, c) => (hash * 31 + c.charCodeAt(0)) % 100_000_000, 7);

/**
 * The bounding box is a fixed margin around the point, as text in the order south, north, west,
 * east.
 */
function placeEntry(place: Place, withAddress: boolean): Record<string, unknown> {
  // Repeats are dropped, so a place whose county has the same name does not show that name twice.
  const parts = [place.name, place.county, place.country].filter((part, i, all) => all.indexOf(part) === i);
  return {
    place_id: idOf(place.name),
    licence: LICENCE,
    osm_type: "relation",
    osm_id: idOf(`${place.name}/osm`),
    lat: String(place.lat),
    lon: String(place.lon),
    class: "place",
    type: place.kind,
    place_rank: place.kind === "city" ? 16 : 18,
    importance: place.kind === "city" ? 0.7 : 0.5,
    addresstype: place.kind,
    name: place.name,
    display_name: parts.join(", "),
    boundingbox: [place.lat - 0.1, place.lat + 0.1, place.lon - 0.15, place.lon + 0.15].map((n) =>
      n.toFixed(7),
    ),
    ...(withAddress
      ? {
          address: {
            [place.kind]: place.name,
            ...(place.county !== place.name ? { county: place.county } : {}),
            country: place.country,
            country_code: place.countryCode,
          },
        }
      : {}),
  };
}

/**
 * The outline's `geojson` is passed on by reference, so changing it in an answer would change the
 * fixture.
 */
function countryEntry(
  outline: CountryOutline,
  withAddress: boolean,
  withPolygon: boolean,
): Record<string, unknown> {
  return {
    place_id: idOf(outline.name),
    licence: LICENCE,
    osm_type: "relation",
    osm_id: idOf(`${outline.name}/osm`),
    lat: String(outline.lat),
    lon: String(outline.lon),
    class: "boundary",
    type: "administrative",
    place_rank: 4,
    importance: 0.9,
    addresstype: "country",
    name: outline.name,
    display_name: outline.name,
    ...(withAddress ? { address: { country: outline.name, country_code: outline.countryCode } } : {}),
    ...(withPolygon ? { geojson: outline.geojson } : {}),
  };
}

/**
 * The lookup uses folded text, so alias keys must be in folded form to be found. An unknown name,
 * or a country without an entry in the outlines, gives null.
 */
function countryNamed(text: string): CountryOutline | null {
  const name = COUNTRY_ALIASES[fold(text)];
  return COUNTRY_OUTLINES.find((outline) => outline.name === name) ?? null;
}

/** "Tallinn", "tall", "Tallinn, Estonia", "Pärnu, Eesti" or "Tartu, Tartu County, Estonia". */
function matchPlaces(query: string): Place[] {
  // Empty parts vanish after folding: "Tallinn, , Estonia" becomes "tallinn" and "estonia".
  const parts = query.split(",").map(fold).filter(Boolean);
  const [first, ...rest] = parts;
  if (!first) return [];
  // The last part alone is tried as a country. With three or more parts the middle ones are not
  // compared, and an unknown last part sets no condition.
  const countryPart = rest.at(-1);
  const country = countryPart ? (COUNTRY_ALIASES[countryPart] ?? null) : null;
  if (countryPart && !country && rest.length === 1) {
    // "Tallinn, Harju" is read as a county, not a country.
    return PLACES.filter((p) => fold(p.name) === first && fold(p.county).startsWith(countryPart));
  }
  return PLACES.filter((place) => {
    const name = fold(place.name);
    // A lone word may be a prefix, as in "tall"; once a comma follows, the name must match in
    // full.
    const nameMatches = rest.length > 0 ? name === first : name.startsWith(first);
    return nameMatches && (!country || place.country === country);
  }).sort((a, b) => {
    // Exact names come first, then cities, then alphabetical order. The filter has made a new
    // array, so sorting leaves `PLACES` untouched.
    const exact = Number(fold(b.name) === first) - Number(fold(a.name) === first);
    if (exact !== 0) return exact;
    if (a.kind !== b.kind) return a.kind === "city" ? -1 : 1;
    return a.name.localeCompare(b.name);
  });
}

export function search(params: URLSearchParams): Answer {
  const formatProblem = checkFormat(params);
  if (formatProblem) return formatProblem;
  const withAddress = flag(params, "addressdetails");
  const withPolygon = flag(params, "polygon_geojson");
  const limit = limitOf(params);

  const countryParam = params.get("country");
  // A non-empty `q` takes precedence, and `country` is then ignored.
  if (countryParam !== null && !params.get("q")) {
    const name = COUNTRY_ALIASES[fold(countryParam)];
    // This test precedes the outline lookup, which would answer with status 200 whether or not it
    // found the country.
    if (name === FAILING_COUNTRY) {
      return { status: 500, body: { error: { code: 500, message: "Internal Server Error" } } };
    }
    if (name === COUNTRY_WITHOUT_OUTLINE.name) {
      // The empty polygon just satisfies the `CountryOutline` type. It is kept out of the answer
      // by the fixed `false` below, even when the request asks for polygons.
      const outline = { ...COUNTRY_WITHOUT_OUTLINE, geojson: { type: "Polygon", coordinates: [] } } as const;
      return { status: 200, body: [countryEntry(outline, withAddress, false)] };
    }
    const outline = countryNamed(countryParam);
    return { status: 200, body: outline ? [countryEntry(outline, withAddress, withPolygon)] : [] };
  }
  const query = (params.get("q") ?? "").slice(0, 200);
  if (fold(query) === "") return { status: 200, body: [] };
  // A query that names a country as a whole gives that one entry, ahead of places whose names
  // begin the same way.
  const outline = countryNamed(query);
  if (outline) return { status: 200, body: [countryEntry(outline, withAddress, withPolygon)] };
  return {
    status: 200,
    body: matchPlaces(query)
      .slice(0, limit)
      .map((place) => placeEntry(place, withAddress)),
  };
}

/**
 * The haversine formula with an Earth radius of 6371 km. One degree of latitude comes to about
 * 111.2 km, so the reverse radius spans roughly 0.45 degrees north or south.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * Counts the edges crossed by a ray towards greater longitude; an odd count means inside. For a
 * square from 0 to 10 and the point (5, 5), the edge at 10 toggles and the edge at 0 does not, so
 * the result is true. Points are longitude first.
 */
export function insideRing(lon: number, lat: number, ring: readonly (readonly [number, number])[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] ?? [0, 0];
    const [xj, yj] = ring[j] ?? [0, 0];
    // The first comparison holds only when the edge's ends lie on different sides of the latitude,
    // so `yj - yi` is not zero in the division.
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function countryAt(lat: number, lon: number): CountryOutline | null {
  for (const outline of COUNTRY_OUTLINES) {
    // A single polygon is wrapped to look like a multipolygon. Just the outer ring is tested, so a
    // hole counts as part of the country.
    const polygons =
      outline.geojson.type === "Polygon" ? [outline.geojson.coordinates] : outline.geojson.coordinates;
    if (polygons.some((rings) => rings[0] && insideRing(lon, lat, rings[0]))) return outline;
  }
  return null;
}

export function reverse(params: URLSearchParams): Answer {
  const formatProblem = checkFormat(params);
  if (formatProblem) return formatProblem;
  const lat = Number(params.get("lat"));
  const lon = Number(params.get("lon"));
  // `Number(null)` and `Number("")` are both 0, so the text is checked as well. The text "0" is
  // not empty, and the equator passes.
  if (!params.get("lat") || !params.get("lon") || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    return { status: 400, body: { error: { code: 400, message: "Parameters lat and lon are required" } } };
  }
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return { status: 400, body: { error: { code: 400, message: "Coordinates out of range" } } };
  }
  const zoom = Number(params.get("zoom") ?? "18");
  // Here the address is included unless switched off, whereas `search` adds it on request.
  const withAddress = params.get("addressdetails") !== "0";

  let nearest: Place | null = null;
  let nearestKm = Infinity;
  for (const place of PLACES) {
    const km = distanceKm(lat, lon, place.lat, place.lon);
    if (km < nearestKm) {
      nearest = place;
      nearestKm = km;
    }
  }
  const found = nearest && nearestKm <= REVERSE_RADIUS_KM ? nearest : null;

  if (Number.isFinite(zoom) && zoom <= 5) {
    // The outline around the point wins; a point outside the outlines borrows the country of the
    // place found nearby.
    const outline = countryAt(lat, lon) ?? COUNTRY_OUTLINES.find((c) => c.name === found?.country) ?? null;
    if (outline) return { status: 200, body: countryEntry(outline, true, false) };
    // The country has no outline here, so the place's entry is relabelled. The spread comes first
    // to let the country's names replace the place's, while its id and coordinates stay.
    if (found) {
      return {
        status: 200,
        body: {
          ...placeEntry(found, false),
          name: found.country,
          display_name: found.country,
          address: { country: found.country, country_code: found.countryCode },
        },
      };
    }
    return { status: 200, body: { error: "Unable to geocode" } };
  }
  // Finding nothing is a 200 with an `error` field, unlike the 400 for bad parameters.
  if (!found) return { status: 200, body: { error: "Unable to geocode" } };
  return { status: 200, body: placeEntry(found, withAddress) };
}
