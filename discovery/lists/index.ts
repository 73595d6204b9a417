export { CURRENCY_TABLE, currencyChoices, currencySettingLabel } from "./currencies";
export { LANGUAGE_NAMES, languageDisplayName } from "./languages";
