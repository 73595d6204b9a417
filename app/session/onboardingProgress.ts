/**
 * Where the wizard's progress record lives on the device, and its removal. Kept apart from the record's
 * schema so that the sign-out and the account deletion, which load with the app, carry no schema code.
 */
import { removeWebStorage } from "../storage";

export const ONBOARDING_PROGRESS_PREFIX = "duvo.onboarding_progress.";

export function onboardingProgressKey(userId: string | null | undefined): string {
  return `${ONBOARDING_PROGRESS_PREFIX}${userId || "anon"}`;
}

/** Removes the user's record: after the final save, at sign-out and at account deletion. */
export function clearOnboardingProgress(userId: string | null | undefined): void {
  removeWebStorage(onboardingProgressKey(userId));
}
