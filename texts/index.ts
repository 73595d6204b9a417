export { currentLanguage, i18n, translate } from "./lookup/texts";
export { useTranslate } from "./lookup/useTranslate";
export * from "./lookup/key-families";
export {
  LANGUAGE_EXPLICIT_KEY,
  LANGUAGE_NAMES,
  LANGUAGE_STORAGE_KEY,
  SUPPORTED_LANGUAGES,
  isLanguageChosenHere,
  isSupportedLanguage,
  languageForRegion,
  markLanguageChosen,
  markLanguageFromAccount,
  saveLanguage,
  type Language,
} from "./language/language";
