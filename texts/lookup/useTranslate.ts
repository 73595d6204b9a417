import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { isSupportedLanguage, type Language } from "../language/language";
import { translate, translateList } from "./texts";

/**
 * The lookup for screens: the same `translate` and `translateList` as service code, and a redraw of the
 * calling component whenever the language changes.
 */
export function useTranslate(): {
  translate: typeof translate;
  translateList: typeof translateList;
  language: Language;
} {
  const { i18n } = useTranslation();
  const language: Language = isSupportedLanguage(i18n.language) ? i18n.language : "en";
  return useMemo(() => ({ translate, translateList, language }), [language]);
}
