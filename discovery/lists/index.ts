export { CURRENCY_TABLE, type CurrencyTableRow } from "./currencies";
export { LANGUAGE_NAMES, languageDisplayName } from "./languages";
