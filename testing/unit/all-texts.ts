// Unit-test set-up: the app fetches each language's texts on first use; tests have both at hand from
// the start, as if both had been shown once.
import { addAdminConsoleTexts } from "../../texts/adminConsole";
import { addCategoryTreeTexts } from "../../texts/categoryTree";
import { addOnboardingWizardTexts } from "../../texts/onboardingWizard";
import { addPageTexts } from "../../texts/pageTexts";
import { TRAVELLING_TEXTS } from "../../texts/tables";
import { i18n } from "../../texts/lookup/texts";

await Promise.all([i18n.loadLanguage("en"), i18n.loadLanguage("et")]);
addCategoryTreeTexts();
for (const texts of Object.values(TRAVELLING_TEXTS)) addPageTexts(texts);
addOnboardingWizardTexts();
addAdminConsoleTexts();
