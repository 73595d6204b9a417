import { translationsEn } from "../en";
import { translationsEt } from "../et";
import { isSupportedLanguage, type Language } from "../language/language";
import { createTextLookup } from "./lookup";

// Registered before the first screen is drawn. The start language is switched to the chosen one by the
// settings provider; Estonian, the home region's language, is the safe first value.
const lookup = createTextLookup({ en: translationsEn, et: translationsEt }, "et");

/** The texts' shared instance: current language, `changeLanguage`, "languageChanged", the tables. */
export const i18n = lookup.i18n;

/**
 * The text of a dotted key in the current language, with `{{name}}` placeholders filled. A key the table
 * lacks gives `defaultText` (English, with its placeholders filled) or else the key itself.
 */
export const translate = lookup.translate;

/** The list stored under `key`, or null when the key holds anything but a list of texts. */
export const translateList = lookup.translateList;

/** The language the texts are shown in now. */
export function currentLanguage(): Language {
  return isSupportedLanguage(i18n.language) ? i18n.language : "en";
}
