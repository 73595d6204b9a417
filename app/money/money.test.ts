// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchExchangeRates } from "./exchangeRates";
import {
  EXCHANGE_RATE_CACHE_KEY,
  fromEur,
  hasRate,
  normalizeCurrency,
  rateOf,
  ratesVersion,
  resetExchangeRatesForTests,
  subscribeToRates,
  toEur,
} from "./rates";
import { act, renderHook } from "@testing-library/react";
import { createConvertedPrice, createPriceFormatter, currencyInfo, getConvertedPrice } from "./priceFormat";
import { usePriceFormat } from "./useExchangeRates";

const HOUR = 3600 * 1000;

/**
 * Writes the storage entry directly, dated `ageMs` back, so a test can set up a cache of any age
 * without a load.
 */
function storeCache(rates: Record<string, number>, ageMs: number): void {
  localStorage.setItem(EXCHANGE_RATE_CACHE_KEY, JSON.stringify({ rates, fetchedAt: Date.now() - ageMs }));
}

/**
 * Builds a new `Response` for each call, because a response body can be read only once. The mock
 * also records the address asked for.
 */
function answerWith(rates: Record<string, number>) {
  return vi.fn(async (_url: string) => new Response(JSON.stringify({ base: "EUR", rates }), { status: 200 }));
}

beforeEach(() => {
  localStorage.clear();
  // The loaded table lives in the module and outlasts a test; without this reset, one test's rates
  // would price the next one's amounts. Storage is cleared as well, since the first read of a rate
  // may take its table from there.
  resetExchangeRatesForTests();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Keeps the output quiet and doubles as the spy through which the failure tests read the reason
  // for a fallback.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  resetExchangeRatesForTests();
  vi.useRealTimers();
});

describe("formatPrice in euros", () => {
  // The euro's rate is 1, so these amounts reach the rounding unchanged. 1.005 is stored slightly
  // below its written value, and times 100 it would round down to 100 cents; the tiny amount added
  // first makes it 101, written €1.01. Cents are left out when the rounded value is whole, so
  // 19.995 becomes €20.
  it.each([
    ["en-US", 12, false, "€12"],
    ["en-US", 12.5, false, "€12.50"],
    ["en-US", 12.499, false, "€12.50"],
    ["en-US", 12.5, true, "€13"],
    ["en-US", 12.4, true, "€12"],
    ["en-US", 1234.5, false, "€1234.50"],
    ["de-DE", 12.5, false, "12.50€"],
    ["et-EE", 12, false, "12€"],
    // Trailing zeros of the cents stay; an amount that rounds to whole cents of 0 loses them.
    ["en-US", 19.9, false, "€19.90"],
    ["en-US", 0.1, false, "€0.10"],
    ["en-US", 0.05, false, "€0.05"],
    ["en-US", 0.01, false, "€0.01"],
    ["en-US", 0, false, "€0"],
    ["en-US", 1000000.1, false, "€1000000.10"],
    ["et-EE", 19.9, false, "19.90€"],
    // Float noise just below or above a cent or a whole euro.
    ["en-US", 0.1 + 0.2, false, "€0.30"],
    ["en-US", 1.005, false, "€1.01"],
    ["en-US", 2.675, false, "€2.68"],
    ["en-US", 19.995, false, "€20"],
    ["en-US", 19.994999, false, "€19.99"],
    ["en-US", 20 - 1e-12, false, "€20"],
    ["en-US", 19.5, true, "€20"],
    ["en-US", 19.49, true, "€19"],
  ])("in %s writes %s (whole units %s) as %s", (locale, amount, whole, expected) => {
    expect(createPriceFormatter("EUR", locale)(amount, whole)).toBe(expected);
  });

  it("converts with the rate current at each call", async () => {
    vi.stubGlobal("fetch", answerWith({ USD: 2 }));
    const format = createPriceFormatter("USD", "en-US");
    // No load has happened yet, so the built-in rate applies: 10 × 1.137 = 11.37.
    expect(format(10)).toBe("$11.37");
    await fetchExchangeRates();
    // The same formatter now gives 10 × 2, since it looks the rate up at each call and keeps none
    // of its own.
    expect(format(10)).toBe("$20");
  });
});

describe("currencies the platform or the rates do not know", () => {
  it("converts a code at rate 1 when neither the rates nor the table list it, keeping its symbol", () => {
    expect(rateOf("SEK")).toBe(1);
    // The platform writes this currency as its code and a space before the number; the space is
    // stripped with the digits, leaving the code directly against the amount.
    expect(createPriceFormatter("SEK", "en-US")(10)).toBe("SEK10");
    expect(createPriceFormatter("INR", "en-US")(10)).toBe("₹10");
  });

  // XYZ is well formed, so the platform accepts it and prints the code itself. A malformed one
  // such as not-a-code makes it throw, and the catch gives the same shape.
  it.each(["XYZ", "", "not-a-code"])("writes %j as its own code, before the number", (code) => {
    expect(currencyInfo(code, "en-US")).toEqual({ symbol: code, position: "before", decimals: 2 });
  });

  it("returns the amount unchanged from toEur when the rate is 0 or below", async () => {
    vi.stubGlobal("fetch", answerWith({ USD: 2, BAD: 0 }));
    await fetchExchangeRates();
    expect(toEur(10, "USD")).toBe(5);
    // A zero rate is dropped from the answer, so the code falls back to rate 1 rather than dividing by 0.
    expect(toEur(10, "BAD")).toBe(10);
  });

  // A missing code and one without a rate both become EUR. GBP stays even before any load, because
  // the built-in table lists it.
  it.each([
    ["", "EUR"],
    [null, "EUR"],
    ["ZZZ", "EUR"],
    ["GBP", "GBP"],
  ])("normalizeCurrency(%j) gives %s", (code, expected) => {
    expect(normalizeCurrency(code)).toBe(expected);
  });
});

