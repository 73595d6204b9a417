import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startBackend, type TestBackend } from "../../testing/unit/local-backend";
import { createGeocoder, type Geocoder } from "./geocoding";

let backend: TestBackend;
let geocoder: Geocoder;

beforeAll(async () => {
  backend = await startBackend();
  geocoder = createGeocoder(`${backend.url}/stand-ins/geocoding`);
});

afterAll(async () => {
  await backend?.stop();
});

describe("geocoding against the local stand-in", () => {
  it("finds a place, its point and its name", async () => {
    const place = await geocoder.geocodeLocation("Tartu, Estonia");
    expect(place).not.toBeNull();
    expect(place!.lat).toBeCloseTo(58.38, 1);
    expect(place!.lng).toBeCloseTo(26.72, 1);
    expect(place!.displayName).toMatch(/Tartu/);
  });

  it("turns a point back into a city and a country code, and a point at sea into none", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(geocoder.reverseGeocode(59.437, 24.7536)).resolves.toEqual({
      city: "Tallinn",
      countryCode: "EE",
    });
    await expect(geocoder.reverseGeocode(57.5, 19.0)).resolves.toBeNull();
  });

  it("suggests places as place, city and country", async () => {
    const suggestions = await geocoder.searchLocations("Tall");
    expect(suggestions[0]?.displayName).toMatch(/^Tallinn, .*Estonia$/);
    expect(new Set(suggestions.map((s) => s.displayName)).size).toBe(suggestions.length);
  });
});
