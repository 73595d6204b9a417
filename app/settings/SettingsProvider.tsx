import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  i18n,
  isSupportedLanguage,
  languageForRegion,
  markLanguageChosen,
  saveLanguage,
  type Language,
} from "../../texts";
import { SettingsContext, type Settings } from "./settings-context";
import { DEFAULT_REGION, resolveStartLanguage, type StartLanguage } from "./start-language";

interface SettingsProviderProps {
  children: ReactNode;
  /** The start language when the caller has already resolved it (before the first render). */
  start?: StartLanguage;
}

// Until the user has chosen, the home region's language is the one in effect.
function inEffect({ language, chosen }: StartLanguage): Language {
  return chosen ? language : (languageForRegion(DEFAULT_REGION) ?? language);
}

/** Holds the interface language for the whole app and keeps the translation library on it. */
export function SettingsProvider({ children, start }: SettingsProviderProps) {
  const [choice, setChoice] = useState<StartLanguage>(() => {
    const resolved = start ?? resolveStartLanguage();
    // So that the first render already shows the right texts.
    const language = inEffect(resolved);
    if (i18n.language !== language) void i18n.changeLanguage(language);
    return resolved;
  });
  const language = inEffect(choice);
  const languageInEffect = useRef(language);

  useLayoutEffect(() => {
    languageInEffect.current = language;
    if (i18n.language !== language) void i18n.changeLanguage(language);
    saveLanguage(language);
    document.documentElement.lang = language;
  }, [language]);

  // Code that switches the library directly (the start-up applying a user's stored language) is
  // followed, so `language` always names the language on screen; such a switch counts as a choice.
  useLayoutEffect(() => {
    const follow = (code: string) => {
      if (!isSupportedLanguage(code) || code === languageInEffect.current) return;
      setChoice({ language: code, chosen: true });
    };
    i18n.on("languageChanged", follow);
    return () => i18n.off("languageChanged", follow);
  }, []);

  const setLanguage = useCallback((code: Language) => {
    markLanguageChosen();
    setChoice({ language: code, chosen: true });
  }, []);

  const settings = useMemo<Settings>(() => ({ language, setLanguage }), [language, setLanguage]);
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}