describe("fetchExchangeRates", () => {
  it("uses a fresh cache without a request", async () => {
    const fetchMock = answerWith({ USD: 9 });
    vi.stubGlobal("fetch", fetchMock);
    // The minute to spare keeps the cache fresh under the real clock, however slowly the test
    // runs.
    storeCache({ EUR: 1, USD: 1.5, SEK: 11 }, HOUR - 60_000);
    const rates = await fetchExchangeRates();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(rates.USD).toBe(1.5);
    expect(hasRate("SEK")).toBe(true);
  });

  it("reads a fresh cache before the first load", () => {
    storeCache({ EUR: 1, NOK: 11.7 }, 1000);
    // The built-in table has no NOK, so 11.7 can only come from the stored copy.
    expect(rateOf("NOK")).toBe(11.7);
  });

  it("fetches over a stale cache, adds the euro and writes the cache with the time of the fetch", async () => {
    // Only `Date` is faked: the fetch time can be compared exactly, while promises and timers work
    // as usual.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-05T12:00:00Z") });
    const fetchMock = answerWith({ USD: 1.08, GBP: 0.85 });
    vi.stubGlobal("fetch", fetchMock);
    storeCache({ EUR: 1, USD: 1.5 }, HOUR + 1);
    const rates = await fetchExchangeRates();
    expect(String(fetchMock.mock.calls[0]?.[0])).toMatch(/\/v1\/latest\?base=EUR$/);
    expect(rates).toEqual({ EUR: 1, USD: 1.08, GBP: 0.85 });
    expect(JSON.parse(localStorage.getItem(EXCHANGE_RATE_CACHE_KEY) ?? "null")).toEqual({
      rates: { EUR: 1, USD: 1.08, GBP: 0.85 },
      fetchedAt: Date.parse("2026-03-05T12:00:00Z"),
    });
  });

  // Freshness is a strict less-than: at 3,599,999 ms the cache still serves, at 3,600,000 ms the
  // service is asked. The clock stands still, so a single millisecond decides.
  it.each([
    ["a minute short of an hour", HOUR - 60_000, false],
    ["a millisecond short of an hour", HOUR - 1, false],
    ["exactly an hour", HOUR, true],
    ["an hour and a millisecond", HOUR + 1, true],
  ])("asks the service over a cache %s old: %s", async (_age, ageMs, asks) => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-05T12:00:00Z") });
    const fetchMock = answerWith({ USD: 1.2 });
    vi.stubGlobal("fetch", fetchMock);
    storeCache({ EUR: 1, USD: 1.5 }, ageMs);
    expect((await fetchExchangeRates()).USD).toBe(asks ? 1.2 : 1.5);
    expect(fetchMock).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // Bad entries are dropped one by one and the rest of the answer is kept. A euro rate of 2 passes
  // the filter, but making the table current writes EUR as 1 over it.
  it.each<[string, Record<string, unknown>, Record<string, number>]>([
    ["a zero rate", { USD: 0, GBP: 0.85 }, { EUR: 1, GBP: 0.85 }],
    ["a negative rate", { USD: -1.1 }, { EUR: 1 }],
    ["a rate written as text", { USD: "1.1" }, { EUR: 1 }],
    ["a rate of null", { USD: null }, { EUR: 1 }],
    ["the smallest positive rate", { XAU: 0.0004 }, { EUR: 1, XAU: 0.0004 }],
    ["a euro of its own", { EUR: 2, USD: 1.1 }, { EUR: 1, USD: 1.1 }],
  ])("keeps only finite positive rates of an answer with %s", async (_case, answer, kept) => {
    vi.stubGlobal("fetch", answerWith(answer as Record<string, number>));
    expect(await fetchExchangeRates()).toEqual(kept);
  });

  // The status is 200, yet the missing table makes the parsing throw, so it ends in the same catch
  // as a network error. That path takes the cache without looking at its age, here five hours.
  it("takes an answer without a rate table for a failure", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify({ base: "EUR" }), { status: 200 })),
    );
    storeCache({ EUR: 1, USD: 1.5 }, 5 * HOUR);
    expect(await fetchExchangeRates()).toEqual({ EUR: 1, USD: 1.5 });
    expect(console.warn).toHaveBeenCalledWith(
      "[ExchangeRates] API fetch failed, using fallback rates:",
      expect.objectContaining({ message: "Unexpected answer from the rate service" }),
    );
  });

  it("offline with an expired cache uses the cached rates", async () => {
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    storeCache({ EUR: 1, USD: 1.5, SEK: 11 }, 5 * HOUR);
    const rates = await fetchExchangeRates();
    // SEK is not in the built-in table, so this shows that the expired cache was preferred to it.
    expect(rates.SEK).toBe(11);
    expect(rateOf("USD")).toBe(1.5);
  });

  it("offline on the first start uses the built-in table", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("down", { status: 503 })),
    );
    const rates = await fetchExchangeRates();
    expect(rates).toEqual({ EUR: 1, USD: 1.137, GBP: 0.856, JPY: 186.3, CAD: 1.604 });
    expect(console.warn).toHaveBeenCalledWith(
      "[ExchangeRates] API fetch failed, using fallback rates:",
      expect.objectContaining({ message: "HTTP 503" }),
    );
  });

  // The entry is dated now and would count as fresh, but a rate written as text fails the schema,
  // so the whole cache is treated as absent.
  it("ignores a cache of the wrong shape", async () => {
    localStorage.setItem(
      EXCHANGE_RATE_CACHE_KEY,
      JSON.stringify({ rates: { USD: "x" }, fetchedAt: Date.now() }),
    );
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("offline")));
    expect((await fetchExchangeRates()).USD).toBe(1.137);
  });
});

