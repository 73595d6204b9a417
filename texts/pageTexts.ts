import termsEn from "./en/terms.json";
import termsEt from "./et/terms.json";
import { faq as faqEn } from "./en/faq";
import { faq as faqEt } from "./et/faq";
import { privacy as privacyEn } from "./en/privacy";
import { privacy as privacyEt } from "./et/privacy";
import { i18n } from "./lookup/texts";
import { fillOperatorTokens } from "./operator";
import type { TextGroup } from "./types";

/** The terms as stored, one JSON document per language, with the operator's values filled in. */
export function setUpTerms(document: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(document).map(([key, text]) => [key, fillOperatorTokens(text)]));
}

/**
 * The long texts of the information pages: the FAQ's answers, the terms and the privacy policy, in both
 * languages. They are most of a table's weight and only their pages show them, so they travel with those
 * pages instead of with the start-up; each page adds its namespaces before it first draws.
 */
export const PAGE_TEXTS = {
  en: { faq: faqEn, terms: setUpTerms(termsEn), privacy: privacyEn },
  et: { faq: faqEt, terms: setUpTerms(termsEt), privacy: privacyEt },
} satisfies Record<"en" | "et", Record<"faq" | "terms" | "privacy", TextGroup>>;

const added = new Set<string>();

/** Puts the named namespaces of both languages into the tables, once per run. */
export function addPageTexts(...namespaces: readonly ("faq" | "terms" | "privacy")[]): void {
  for (const namespace of namespaces) {
    if (added.has(namespace)) continue;
    added.add(namespace);
    for (const language of ["en", "et"] as const)
      i18n.addGroup(language, namespace, PAGE_TEXTS[language][namespace]);
  }
}
