import { useMemo, useSyncExternalStore } from "react";
import { i18n, translate, translateList } from "./texts";
import type { Language } from "../language/language";

function subscribe(onChange: () => void): () => void {
  i18n.on("languageChanged", onChange);
  return () => i18n.off("languageChanged", onChange);
}

const readLanguage = (): Language => i18n.language;

/**
 * The lookup for screens: the same `translate` and `translateList` as service code, and a redraw of the
 * calling component whenever the language changes.
 */
export function useTranslate(): {
  translate: typeof translate;
  translateList: typeof translateList;
  language: Language;
} {
  const language = useSyncExternalStore(subscribe, readLanguage, readLanguage);
  return useMemo(() => ({ translate, translateList, language }), [language]);
}
