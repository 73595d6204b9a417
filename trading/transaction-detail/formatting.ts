/** How the order page writes amounts and times. Pure. */
import { currencyInfo } from "../../app/money";

/**
 * Integer cents in a currency, without conversion: two decimals for an amount with cents, none for a
 * whole one, no grouping, the currency's symbol on its side (1999 in euros reads €19.99, 2000 €20).
 */
export function formatCents(cents: number, currency: string, locale?: string): string {
  const amount = Math.round(cents) / 100;
  const { symbol, position, decimals } = currencyInfo(currency, locale);
  const number = Number.isInteger(amount) ? amount.toFixed(0) : amount.toFixed(Math.min(decimals, 2));
  return position === "after" ? `${number}${symbol}` : `${symbol}${number}`;
}

const ORDER_DATE = new Intl.DateTimeFormat("en-GB", {
  day: "numeric",
  month: "short",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hour12: false,
});

/** A moment of the order in British English, "5 Mar 2026, 14:03"; "—" for none. */
export function formatOrderDate(time: string | null | undefined): string {
  if (!time) return "—";
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? "—" : ORDER_DATE.format(date);
}

/** The escrow notice's date, "5 Mar 2026" (or "5. märts 2026" in Estonian). */
export function formatNoticeDate(time: string, language: string): string {
  return new Intl.DateTimeFormat(language === "et" ? "et-EE" : "en-GB", {
    day: "numeric",
    month: "short",
    year: "numeric",
  }).format(new Date(time));
}
