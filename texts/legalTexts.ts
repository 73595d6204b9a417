import termsEn from "./en/terms.json";
import termsEt from "./et/terms.json";
import { privacy as privacyEn } from "./en/privacy";
import { privacy as privacyEt } from "./et/privacy";
import { setUpTerms, type PageTexts } from "./pageTexts";

/** The terms and the privacy policy, which travel with the legal page. */
export const LEGAL_TEXTS = {
  en: { terms: setUpTerms(termsEn), privacy: privacyEn },
  et: { terms: setUpTerms(termsEt), privacy: privacyEt },
} satisfies PageTexts;
