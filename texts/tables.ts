// Both whole tables, for checks and tools that read them side by side, with the texts that the app adds
// when a screen needs them: the category tree's Estonian names, the texts that travel with their pages
// (the information pages, the camera, the saved cards, the checkout, the order page, the payout setup,
// the identity check, the buyer's later screens and the seller's screens), the onboarding wizard's and
// the operators' console's texts. The app itself never imports this module: it loads each language's
// table on first use (see `lookup/texts.ts`).
import { ABOUT_TEXTS } from "./aboutTexts";
import { CAMERA_TEXTS } from "./cameraTexts";
import { CHECKOUT_TEXTS } from "./checkoutTexts";
import { DISCOVERY_TEXTS } from "./discoveryTexts";
import { translationsEn as startEn } from "./en";
import { adminConsole as enConsole } from "./en/adminConsole";
import { onboardingWizard as enWizard } from "./en/onboardingWizard";
import { translationsEt as startEt } from "./et";
import { adminConsole as etConsole } from "./et/adminConsole";
import tree from "./et/categoryTree.json";
import { onboardingWizard as etWizard } from "./et/onboardingWizard";
import { FAQ_TEXTS } from "./faqTexts";
import { HELP_TEXTS } from "./helpTexts";
import { LEGAL_TEXTS } from "./legalTexts";
import { PAYMENT_TEXTS } from "./paymentTexts";
import { SELLER_SETUP_TEXTS } from "./sellerSetupTexts";
import { SELLING_TEXTS } from "./sellingTexts";
import { TRANSACTION_TEXTS } from "./transactionTexts";

/** Every set of texts that travels with its screens, by the name its screens load it under. */
export const TRAVELLING_TEXTS = {
  ABOUT_TEXTS,
  CAMERA_TEXTS,
  CHECKOUT_TEXTS,
  DISCOVERY_TEXTS,
  FAQ_TEXTS,
  HELP_TEXTS,
  LEGAL_TEXTS,
  PAYMENT_TEXTS,
  SELLER_SETUP_TEXTS,
  SELLING_TEXTS,
  TRANSACTION_TEXTS,
} as const;

export const translationsEn = {
  ...startEn,
  ...ABOUT_TEXTS.en,
  ...CAMERA_TEXTS.en,
  ...CHECKOUT_TEXTS.en,
  ...DISCOVERY_TEXTS.en,
  ...FAQ_TEXTS.en,
  ...HELP_TEXTS.en,
  ...LEGAL_TEXTS.en,
  ...PAYMENT_TEXTS.en,
  ...SELLER_SETUP_TEXTS.en,
  ...SELLING_TEXTS.en,
  ...TRANSACTION_TEXTS.en,
  onboarding: { ...startEn.onboarding, ...enWizard },
  admin: { ...startEn.admin, ...enConsole },
};
export const translationsEt = {
  ...startEt,
  ...ABOUT_TEXTS.et,
  ...CAMERA_TEXTS.et,
  ...CHECKOUT_TEXTS.et,
  ...DISCOVERY_TEXTS.et,
  ...FAQ_TEXTS.et,
  ...HELP_TEXTS.et,
  ...LEGAL_TEXTS.et,
  ...PAYMENT_TEXTS.et,
  ...SELLER_SETUP_TEXTS.et,
  ...SELLING_TEXTS.et,
  ...TRANSACTION_TEXTS.et,
  categories: { ...startEt.categories, tree },
  onboarding: { ...startEt.onboarding, ...etWizard },
  admin: { ...startEt.admin, ...etConsole },
};
