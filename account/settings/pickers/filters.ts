import type { CurrencyChoice, CurrencyTableRow } from "../../../discovery/lists";

const contains = (text: string, search: string): boolean => text.toLowerCase().includes(search);

/**
 * The regions whose name contains the search text, in the list's order, regardless of case. Blanks
 * around the search text do not count, so a trailing space never empties the list.
 */
export function filterRegions(regions: readonly string[], search: string): string[] {
  const wanted = search.trim().toLowerCase();
  return regions.filter((name) => contains(name, wanted));
}

/**
 * The currencies the app can convert to (`hasRate`), in the table's order, whose code or label contains
 * the search text regardless of case. Symbols are not searched: several currencies share one.
 */
export function filterCurrencies(
  table: ReadonlyMap<string, CurrencyTableRow>,
  hasRate: (code: string) => boolean,
  search: string,
): CurrencyChoice[] {
  const wanted = search.trim().toLowerCase();
  const choices: CurrencyChoice[] = [];
  for (const [code, row] of table) {
    if (!hasRate(code)) continue;
    if (contains(code, wanted) || contains(row.label, wanted)) choices.push({ code, ...row });
  }
  return choices;
}
