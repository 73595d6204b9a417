/**
 * Keys that callers build at run time. Each family lists the values it is built from; the tables hold
 * every resulting key, and a value outside the list gives a missing key.
 */

const capitalised = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

export const PASSWORD_RULES = ["pwLength", "pwCase", "pwNumber"] as const;
export const passwordRuleKey = (rule: string): string => `auth.${rule}`;

export const CAMERA_TIPS = [
  "general",
  "general2",
  "general3",
  "general4",
  "clothing1",
  "clothing2",
  "clothing4",
  "electronics1",
  "electronics2",
  "electronics3",
  "electronics4",
  "furniture1",
  "furniture2",
  "furniture4",
  "vehicle1",
  "vehicle2",
  "vehicle3",
  "property1",
  "property2",
  "property3",
  "clutter1",
  "clutter2",
  "efficiency",
] as const;
export const cameraTipKey = (tip: string, part: "title" | "desc"): string => `camera.tips.${tip}.${part}`;

export const SCAN_TYPE_NAMES = [
  "clutter",
  "furniture",
  "electronics",
  "clothing",
  "vehicle",
  "property",
  "sports",
] as const;
/** Looked up with the scan type itself as the default text. */
export const scanTypeKey = (scanType: string): string => `camera.type${capitalised(scanType)}`;

export const PHOTO_TIERS = ["exact", "sameModel", "lookalike", "related"] as const;
export const photoTierKey = (tier: string): string => `dashboard.photoTier.${tier}`;
export const photoTierBodyKey = (tier: string): string => `dashboard.photoTierBody.${tier}`;

export const TOUR_STEP_NAMES = ["actions", "explore", "hub", "messages", "scan"] as const;
export const tourKey = (step: string, part: "Title" | "Body"): string => `onboarding.tour.${step}${part}`;

export const PAYOUT_FORM_STEPS = ["personal", "address", "phone", "bank", "review"] as const;
export const payoutFormStepKey = (step: string): string => `sellerOnboardingForm.step${capitalised(step)}`;

/** Every key of each family whose values are a closed list, for the table check. */
export function familyKeys(): Record<string, string[]> {
  return {
    passwordRules: PASSWORD_RULES.map(passwordRuleKey),
    cameraTips: CAMERA_TIPS.flatMap((tip) => [cameraTipKey(tip, "title"), cameraTipKey(tip, "desc")]),
    scanTypes: SCAN_TYPE_NAMES.map(scanTypeKey),
    photoTiers: PHOTO_TIERS.flatMap((tier) => [photoTierKey(tier), photoTierBodyKey(tier)]),
    tourSteps: TOUR_STEP_NAMES.flatMap((step) => [tourKey(step, "Title"), tourKey(step, "Body")]),
    payoutFormSteps: PAYOUT_FORM_STEPS.map(payoutFormStepKey),
  };
}
