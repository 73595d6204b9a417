/**
 * Sending the payout form, one request at a time: the review is checked, the attempt is counted, the
 * form goes out as the processor expects it, and the outcome says what the screen shows next. Nothing
 * of the form or the answer is logged; a failure logs its message only.
 */
import type { CustomOnboardingForm, CustomOnboardingResult } from "../../app/holders";
import { pickMessage, SETUP_FAILED } from "./onboardingMessages";
import { buildOnboardingRequest, validateStep, type OnboardingStepKey } from "./onboardingRules";

export interface SetupSubmissionDeps {
  submit: (form: CustomOnboardingForm) => Promise<CustomOnboardingResult>;
  analytics: { logSellerOnboardingStarted(): void; logSellerOnboardingCompleted(): void };
}

export type SetupOutcome =
  /** The step has a message; nothing was sent. */
  | { kind: "invalid"; message: string }
  /** Another submission is running; nothing was sent. */
  | { kind: "busy" }
  | { kind: "sent" }
  | { kind: "failed"; message: string };

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : null);

/** `handleCompleteSetup`'s core: a second call while one runs is turned away. */
export function createSetupSubmission(deps: SetupSubmissionDeps) {
  let running = false;
  return async function handleCompleteSetup(
    step: OnboardingStepKey,
    form: CustomOnboardingForm,
    language: string,
  ): Promise<SetupOutcome> {
    const invalid = validateStep(step, form, language);
    if (invalid) return { kind: "invalid", message: invalid };
    if (running) return { kind: "busy" };
    running = true;
    deps.analytics.logSellerOnboardingStarted();
    try {
      const answer = await deps.submit(buildOnboardingRequest(form));
      if (answer.success === true) {
        deps.analytics.logSellerOnboardingCompleted();
        return { kind: "sent" };
      }
      return { kind: "failed", message: answer.error || pickMessage(SETUP_FAILED, language) };
    } catch (error) {
      console.error("Onboarding submission failed:", messageOf(error) ?? "unknown error");
      return { kind: "failed", message: messageOf(error) ?? pickMessage(SETUP_FAILED, language) };
    } finally {
      running = false;
    }
  };
}
