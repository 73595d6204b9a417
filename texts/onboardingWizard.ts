import { onboarding as en } from "./en/onboarding";
import { onboardingWizard as enWizard } from "./en/onboardingWizard";
import { onboarding as et } from "./et/onboarding";
import { onboardingWizard as etWizard } from "./et/onboardingWizard";
import { i18n } from "./lookup/texts";

let added = false;

/**
 * Puts the first-run wizard's texts into both tables, beside the tour's under `onboarding`. Only a new
 * user ever sees them, so they load with the wizard's code instead of every start-up.
 */
export function addOnboardingWizardTexts(): void {
  if (added) return;
  added = true;
  i18n.addGroup("en", "onboarding", { ...en, ...enWizard });
  i18n.addGroup("et", "onboarding", { ...et, ...etWizard });
}
