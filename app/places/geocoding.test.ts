import { beforeEach, describe, expect, it, vi } from "vitest";
import { createGeocoder } from "./geocoding";

const BASE = "http://geo.test";

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

function geocoderAnswering(answer: (url: URL) => Response | Promise<Response>) {
  const fetchMock = vi.fn(async (url: string, _init?: RequestInit) => answer(new URL(url)));
  return { geocoder: createGeocoder(BASE, fetchMock), fetchMock };
}

const tallinn = { lat: "59.437", lon: "24.7536", display_name: "Tallinn, Harju County, Estonia" };

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("geocodeLocation", () => {
  it("shares one cache entry between spellings and sends the user agent", async () => {
    const { geocoder, fetchMock } = geocoderAnswering(() => json([tallinn]));
    const first = await geocoder.geocodeLocation("  Tallinn ");
    const second = await geocoder.geocodeLocation("tallinn");
    expect(first).toEqual({ lat: 59.437, lng: 24.7536, displayName: "Tallinn, Harju County, Estonia" });
    expect(second).toEqual(first);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(new URL(url).searchParams.toString()).toBe("format=json&q=Tallinn&limit=1");
    expect(init?.headers).toEqual({ Accept: "application/json", "User-Agent": "DUVO-Marketplace-App/1.0" });
  });

  it.each(["T", " ", "", null])("sends no request for %j", async (text) => {
    const { geocoder, fetchMock } = geocoderAnswering(() => json([tallinn]));
    await expect(geocoder.geocodeLocation(text)).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a refusal", () => json({ error: "busy" }, 429)],
    ["no match", () => json([])],
  ])("caches %s for the rest of the run", async (_case, answer) => {
    const { geocoder, fetchMock } = geocoderAnswering(answer);
    await expect(geocoder.geocodeLocation("Atlantis")).resolves.toBeNull();
    await expect(geocoder.geocodeLocation("atlantis ")).resolves.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe("reverseGeocode", () => {
  it.each([
    ["a city", { address: { city: "Tartu", country_code: "ee" } }, { city: "Tartu", countryCode: "EE" }],
    [
      "a town",
      { address: { town: "Haapsalu", county: "Lääne", country_code: "ee" } },
      { city: "Haapsalu", countryCode: "EE" },
    ],
    ["only a country code", { address: { country_code: "fi" } }, { city: "", countryCode: "FI" }],
    ["a point at sea", { error: "Unable to geocode" }, null],
    ["an empty address", { address: {} }, null],
  ])("of %s", async (_case, body, expected) => {
    const { geocoder, fetchMock } = geocoderAnswering(() => json(body));
    await expect(geocoder.reverseGeocode(58.38, 26.72)).resolves.toEqual(expected);
    const sent = new URL(fetchMock.mock.calls[0]![0]).searchParams;
    expect(Object.fromEntries(sent)).toEqual({
      format: "json",
      lat: "58.38",
      lon: "26.72",
      zoom: "10",
      addressdetails: "1",
    });
  });

  it("gives none on a failure", async () => {
    const { geocoder } = geocoderAnswering(() => json({}, 500));
    await expect(geocoder.reverseGeocode(0, 0)).resolves.toBeNull();
  });
});

describe("searchLocations", () => {
  it("builds labels from place, city and country, skipping repeats", async () => {
    const { geocoder, fetchMock } = geocoderAnswering(() =>
      json([
        {
          lat: "59.43",
          lon: "24.75",
          display_name: "Tallinn, Harju maakond, Eesti",
          address: { city: "Tallinn", country: "Estonia" },
        },
        {
          lat: "59.44",
          lon: "24.76",
          display_name: "Tallinn, Harju",
          address: { city: "Tallinn", country: "Estonia" },
        },
        {
          lat: "59.4",
          lon: "24.7",
          display_name: "Kristiine, Tallinn",
          address: { city: "Tallinn", country: "Estonia" },
        },
        { lat: "58.3", lon: "26.7", display_name: "Estonia", address: { country: "Estonia" } },
        { lat: "x", lon: "y", display_name: "Nowhere" },
      ]),
    );
    await expect(geocoder.searchLocations(" Tal ")).resolves.toEqual([
      { lat: 59.43, lng: 24.75, displayName: "Tallinn, Estonia" },
      { lat: 59.4, lng: 24.7, displayName: "Kristiine, Tallinn, Estonia" },
      { lat: 58.3, lng: 26.7, displayName: "Estonia" },
    ]);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(Object.fromEntries(new URL(url).searchParams)).toEqual({
      format: "json",
      q: "Tal",
      limit: "6",
      addressdetails: "1",
      "accept-language": "en",
    });
    expect(init?.headers).toEqual({ Accept: "application/json" });
  });

  it("stops at the limit", async () => {
    const entries = ["A1", "B2", "C3"].map((name) => ({ lat: "1", lon: "2", display_name: name }));
    const { geocoder } = geocoderAnswering(() => json(entries));
    await expect(geocoder.searchLocations("ab", 2)).resolves.toHaveLength(2);
  });

  it("aborts earlier searches silently; only the last one's suggestions arrive", async () => {
    const fetchMock = vi.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init?.signal?.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError")));
          const q = new URL(url).searchParams.get("q") ?? "";
          setTimeout(() => resolve(json([{ lat: "1", lon: "2", display_name: q }])), 10);
        }),
    );
    const typing = createGeocoder(BASE, fetchMock);
    vi.useFakeTimers();
    const searches = Promise.all([
      typing.searchLocations("Ta"),
      typing.searchLocations("Tal"),
      typing.searchLocations("Tall"),
    ]);
    await vi.advanceTimersByTimeAsync(10);
    const results = await searches;
    vi.useRealTimers();
    expect(results).toEqual([[], [], [{ lat: 1, lng: 2, displayName: "Tall" }]]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("sends nothing for a one-letter query", async () => {
    const { geocoder, fetchMock } = geocoderAnswering(() => json([]));
    await expect(geocoder.searchLocations("T")).resolves.toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ["a refusal", () => json([], 500)],
    ["an answer that is not a list", () => json({ error: "x" })],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("gives no suggestions for %s", async (_case, answer) => {
    const { geocoder } = geocoderAnswering(answer);
    await expect(geocoder.searchLocations("Tartu")).resolves.toEqual([]);
  });
});
