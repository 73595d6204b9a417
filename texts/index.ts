export { NAMESPACES, type NamespaceName, type TextTable, type TextValue } from "./types";
export { currentLanguage, i18n, translate, translateList } from "./lookup/texts";
export { useTranslate } from "./lookup/useTranslate";
export type { TextValues, TextValuesWithDefault } from "./lookup/lookup";
export * from "./lookup/key-families";
export {
  LANGUAGE_EXPLICIT_KEY,
  LANGUAGE_NAMES,
  LANGUAGE_STORAGE_KEY,
  REGION_LANGUAGE,
  SUPPORTED_LANGUAGES,
  getInitialLanguage,
  isLanguageChosen,
  isSupportedLanguage,
  languageForRegion,
  markLanguageChosen,
  saveLanguage,
  type Language,
} from "./language/language";
