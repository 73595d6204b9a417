export {
  CURRENCY_TABLE,
  currencyChoices,
  currencySettingLabel,
  type CurrencyChoice,
  type CurrencyTableRow,
} from "./currencies";
export { LANGUAGE_NAMES, languageDisplayName } from "./languages";
