import { i18n } from "./lookup/texts";
import { fillOperatorTokens } from "./operator";
import type { TextGroup } from "./types";

/** Namespaces of both languages that travel with the page that shows them. */
export type PageTexts = Readonly<Record<"en" | "et", Readonly<Record<string, TextGroup>>>>;

/** The terms as stored, one JSON document per language, with the operator's values filled in. */
export function setUpTerms(document: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(document).map(([key, text]) => [key, fillOperatorTokens(text)]));
}

const added = new Set<string>();

/**
 * Puts a page's namespaces of both languages into the tables, once per run. The information pages' long
 * texts (the FAQ's answers, the terms, the privacy policy) are most of a table's weight and only their
 * pages show them, so they travel with those pages instead of with the start-up.
 */
export function addPageTexts(texts: PageTexts): void {
  for (const language of ["en", "et"] as const)
    for (const [namespace, group] of Object.entries(texts[language])) {
      const key = `${language}.${namespace}`;
      if (added.has(key)) continue;
      added.add(key);
      i18n.addGroup(language, namespace, group);
    }
}
