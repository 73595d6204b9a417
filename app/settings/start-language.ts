// Straight from its module: the page's first small script resolves the start language too.
import {
  getInitialLanguage,
  isLanguageChosen,
  languageForRegion,
  type Language,
} from "../../texts/language/language";

/** The home region, whose language applies until the user has chosen one. */
export const DEFAULT_REGION = "Estonia";

export interface StartLanguage {
  readonly language: Language;
  /** Whether the language counts as the user's choice. */
  readonly chosen: boolean;
}

/** The language in effect at start: the initial language, replaced by the home region's until chosen. */
export function resolveStartLanguage(): StartLanguage {
  const initial = getInitialLanguage();
  const chosen = isLanguageChosen();
  return { language: chosen ? initial : (languageForRegion(DEFAULT_REGION) ?? initial), chosen };
}
