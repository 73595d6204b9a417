import { readWebStorage, writeWebStorage } from "../../app/storage/web-storage";

/** The interface languages, in the order every language control offers them. */
export const SUPPORTED_LANGUAGES = ["en", "et"] as const;

export type Language = (typeof SUPPORTED_LANGUAGES)[number];

/** Web-storage key of the language last in effect. */
export const LANGUAGE_STORAGE_KEY = "duvo.language";

/**
 * Web-storage key of the explicit-choice flag: "true" when the user chose the language on this device,
 * "account" when it came from their account. Both count as chosen against the home region's language;
 * only a choice made on this device also holds against the language an account brings.
 */
export const LANGUAGE_EXPLICIT_KEY = "duvo.language_explicit";

const FROM_ACCOUNT = "account";

/** Region (country name or code) to its interface language. */
export const REGION_LANGUAGE: Readonly<Record<string, Language>> = { EE: "et", Estonia: "et" };

/** Each language under its own name; the same in both interface languages. */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = { en: "English", et: "Eesti" };

export function isSupportedLanguage(code: unknown): code is Language {
  return typeof code === "string" && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

// Remembers a choice for this run even when web storage refuses the flag.
let chosenInThisRun = false;

function languageFromAddress(): Language | null {
  try {
    const code = new URLSearchParams(window.location.search).get("lang");
    return isSupportedLanguage(code) ? code : null;
  } catch {
    return null;
  }
}

function browserLanguage(): string {
  try {
    return (navigator.language || "en").toLowerCase();
  } catch {
    return "en";
  }
}

/**
 * The language to start with: a supported `?lang=` (stored, and it counts as the user's choice, since
 * the address was picked for its language), else the stored language, else Estonian for a browser
 * language beginning with "et", else English.
 */
export function getInitialLanguage(): Language {
  const fromAddress = languageFromAddress();
  if (fromAddress) {
    saveLanguage(fromAddress);
    markLanguageChosen();
    return fromAddress;
  }
  const stored = readWebStorage(LANGUAGE_STORAGE_KEY);
  if (isSupportedLanguage(stored)) return stored;
  return browserLanguage().startsWith("et") ? "et" : "en";
}

/** Stores `code` as the language last in effect; a storage failure is ignored. */
export function saveLanguage(code: Language): void {
  writeWebStorage(LANGUAGE_STORAGE_KEY, code);
}

/** The interface language of a region name or country code, or null when it has none. */
export function languageForRegion(region: string): Language | null {
  return Object.hasOwn(REGION_LANGUAGE, region) ? (REGION_LANGUAGE[region] ?? null) : null;
}

/** Whether the language counts as chosen: in this run, or by the stored flag. */
export function isLanguageChosen(): boolean {
  const flag = readWebStorage(LANGUAGE_EXPLICIT_KEY);
  return chosenInThisRun || flag === "true" || flag === FROM_ACCOUNT;
}

/** Whether the user chose the language on this device, so that an account's language leaves it. */
export function isLanguageChosenHere(): boolean {
  return chosenInThisRun || readWebStorage(LANGUAGE_EXPLICIT_KEY) === "true";
}

/** Records that the language in effect came from the user's account, unless one was chosen here. */
export function markLanguageFromAccount(): void {
  if (!isLanguageChosenHere()) writeWebStorage(LANGUAGE_EXPLICIT_KEY, FROM_ACCOUNT);
}

/** Records that the language is the user's choice, for this run and (when storage allows) later ones. */
export function markLanguageChosen(): void {
  chosenInThisRun = true;
  writeWebStorage(LANGUAGE_EXPLICIT_KEY, "true");
}

/** Test hook: forgets the in-memory choice. */
export function resetLanguageChoiceForTests(): void {
  chosenInThisRun = false;
}
