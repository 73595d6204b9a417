// Unit-test set-up: the app fetches each language's texts on first use; tests have both at hand from
// the start, as if both had been shown once.
import { addCategoryTreeTexts } from "../../texts/categoryTree";
import { FAQ_TEXTS } from "../../texts/faqTexts";
import { LEGAL_TEXTS } from "../../texts/legalTexts";
import { addOnboardingWizardTexts } from "../../texts/onboardingWizard";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLER_SETUP_TEXTS } from "../../texts/sellerSetupTexts";
import { i18n } from "../../texts/lookup/texts";

await Promise.all([i18n.loadLanguage("en"), i18n.loadLanguage("et")]);
addCategoryTreeTexts();
addPageTexts(FAQ_TEXTS);
addPageTexts(LEGAL_TEXTS);
addPageTexts(SELLER_SETUP_TEXTS);
addOnboardingWizardTexts();
