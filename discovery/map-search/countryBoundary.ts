/**
 * Country boundaries for the map search, from the geocoder: the outer rings of a country's shape, and
 * the country under a tapped point. Boundaries are cached for the run, misses and failures too, so a
 * country is asked for at most once.
 */
import { config } from "../../app/config";
import { GEOCODING_USER_AGENT } from "../../app/places";
import type { LatLngPair } from "../../domain/area";

/** Rings with fewer positions (small islands) are left out of a boundary. */
export const MIN_BOUNDARY_RING_POINTS = 10;

export interface CountryBoundary {
  /** The geocoder's display name up to its first comma, or the asked name. */
  name: string;
  center: LatLngPair;
  /** Outer rings as [latitude, longitude] pairs. */
  polygons: LatLngPair[][];
}

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

const HEADERS = { Accept: "application/json", "User-Agent": GEOCODING_USER_AGENT };

function isPosition(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    Number.isFinite(value[0]) &&
    Number.isFinite(value[1]) &&
    typeof value[0] === "number" &&
    typeof value[1] === "number"
  );
}

/** A GeoJSON ring ([longitude, latitude] positions) as [latitude, longitude] pairs, or null when short. */
function ringOf(value: unknown): LatLngPair[] | null {
  if (!Array.isArray(value) || value.length < MIN_BOUNDARY_RING_POINTS) return null;
  if (!value.every(isPosition)) return null;
  return value.map(([lng, lat]) => [lat, lng]);
}

/**
 * The outer ring of a Polygon, or of each polygon of a MultiPolygon; holes are ignored, so a lake
 * inside the country counts as the country.
 */
export function boundaryRings(geojson: unknown): LatLngPair[][] {
  if (typeof geojson !== "object" || geojson === null) return [];
  const { type, coordinates } = geojson as { type?: unknown; coordinates?: unknown };
  if (!Array.isArray(coordinates)) return [];
  const outerRings =
    type === "Polygon"
      ? [coordinates[0]]
      : type === "MultiPolygon"
        ? coordinates.map((polygon: unknown) => (Array.isArray(polygon) ? polygon[0] : null))
        : [];
  return outerRings.map(ringOf).filter((ring): ring is LatLngPair[] => ring !== null);
}

/** The country of a region text: its last comma-separated part, or "Estonia" without one. */
export function countryFromRegion(region: string | null | undefined): string {
  const trimmed = region?.trim() ?? "";
  if (trimmed === "") return "Estonia";
  return trimmed.split(",").at(-1)?.trim() || "Estonia";
}

export interface CountryLookup {
  fetchCountryBoundary(name: string): Promise<CountryBoundary | null>;
  reverseGeocodeCountry(lat: number, lng: number): Promise<string | null>;
}

export function createCountryLookup(baseUrl: string, fetchFn: Fetch = (url, init) => fetch(url, init)) {
  const cache = new Map<string, CountryBoundary | null>();

  async function lookUp(name: string): Promise<CountryBoundary | null> {
    const params = new URLSearchParams({ country: name, format: "json", polygon_geojson: "1", limit: "1" });
    const response = await fetchFn(`${baseUrl}/search?${params.toString()}`, { headers: HEADERS });
    if (!response.ok) {
      console.warn("Failed to fetch country boundary:", response.status);
      return null;
    }
    const answer: unknown = await response.json();
    const first = Array.isArray(answer) ? (answer[0] as Record<string, unknown> | undefined) : undefined;
    if (!first) {
      console.warn("No results found for country:", name);
      return null;
    }
    if (!first.geojson) {
      console.warn("No GeoJSON found for country:", name);
      return null;
    }
    const polygons = boundaryRings(first.geojson);
    if (polygons.length === 0) {
      console.warn("Could not extract polygons from GeoJSON");
      return null;
    }
    const displayName = typeof first.display_name === "string" ? first.display_name : "";
    return {
      name: displayName.split(",")[0]?.trim() || name,
      center: [Number(first.lat), Number(first.lon)],
      polygons,
    };
  }

  async function fetchCountryBoundary(name: string): Promise<CountryBoundary | null> {
    const key = name.toLowerCase();
    if (cache.has(key)) return cache.get(key) ?? null;
    let found: CountryBoundary | null = null;
    try {
      found = await lookUp(name);
    } catch (error) {
      console.warn("Error fetching country boundary:", error);
    }
    cache.set(key, found);
    return found;
  }

  async function reverseGeocodeCountry(lat: number, lng: number): Promise<string | null> {
    try {
      const params = new URLSearchParams({ lat: String(lat), lon: String(lng), format: "json", zoom: "3" });
      const response = await fetchFn(`${baseUrl}/reverse?${params.toString()}`, { headers: HEADERS });
      if (!response.ok) {
        console.warn("Failed to reverse geocode:", response.status);
        return null;
      }
      const answer = (await response.json()) as { address?: { country?: unknown } } | null;
      const country = answer?.address?.country;
      return typeof country === "string" && country !== "" ? country : null;
    } catch (error) {
      console.warn("Error reverse geocoding:", error);
      return null;
    }
  }

  return { fetchCountryBoundary, reverseGeocodeCountry } satisfies CountryLookup;
}

const lookup = createCountryLookup(config.geocodingUrl);

export const fetchCountryBoundary = lookup.fetchCountryBoundary;
export const reverseGeocodeCountry = lookup.reverseGeocodeCountry;
