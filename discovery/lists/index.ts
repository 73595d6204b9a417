export { CURRENCY_TABLE, currencyChoices, currencySettingLabel } from "./currencies";
export type { CurrencyChoice, CurrencyTableRow } from "./currencies";
export { LANGUAGE_NAMES, languageDisplayName } from "./languages";
