import { SUPPORTED_LANGUAGES, type Language } from "../../texts";

/** The language after `language` in the supported order, wrapping round. */
export function nextLanguage(language: Language): Language {
  const index = SUPPORTED_LANGUAGES.indexOf(language);
  return SUPPORTED_LANGUAGES[(index + 1) % SUPPORTED_LANGUAGES.length] ?? language;
}
