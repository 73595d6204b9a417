import termsEn from "./en/terms.json";
import termsEt from "./et/terms.json";
import { oauth as oauthEn } from "./en/oauth";
import { privacy as privacyEn } from "./en/privacy";
import { oauth as oauthEt } from "./et/oauth";
import { privacy as privacyEt } from "./et/privacy";
import { setUpTerms, type PageTexts } from "./pageTexts";

/** The terms, the privacy policy and the sign-in providers' scopes, which travel with the legal page. */
export const LEGAL_TEXTS = {
  en: { terms: setUpTerms(termsEn), privacy: privacyEn, oauth: oauthEn },
  et: { terms: setUpTerms(termsEt), privacy: privacyEt, oauth: oauthEt },
} satisfies PageTexts;
