import { createContext, useContext } from "react";
import type { Language } from "../../texts";

export interface Settings {
  /** The interface language in effect. */
  readonly language: Language;
  /** A user's choice of language: it counts as explicit from now on, and is stored. */
  readonly setLanguage: (language: Language) => void;
}

export const SettingsContext = createContext<Settings | null>(null);

export function useSettings(): Settings {
  const settings = useContext(SettingsContext);
  if (!settings) throw new Error("useSettings must be used within a SettingsProvider");
  return settings;
}
