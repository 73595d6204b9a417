/**
 * Place texts to coordinates and back through the geocoding service, and place suggestions while the
 * seller types. Lookups never fail: a failure gives none (or no suggestions) after a console line.
 */
import * as z from "zod/mini";
import { builtOnFirstUse } from "../loading/builtOnFirstUse";
import type { Coordinates } from "../../domain/listing";

export type { Coordinates };

export interface GeocodedPlace extends Coordinates {
  displayName: string;
}

export interface ReverseGeocodedPlace {
  city: string;
  /** Two capital letters, or "". */
  countryCode: string;
}

export const GEOCODING_USER_AGENT = "DUVO-Marketplace-App/1.0";

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

const address = builtOnFirstUse(() =>
  z.partial(
    z.object({
      city: z.optional(z.string()),
      town: z.optional(z.string()),
      village: z.optional(z.string()),
      municipality: z.optional(z.string()),
      county: z.optional(z.string()),
      country: z.optional(z.string()),
      country_code: z.optional(z.string()),
    }),
  ),
);

const place = builtOnFirstUse(() =>
  z.object({
    lat: z.coerce.number(),
    lon: z.coerce.number(),
    display_name: z._default(z.string(), ""),
    address: z.optional(address()),
  }),
);

const places = builtOnFirstUse(() => z.array(place()));
const reverseAnswer = builtOnFirstUse(() => z.object({ address: z.optional(address()) }));

type Address = z.infer<ReturnType<typeof address>>;

function cityOf(a: Address | undefined): string | undefined {
  if (!a) return undefined;
  return [a.city, a.town, a.village, a.municipality, a.county].find(
    (part) => part !== undefined && part !== "",
  );
}

function validCoordinates(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng);
}

export interface Geocoder {
  geocodeLocation(text: string | null | undefined): Promise<GeocodedPlace | null>;
  reverseGeocode(lat: number, lng: number): Promise<ReverseGeocodedPlace | null>;
  searchLocations(query: string | null | undefined, limit?: number): Promise<GeocodedPlace[]>;
}

export function createGeocoder(baseUrl: string, fetchFn: Fetch = (url, init) => fetch(url, init)): Geocoder {
  // Misses and failures are cached too, so one bad text costs one request per run.
  const cache = new Map<string, GeocodedPlace | null>();
  let inFlight: AbortController | null = null;
  const lookupHeaders = { Accept: "application/json", "User-Agent": GEOCODING_USER_AGENT };

  function url(path: string, params: Record<string, string>): string {
    return `${baseUrl}${path}?${new URLSearchParams(params).toString()}`;
  }

  async function geocodeLocation(text: string | null | undefined): Promise<GeocodedPlace | null> {
    const trimmed = text?.trim() ?? "";
    if (trimmed.length < 2) return null;
    const key = trimmed.toLowerCase();
    if (cache.has(key)) return cache.get(key) ?? null;
    try {
      const response = await fetchFn(url("/search", { format: "json", q: trimmed, limit: "1" }), {
        headers: lookupHeaders,
      });
      if (!response.ok) {
        console.warn("Geocoding request failed:", response.status);
        cache.set(key, null);
        return null;
      }
      const answer = places().safeParse(await response.json());
      const first = answer.success ? answer.data[0] : undefined;
      const found =
        first && validCoordinates(first.lat, first.lon)
          ? { lat: first.lat, lng: first.lon, displayName: first.display_name }
          : null;
      cache.set(key, found);
      return found;
    } catch (error) {
      console.warn("Geocoding error:", error);
      cache.set(key, null);
      return null;
    }
  }

  async function reverseGeocode(lat: number, lng: number): Promise<ReverseGeocodedPlace | null> {
    try {
      const params = { format: "json", lat: String(lat), lon: String(lng), zoom: "10", addressdetails: "1" };
      const response = await fetchFn(url("/reverse", params), { headers: lookupHeaders });
      if (!response.ok) {
        console.warn("Reverse geocoding failed:", response.status);
        return null;
      }
      const answer = reverseAnswer().safeParse(await response.json());
      const found = answer.success ? answer.data.address : undefined;
      if (!found) return null;
      const city = cityOf(found) ?? "";
      const countryCode = (found.country_code ?? "").toUpperCase();
      return city || countryCode ? { city, countryCode } : null;
    } catch (error) {
      console.warn("Reverse geocoding error:", error);
      return null;
    }
  }

  async function searchLocations(query: string | null | undefined, limit = 6): Promise<GeocodedPlace[]> {
    const trimmed = query?.trim() ?? "";
    if (trimmed.length < 2) return [];
    inFlight?.abort();
    const controller = new AbortController();
    inFlight = controller;
    try {
      const params = {
        format: "json",
        q: trimmed,
        limit: String(limit),
        addressdetails: "1",
        "accept-language": "en",
      };
      const response = await fetchFn(url("/search", params), {
        headers: { Accept: "application/json" },
        signal: controller.signal,
      });
      if (!response.ok) return [];
      const answer: unknown = await response.json();
      if (!Array.isArray(answer)) return [];
      const labels = new Set<string>();
      const suggestions: GeocodedPlace[] = [];
      for (const entry of answer) {
        const parsed = place().safeParse(entry);
        if (!parsed.success || !validCoordinates(parsed.data.lat, parsed.data.lon)) continue;
        const { display_name: displayName, address: a } = parsed.data;
        const name = displayName.split(",")[0]?.trim() ?? "";
        const city = cityOf(a);
        const country = a?.country;
        const parts: string[] = [];
        if (name) parts.push(name);
        if (city && city !== name) parts.push(city);
        if (country && country !== name && country !== city) parts.push(country);
        const label = parts.join(", ");
        if (!label || labels.has(label)) continue;
        labels.add(label);
        suggestions.push({ lat: parsed.data.lat, lng: parsed.data.lon, displayName: label });
        if (suggestions.length >= limit) break;
      }
      return suggestions;
    } catch (error) {
      if (controller.signal.aborted) return [];
      console.warn("Location search error:", error);
      return [];
    } finally {
      if (inFlight === controller) inFlight = null;
    }
  }

  return { geocodeLocation, reverseGeocode, searchLocations };
}
