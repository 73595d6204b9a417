// Both whole tables, for checks and tools that read them side by side, with the texts that the app adds
// when a screen needs them: the category tree's Estonian names, the information pages' long texts, the
// onboarding wizard's texts and the payout setup's and identity check's texts. The app itself never
// imports this module: it loads each language's table on first use (see `lookup/texts.ts`).
import { translationsEn as startEn } from "./en";
import { onboardingWizard as enWizard } from "./en/onboardingWizard";
import { translationsEt as startEt } from "./et";
import tree from "./et/categoryTree.json";
import { onboardingWizard as etWizard } from "./et/onboardingWizard";
import { FAQ_TEXTS } from "./faqTexts";
import { LEGAL_TEXTS } from "./legalTexts";
import { SELLER_SETUP_TEXTS } from "./sellerSetupTexts";

export const translationsEn = {
  ...startEn,
  ...FAQ_TEXTS.en,
  ...LEGAL_TEXTS.en,
  ...SELLER_SETUP_TEXTS.en,
  onboarding: { ...startEn.onboarding, ...enWizard },
};
export const translationsEt = {
  ...startEt,
  ...FAQ_TEXTS.et,
  ...LEGAL_TEXTS.et,
  ...SELLER_SETUP_TEXTS.et,
  categories: { ...startEt.categories, tree },
  onboarding: { ...startEt.onboarding, ...etWizard },
};
