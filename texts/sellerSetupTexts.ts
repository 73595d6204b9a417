import { sellerOnboardingForm as formEn } from "./en/sellerOnboardingForm";
import { verification as verificationEn } from "./en/verification";
import { sellerOnboardingForm as formEt } from "./et/sellerOnboardingForm";
import { verification as verificationEt } from "./et/verification";
import type { PageTexts } from "./pageTexts";

/**
 * The payout setup's and the identity check's texts. Only a seller on one of those two screens sees them,
 * so they travel with those screens instead of with the start-up.
 */
export const SELLER_SETUP_TEXTS = {
  en: { sellerOnboardingForm: formEn, verification: verificationEn },
  et: { sellerOnboardingForm: formEt, verification: verificationEt },
} satisfies PageTexts;
