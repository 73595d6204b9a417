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

export interface CurrencyChoice extends CurrencyTableRow {
  readonly code: string;
}

/**
 * Rows the currency picker offers, in table order: only codes the loaded exchange rates know,
 * narrowed by a search text that the code or the label contains, ignoring case.
 */
export function currencyChoices(hasRate: (code: string) => boolean, search = ""): CurrencyChoice[] {
  const query = search.trim().toLowerCase();
  return [...CURRENCY_TABLE]
    .filter(([code]) => hasRate(code))
    .filter(
      ([code, row]) =>
        query === "" || code.toLowerCase().includes(query) || row.label.toLowerCase().includes(query),
    )
    .map(([code, row]) => ({ code, ...row }));
}

/** The settings row of the display currency: the code with its symbol in parentheses. */
export function currencySettingLabel(code: string): string {
  const row = CURRENCY_TABLE.get(code);
  return row ? `${code} (${row.symbol})` : code;
}
