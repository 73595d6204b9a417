/*
 * Tests how country shapes are read from GeoJSON, how a country is taken from a region text, and
 * how the lookup talks to the geocoder. The lookup gets a mocked fetch, so no request leaves the
 * test, and the number of calls shows what is cached. Boundaries are remembered, failures
 * included, while reverse lookups ask again each time.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GEOCODING_USER_AGENT } from "../../app/places";
import {
  MIN_BOUNDARY_RING_POINTS,
  boundaryRings,
  countryFromRegion,
  createCountryLookup,
} from "./countryBoundary";

/** A closed GeoJSON ring of `n` positions around [lng, lat]. */
function ring(lng: number, lat: number, n: number): [number, number][] {
  // Spreads n - 1 distinct points over a circle of one degree. The closing copy of the first
  // brings the total to n, so ring(0, 0, 10) has nine corners but ten positions.
  const points = Array.from({ length: n - 1 }, (_, i): [number, number] => [
    lng + Math.cos((2 * Math.PI * i) / (n - 1)),
    lat + Math.sin((2 * Math.PI * i) / (n - 1)),
  ]);
  return [...points, points[0]!];
}

// Keeps expected warnings out of the test output and lets the failure cases read which line was
// logged.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("boundaryRings", () => {
  const mainland = ring(25, 58.7, 12);
  const lake = ring(26, 58.3, 12);
  const island = ring(22.5, 58.4, 11);
  // Nine positions, one below the minimum, so this ring must be dropped while the island with 11
  // stays.
  const islet = ring(23.2, 59, MIN_BOUNDARY_RING_POINTS - 1);

  // Expected rings are written in GeoJSON order, longitude first, and swapped in the assertion.
  // The broken ring still has 12 positions, so it is refused for its "x" and not for its length;
  // one bad position discards the whole ring.
  it.each<[string, unknown, number[][][]]>([
    [
      "a Polygon's outer ring, without its hole",
      { type: "Polygon", coordinates: [mainland, lake] },
      [mainland],
    ],
    [
      "each outer ring of a MultiPolygon, islets dropped",
      { type: "MultiPolygon", coordinates: [[mainland, lake], [island], [islet]] },
      [mainland, island],
    ],
    ["a ring of exactly 10 positions", { type: "Polygon", coordinates: [ring(0, 0, 10)] }, [ring(0, 0, 10)]],
    ["a Point", { type: "Point", coordinates: [25, 58] }, []],
    [
      "a ring with a broken position",
      { type: "Polygon", coordinates: [[...mainland.slice(1), ["x", 1]]] },
      [],
    ],
    ["nothing", null, []],
  ])("keeps %s", (_case, geojson, expected) => {
    expect(boundaryRings(geojson)).toEqual(expected.map((r) => r.map(([lng, lat]) => [lat, lng])));
  });
});

describe("countryFromRegion", () => {
  // The last comma-separated part counts, trimmed. "Tartu," leaves an empty last part, which falls
  // back to "Estonia" just as a blank text does.
  it.each([
    [undefined, "Estonia"],
    ["", "Estonia"],
    ["   ", "Estonia"],
    ["Latvia", "Latvia"],
    ["  Finland ", "Finland"],
    ["Tartu, Estonia", "Estonia"],
    ["Riga, Riga, Latvia ", "Latvia"],
    ["Tartu,", "Estonia"],
  ])("gives %j → %s", (region, country) => {
    expect(countryFromRegion(region)).toBe(country);
  });
});

