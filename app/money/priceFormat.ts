/**
 * How prices are written: the display currency's symbol, on the side the device's locale puts it,
 * directly against a number with a full stop and no grouping.
 */
import { rateOf } from "./rates";

export interface CurrencyInfo {
  symbol: string;
  position: "before" | "after";
  decimals: 2;
}

export type FormatPrice = (amountEur: number, wholeUnits?: boolean) => string;

function deviceLocale(): string | undefined {
  return globalThis.navigator?.language || undefined;
}

// Building a currency formatter costs far more than formatting; a long list formats thousands of prices.
const infoCache = new Map<string, CurrencyInfo>();

function computeCurrencyInfo(code: string, locale: string | undefined): CurrencyInfo {
  try {
    const text = new Intl.NumberFormat(locale, { style: "currency", currency: code }).format(0);
    const symbol = text.replace(/[\d.,\s\u00a0\u202f]/g, "").trim();
    return { symbol: symbol || code, position: text.startsWith("0") ? "after" : "before", decimals: 2 };
  } catch {
    return { symbol: code, position: "before", decimals: 2 };
  }
}

/** The written form of any currency code; unknown codes are written as themselves. */
export function currencyInfo(code: string, locale: string | undefined = deviceLocale()): CurrencyInfo {
  const key = `${locale ?? ""}|${code}`;
  let info = infoCache.get(key);
  if (!info) {
    info = computeCurrencyInfo(code, locale);
    infoCache.set(key, info);
  }
  return info;
}

function roundToCents(value: number): number {
  return Math.round((value + Math.sign(value) * Number.EPSILON) * 100) / 100;
}

/** Writes a euro amount in `code` with the rates current at the time of each call. */
export function createPriceFormatter(code: string, locale: string | undefined = deviceLocale()): FormatPrice {
  return (amountEur, wholeUnits = false) => {
    const value = roundToCents(amountEur * rateOf(code));
    const decimals = wholeUnits || Number.isInteger(value) ? 0 : 2;
    const number = value.toFixed(decimals);
    const { symbol, position } = currencyInfo(code, locale);
    return position === "after" ? `${number}${symbol}` : `${symbol}${number}`;
  };
}

/** The euro amount in the display currency, as a number (the dashboard's price-filter ceiling). */
export function createConvertedPrice(code: string): (amountEur: number) => number {
  return (amountEur) => amountEur * rateOf(code);
}

export function getConvertedPrice(amountEur: number, code: string): number {
  return amountEur * rateOf(code);
}
