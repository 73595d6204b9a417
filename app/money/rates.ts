/**
 * The rates every conversion reads: the last loaded table, a fresh cached copy before the first load,
 * or the built-in table. Every price is stored in euros; these rates only convert for display.
 */
import * as z from "zod/mini";
import { builtOnFirstUse } from "../loading/builtOnFirstUse";

/** Units of each currency per one euro; "EUR" is always 1. */
export type ExchangeRates = Record<string, number>;

export interface ExchangeRateCache {
  rates: ExchangeRates;
  /** Milliseconds since the epoch when the rates were fetched. */
  fetchedAt: number;
}

export const EXCHANGE_RATE_FALLBACK: Readonly<ExchangeRates> = Object.freeze({
  EUR: 1,
  USD: 1.137,
  GBP: 0.856,
  JPY: 186.3,
  CAD: 1.604,
});

export const EXCHANGE_RATE_CACHE_KEY = "duvo_exchange_rates_eurbase_v2";
export const EXCHANGE_RATE_CACHE_TTL_MS = 3600 * 1000;

const cacheSchema = builtOnFirstUse(() =>
  z.object({ rates: z.record(z.string(), z.number().check(z.positive())), fetchedAt: z.number() }),
);

let current: ExchangeRates = { ...EXCHANGE_RATE_FALLBACK };
let loaded = false;
// Bumped by every load, so that whoever draws prices knows to draw them again.
let version = 0;
const listeners = new Set<() => void>();

export function readCache(): ExchangeRateCache | null {
  try {
    const text = globalThis.localStorage?.getItem(EXCHANGE_RATE_CACHE_KEY);
    if (!text) return null;
    const parsed = cacheSchema().safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export function writeCache(cache: ExchangeRateCache): void {
  try {
    globalThis.localStorage?.setItem(EXCHANGE_RATE_CACHE_KEY, JSON.stringify(cache));
  } catch {
    // A full or unavailable storage only costs a refetch at the next start.
  }
}

export function isFresh(cache: ExchangeRateCache, now: number): boolean {
  return now - cache.fetchedAt < EXCHANGE_RATE_CACHE_TTL_MS;
}

function apply(rates: ExchangeRates): void {
  current = { ...rates, EUR: 1 };
  loaded = true;
}

/** Makes `rates` the current table and tells every subscriber. */
export function setCurrentRates(rates: ExchangeRates): ExchangeRates {
  apply(rates);
  version += 1;
  for (const listener of [...listeners]) listener();
  return { ...current };
}

/** Calls `listener` after every load of the rates; gives the unsubscribe. */
export function subscribeToRates(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes with every load of the rates. */
export function ratesVersion(): number {
  return version;
}

/**
 * Before the first load a fresh cached copy wins over the built-in table. Taken while a price is
 * drawn, so it tells no subscriber: nothing has drawn other rates yet.
 */
function currentRates(): ExchangeRates {
  if (!loaded) {
    const cache = readCache();
    if (cache && isFresh(cache, Date.now())) apply(cache.rates);
  }
  return current;
}

/** Units of `code` per euro: current rates, else the built-in table, else 1. */
export function rateOf(code: string): number {
  return currentRates()[code] ?? EXCHANGE_RATE_FALLBACK[code] ?? 1;
}

export function hasRate(code: string): boolean {
  return Object.hasOwn(currentRates(), code);
}

export function fromEur(amount: number, code: string): number {
  return amount * rateOf(code);
}

export function toEur(amount: number, code: string): number {
  const rate = rateOf(code);
  return rate > 0 ? amount / rate : amount;
}

export function normalizeCurrency(code: string | null | undefined): string {
  return code && hasRate(code) ? code : "EUR";
}

/** Test hook: forget what this run has loaded. */
export function resetExchangeRatesForTests(): void {
  current = { ...EXCHANGE_RATE_FALLBACK };
  loaded = false;
  listeners.clear();
}
