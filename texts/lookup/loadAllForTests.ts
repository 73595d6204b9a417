// Unit-test set-up: the app fetches each language's texts on first use; tests have both at hand from
// the start, as if both had been shown once.
import { addCategoryTreeTexts } from "../categoryTree";
import { FAQ_TEXTS } from "../faqTexts";
import { LEGAL_TEXTS } from "../legalTexts";
import { addOnboardingWizardTexts } from "../onboardingWizard";
import { addPageTexts } from "../pageTexts";
import { SELLER_SETUP_TEXTS } from "../sellerSetupTexts";
import { i18n } from "./texts";

await Promise.all([i18n.loadLanguage("en"), i18n.loadLanguage("et")]);
addCategoryTreeTexts();
addPageTexts(FAQ_TEXTS);
addPageTexts(LEGAL_TEXTS);
addPageTexts(SELLER_SETUP_TEXTS);
addOnboardingWizardTexts();
