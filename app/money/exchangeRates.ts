/**
 * Loads euro-based rates from the rate service, cached on the device for an hour; a failure falls back
 * to the cache of any age, then to the built-in table.
 */
import * as z from "zod/mini";
import { builtOnFirstUse } from "../loading/builtOnFirstUse";
import { config } from "../config";
import {
  EXCHANGE_RATE_FALLBACK,
  isFresh,
  readCache,
  setCurrentRates,
  writeCache,
  type ExchangeRates,
} from "./rates";

const answerSchema = builtOnFirstUse(() => z.object({ rates: z.record(z.string(), z.unknown()) }));

/** Keeps only finite positive rates; the service does not list the euro itself. */
function ratesFromAnswer(answer: unknown): ExchangeRates {
  const parsed = answerSchema().safeParse(answer);
  if (!parsed.success) throw new Error("Unexpected answer from the rate service");
  const rates: ExchangeRates = { EUR: 1 };
  for (const [code, value] of Object.entries(parsed.data.rates)) {
    if (typeof value === "number" && Number.isFinite(value) && value > 0) rates[code] = value;
  }
  return rates;
}

/** Loads the rates into memory and returns them; never fails. */
export async function fetchExchangeRates(): Promise<ExchangeRates> {
  const cache = readCache();
  const now = Date.now();
  if (cache && isFresh(cache, now)) return setCurrentRates(cache.rates);
  try {
    const response = await fetch(`${config.exchangeRatesUrl}/v1/latest?base=EUR`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const rates = ratesFromAnswer(await response.json());
    const result = setCurrentRates(rates);
    writeCache({ rates: result, fetchedAt: Date.now() });
    console.log("[ExchangeRates] Fetched live rates:", Object.keys(result).length);
    return result;
  } catch (error) {
    console.warn("[ExchangeRates] API fetch failed, using fallback rates:", error);
    return setCurrentRates(cache ? cache.rates : { ...EXCHANGE_RATE_FALLBACK });
  }
}