describe("the rates store", () => {
  it("tells its subscribers of every load, and no one who left", async () => {
    const heard = vi.fn();
    const leaver = vi.fn();
    subscribeToRates(heard);
    const leave = subscribeToRates(leaver);
    leave();
    const before = ratesVersion();
    vi.stubGlobal("fetch", answerWith({ SEK: 11.2 }));
    await fetchExchangeRates();
    expect(heard).toHaveBeenCalledOnce();
    expect(leaver).not.toHaveBeenCalled();
    // Compared with the earlier value, not with a fixed number, because the reset between tests
    // leaves the version counter running.
    expect(ratesVersion()).not.toBe(before);
    expect(rateOf("SEK")).toBe(11.2);
  });

  // Taking over the cached table replaces the rates without calling the listeners, unlike a load.
  it("reading a fresh cache before the first load tells no one", () => {
    const heard = vi.fn();
    subscribeToRates(heard);
    storeCache({ EUR: 1, NOK: 11.7 }, 1000);
    expect(rateOf("NOK")).toBe(11.7);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("the device's own locale", () => {
  it.each([
    ["et-EE", "19.90€"],
    ["en-GB", "€19.90"],
  ])("places the symbol as %s does when no locale is given", (language, written) => {
    // The default locale is read when the formatter is created, so the language must be in place
    // before that call.
    vi.spyOn(navigator, "language", "get").mockReturnValue(language);
    expect(createPriceFormatter("EUR")(19.9)).toBe(written);
  });
});

// These values are not rounded to cents: 0.01 × 186.3 stays 1.863. SEK has no rate here and
// converts at 1. All three functions must agree.
describe("converted amounts", () => {
  it.each([
    ["EUR", 10, 10],
    ["USD", 10, 11.37],
    ["JPY", 0.01, 1.863],
    ["SEK", 10, 10],
  ])("in %s, %s euros are %s", (code, euros, converted) => {
    expect(getConvertedPrice(euros, code)).toBeCloseTo(converted, 9);
    expect(createConvertedPrice(code)(euros)).toBeCloseTo(converted, 9);
    expect(fromEur(euros, code)).toBeCloseTo(converted, 9);
  });

  it("keep the loaded table over a cache written after the load", async () => {
    vi.stubGlobal("fetch", answerWith({ USD: 2 }));
    await fetchExchangeRates();
    // Once a table is loaded, storage is no longer consulted, so even a brand-new cache cannot
    // change prices between loads.
    storeCache({ EUR: 1, USD: 3 }, 0);
    expect(rateOf("USD")).toBe(2);
  });
});

describe("usePriceFormat", () => {
  it("gives new writers with every load of the rates, and keeps them between loads", async () => {
    const { result, rerender } = renderHook(({ currency }) => usePriceFormat(currency), {
      initialProps: { currency: "USD" },
    });
    const first = result.current;
    expect(first.formatPrice(10)).toBe("$11.37");
    expect(first.getConvertedPrice(10)).toBeCloseTo(11.37, 9);
    rerender({ currency: "USD" });
    // Checks identity, not equal contents: anything memoised on this object would otherwise be
    // redone at every render.
    expect(result.current).toBe(first);

    vi.stubGlobal("fetch", answerWith({ USD: 2 }));
    // `act` lets the render caused by the load finish before the result is read; there is no
    // `rerender` here.
    await act(() => fetchExchangeRates());
    expect(result.current).not.toBe(first);
    expect(result.current.ratesVersion).not.toBe(first.ratesVersion);
    expect(result.current.formatPrice(10)).toBe("$20");

    rerender({ currency: "EUR" });
    expect(result.current.formatPrice(19.9)).toBe("€19.90");
  });
});
