import type { TextTable } from "../types";
import { isSupportedLanguage, type Language } from "../language/language";
import { createTextLookup } from "./lookup";

// Each language's table is a chunk of its own, fetched when the language is first shown, so the first load
// carries one table instead of both. The start-up waits for the start language before the first screen.
const loadTable = (language: Language): Promise<TextTable> =>
  language === "en"
    ? import("../en").then((module) => module.translationsEn)
    : import("../et").then((module) => module.translationsEt);

// Estonian, the home region's language, is the safe first value; the start-up switches to the chosen one.
const lookup = createTextLookup({}, "et", loadTable);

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
