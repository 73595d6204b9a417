export interface CurrencyTableRow {
  readonly symbol: string;
  /** Equals the code in every row. */
  readonly label: string;
}

const ROWS: readonly (readonly [code: string, symbol: string])[] = [
  ["USD", "$"],
  ["EUR", "€"],
  ["GBP", "£"],
  ["JPY", "¥"],
  ["CNY", "¥"],
  ["KRW", "₩"],
  ["INR", "₹"],
  ["AUD", "A$"],
  ["CAD", "C$"],
  ["CHF", "CHF"],
  ["HKD", "HK$"],
  ["SGD", "S$"],
  ["SEK", "kr"],
  ["NOK", "kr"],
  ["DKK", "kr"],
  ["NZD", "NZ$"],
  ["MXN", "$"],
  ["BRL", "R$"],
  ["ARS", "$"],
  ["ZAR", "R"],
  ["RUB", "₽"],
  ["TRY", "₺"],
  ["PLN", "zł"],
  ["CZK", "Kč"],
  ["HUF", "Ft"],
  ["RON", "lei"],
  ["BGN", "лв"],
  ["HRK", "kn"],
  ["THB", "฿"],
  ["MYR", "RM"],
  ["IDR", "Rp"],
  ["PHP", "₱"],
  ["VND", "₫"],
  ["TWD", "NT$"],
  ["AED", "د.إ"],
  ["SAR", "﷼"],
  ["ILS", "₪"],
  ["EGP", "E£"],
  ["NGN", "₦"],
  ["KES", "KSh"],
  ["PKR", "₨"],
  ["BDT", "৳"],
  ["UAH", "₴"],
  ["CLP", "$"],
  ["COP", "$"],
  ["PEN", "S/"],
];

/**
 * Display currencies the user may choose, keyed by ISO 4217 code, in picker order (a Map keeps
 * the order and answers only for its own codes). Several share a symbol, so the code always
 * stands beside it.
 */
export const CURRENCY_TABLE: ReadonlyMap<string, CurrencyTableRow> = new Map(
  ROWS.map(([code, symbol]) => [code, Object.freeze({ symbol, label: code })]),
);