describe("the country lookup", () => {
  // Coordinates are strings, as the lookup has to turn them into numbers. The second polygon's
  // ring has only 4 positions, so one polygon is expected from this answer.
  const estonia = {
    lat: "58.75",
    lon: "25.33",
    display_name: "Eesti, Europe",
    geojson: { type: "MultiPolygon", coordinates: [[ring(25, 58.7, 12)], [ring(22.5, 58.4, 4)]] },
  };

  // Each call makes a lookup with a cache of its own, so cases cannot answer for each other. The
  // answer is a function because a response body can be read only once, and a second request needs
  // a fresh one.
  function lookupAnswering(answer: (url: URL) => Response | Promise<Response>) {
    const fetchMock = vi.fn(async (url: string, _init?: RequestInit) => answer(new URL(url)));
    return { lookup: createCountryLookup("http://geo.test", fetchMock), fetchMock };
  }

  it("asks once per name in any case, with the agreed query and headers", async () => {
    const { lookup, fetchMock } = lookupAnswering(() => Response.json([estonia]));
    const first = await lookup.fetchCountryBoundary("Estonia");
    // toBe asks for the very same object, which shows that the answer came from the cache; the key
    // is the name in lower case.
    expect(await lookup.fetchCountryBoundary("ESTONIA")).toBe(first);
    expect(first).toMatchObject({ name: "Eesti", center: [58.75, 25.33] });
    expect(first?.polygons).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(Object.fromEntries(new URL(url).searchParams)).toEqual({
      country: "Estonia",
      format: "json",
      polygon_geojson: "1",
      limit: "1",
    });
    expect(init?.headers).toEqual({ Accept: "application/json", "User-Agent": GEOCODING_USER_AGENT });
  });

  // Each failure resolves to null instead of rejecting, and null is cached like a boundary. The
  // second call, in another case, must therefore neither fetch nor warn again. Only the first
  // argument of the warning is compared, as the status, name or error follows it separately.
  it.each<[string, () => Response | Promise<Response>, string]>([
    ["a failed status", () => new Response("busy", { status: 500 }), "Failed to fetch country boundary:"],
    ["no result", () => Response.json([]), "No results found for country:"],
    [
      "no GeoJSON",
      () => Response.json([{ ...estonia, geojson: undefined }]),
      "No GeoJSON found for country:",
    ],
    [
      "only small rings",
      () => Response.json([{ ...estonia, geojson: { type: "Polygon", coordinates: [ring(0, 0, 5)] } }]),
      "Could not extract polygons from GeoJSON",
    ],
    [
      "a network failure",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "Error fetching country boundary:",
    ],
  ])("remembers %s as a miss for the run", async (_case, answer, line) => {
    const { lookup, fetchMock } = lookupAnswering(answer);
    await expect(lookup.fetchCountryBoundary("Narnia")).resolves.toBeNull();
    await expect(lookup.fetchCountryBoundary("narnia")).resolves.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.warn).mock.calls.map(([first]) => first)).toEqual([line]);
  });

  it("uses the asked name when the answer has no display name", async () => {
    // JSON leaves out undefined fields, so the answer arrives without display_name.
    const { lookup } = lookupAnswering(() => Response.json([{ ...estonia, display_name: undefined }]));
    await expect(lookup.fetchCountryBoundary("Estonia")).resolves.toMatchObject({ name: "Estonia" });
  });

  // An answer without an address, a failed status and a rejected fetch all give null, so the
  // caller cannot tell the sea from an outage.
  it.each<[string, () => Response | Promise<Response>, string | null]>([
    ["a country", () => Response.json({ address: { country: "Latvia" } }), "Latvia"],
    ["a point at sea", () => Response.json({ error: "Unable to geocode" }), null],
    ["a failed status", () => new Response("", { status: 503 }), null],
    ["a network failure", () => Promise.reject(new TypeError("offline")), null],
  ])("reverse-geocodes %s, uncached", async (_case, answer, country) => {
    const { lookup, fetchMock } = lookupAnswering(answer);
    await expect(lookup.reverseGeocodeCountry(56.95, 24.1)).resolves.toBe(country);
    // The same point again: a second request shows that nothing was remembered, even after a
    // success.
    await lookup.reverseGeocodeCountry(56.95, 24.1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(Object.fromEntries(new URL(fetchMock.mock.calls[0]![0]).searchParams)).toEqual({
      lat: "56.95",
      lon: "24.1",
      format: "json",
      zoom: "3",
    });
  });
});
