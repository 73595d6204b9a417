/*
 * Rewrites the page's language, title and description from two fixed text tables. The tables are
 * keyed by Language, so a new language without its texts fails the type check. Each write replaces
 * the old value, so a repeated call with another language is all a switch needs.
 */
import type { Language } from "../../texts";

const TITLES: Record<Language, string> = {
  en: "DUVO — Turn your clutter into cash with AI",
  et: "DUVO — Muuda oma kraam tehisaru abil rahaks",
};

const DESCRIPTIONS: Record<Language, string> = {
  en: "DUVO is an AI-powered C2C marketplace. Scan items with Google Gemini AI to instantly identify products, estimate resale prices, and list them in seconds. Secure Stripe escrow & Omniva integration.",
  et: "DUVO on tehisaru-põhine kasutatud asjade ostu-müügi turg. Pildista oma asju Google Gemini tehisaruga, et tooted kohe tuvastada, saada hinnaprognoos ja luua kuulutus sekunditega. Turvaline Stripe hoiukonto ja Omniva integratsioon.",
};

/**
 * Calls create just when the selector matches nothing; when create gives null as well, the call
 * changes nothing.
 */
function setMeta(selector: string, create: () => HTMLMetaElement | null, content: string): void {
  const element = document.head.querySelector<HTMLMetaElement>(selector) ?? create();
  element?.setAttribute("content", content);
}

/** Page language, title and description (with their Open Graph and Twitter copies) for `language`. */
export function applyDocumentMeta(language: Language): void {
  const title = TITLES[language];
  const description = DESCRIPTIONS[language];
  document.documentElement.lang = language;
  document.title = title;
  setMeta(
    'meta[name="description"]',
    () => {
      const element = document.createElement("meta");
      element.name = "description";
      // Once it is in the head, the next call's selector finds this element, so repeated calls do
      // not pile up duplicates.
      document.head.append(element);
      return element;
    },
    description,
  );
  // The social copies are updated only where the page shell has them.
  const none = () => null;
  setMeta('meta[property="og:title"]', none, title);
  setMeta('meta[property="og:description"]', none, description);
  setMeta('meta[name="twitter:title"]', none, title);
  setMeta('meta[name="twitter:description"]', none, description);
}
