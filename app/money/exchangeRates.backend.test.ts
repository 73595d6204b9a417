/*
 * Loads the rates over HTTP from a backend started for these tests, so the request and the reading
 * of its answer are checked together. The address is known only once the backend runs, so the
 * mocked config reads it through a getter at each access.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startBackend, type TestBackend } from "../../testing/unit/local-backend";

const live = vi.hoisted(() => ({ ratesUrl: "" }));
vi.mock("../config", () => ({
  config: {
    get exchangeRatesUrl() {
      return live.ratesUrl;
    },
  },
}));

const { fetchExchangeRates } = await import("./exchangeRates");
const { hasRate, normalizeCurrency, rateOf } = await import("./rates");

let backend: TestBackend;

beforeAll(async () => {
  backend = await startBackend();
  live.ratesUrl = `${backend.url}/stand-ins/rates`;
});

afterAll(async () => {
  await backend?.stop();
});

describe("exchange rates from the local stand-in", () => {
  it("loads euro-based rates, adds the euro and makes their currencies known", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const rates = await fetchExchangeRates();
    expect(rates.EUR).toBe(1);
    // The built-in table has five currencies, so falling back to it after a failed request would
    // not pass.
    expect(Object.keys(rates).length).toBeGreaterThan(5);
    expect(hasRate("SEK")).toBe(true);
    expect(rateOf("SEK")).toBe(rates.SEK);
    expect(normalizeCurrency("SEK")).toBe("SEK");
  });
});
