/**
 * The exchange-rate stand-in: units of each currency per euro, for the 45 display currencies other
 * than the euro. Fixed values, close to real ones, so that prices look plausible.
 */
export const EURO_RATES: Readonly<Record<string, number>> = {
  USD: 1.08,
  GBP: 0.85,
  JPY: 162.5,
  CNY: 7.82,
  KRW: 1462,
  INR: 90.2,
  AUD: 1.65,
  CAD: 1.47,
  CHF: 0.95,
  HKD: 8.43,
  SGD: 1.45,
  SEK: 11.5,
  NOK: 11.7,
  DKK: 7.46,
  NZD: 1.79,
  MXN: 18.6,
  BRL: 5.95,
  ARS: 980,
  ZAR: 20.1,
  RUB: 98.5,
  TRY: 35.4,
  PLN: 4.31,
  CZK: 25.2,
  HUF: 395,
  RON: 4.97,
  BGN: 1.9558,
  HRK: 7.5345,
  THB: 38.9,
  MYR: 5.05,
  IDR: 17350,
  PHP: 61.8,
  VND: 27450,
  TWD: 35.1,
  AED: 3.97,
  SAR: 4.05,
  ILS: 4.02,
  EGP: 52.6,
  NGN: 1665,
  KES: 140.5,
  PKR: 301,
  BDT: 128,
  UAH: 44.6,
  CLP: 1012,
  COP: 4360,
  PEN: 4.06,
};

export function latestRates(base: string | null, now: Date): { status: number; body: unknown } {
  if ((base ?? "EUR").toUpperCase() !== "EUR") {
    return { status: 422, body: { message: "This stand-in serves euro-based rates only (base=EUR)" } };
  }
  return { status: 200, body: { base: "EUR", date: now.toISOString().slice(0, 10), rates: EURO_RATES } };
}
