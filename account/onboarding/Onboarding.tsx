/**
 * The first-run wizard: full-screen steps from the language to "You're all set!", with the seller's
 * payout steps inside. The root shows it in place of the whole app until `onComplete`.
 */
import { ArrowLeft } from "lucide-react";
import type { CSSProperties } from "react";
import type { AppUser } from "../../app/types";
import { IconButton, ProgressBar, springCurve } from "../../app/ui";
import { useTranslate } from "../../texts";
import { addOnboardingWizardTexts } from "../../texts/onboardingWizard";
import { CountryPickerSheet } from "./pickers/CountryPickerSheet";
import { onboardingServices, type OnboardingServices } from "./services";
import { progressOf } from "./steps";
import { useOnboardingWizard, type OnboardingChanges, type OnboardingWizard } from "./useOnboardingWizard";
import { BuyerStep, InterestsStep, InviteStep } from "./wizard/ChoiceSteps";
import { DoneStep } from "./wizard/DoneStep";
import { LocationStep, NotificationsStep, PhotoStep, RoleStep, WelcomeStep } from "./wizard/IntroSteps";
import { AddressStep, BankStep, DobStep, IdentityStep, TermsStep } from "./wizard/PayoutSteps";
import { PhoneStep } from "./wizard/PhoneStep";
import "./Onboarding.css";

export type { OnboardingChanges };

// The wizard's texts come with its code, before its first drawing.
addOnboardingWizardTexts();

/**
 * What the root hands in. The services are not part of it, so callers of `Onboarding` cannot
 * replace them.
 */
export interface OnboardingProps {
  user: AppUser | null;
  /**
   * Walks through all steps without saving or sending the answers; off unless asked for.
   */
  preview?: boolean;
  onEnableNotifications?: () => Promise<boolean>;
  /**
   * Called once the wizard has ended, with the answers so that the caller can apply them. Leaving
   * the preview by its button passes an empty object. A failed final save does not call it.
   */
  onComplete: (changes?: OnboardingChanges) => void;
}

/**
 * Each curve is worked out once, when the module loads. Its easing and duration come from the same
 * call and belong together, so a change to the numbers must reach the styles as a pair.
 */
const PROGRESS_SPRING = springCurve(160, 26);
const STEP_SPRING = springCurve(340, 32);

/**
 * Hands the curves to the stylesheet as custom properties, set on the outer element and inherited
 * by everything inside. The cast is needed because the CSSProperties type does not list custom
 * property names.
 */
const springStyle = {
  "--progress-easing": PROGRESS_SPRING.easing,
  "--progress-duration": `${PROGRESS_SPRING.durationMs}ms`,
  "--step-easing": STEP_SPRING.easing,
  "--step-duration": `${STEP_SPRING.durationMs}ms`,
} as CSSProperties;

/**
 * Kept apart from the screen below so that tests can draw the same wizard over fake services.
 */
export function Onboarding(props: OnboardingProps) {
  return <OnboardingWizardScreen {...props} services={onboardingServices} />;
}

/** The wizard over a given set of services; `Onboarding` hands it the app's own. */
export function OnboardingWizardScreen({
  user,
  preview = false,
  onEnableNotifications,
  onComplete,
  services,
}: OnboardingProps & { services: OnboardingServices }) {
  // The hook owns the steps, the position, the answers and the saving. This component and the step
  // views only draw the wizard object and call its functions.
  const wizard = useOnboardingWizard({ user, preview, onComplete, onEnableNotifications, services });
  const { translate } = useTranslate();
  // There is nothing before the first step, and "done" offers no way back. The button stays in the
  // header in both cases, but is disabled and hidden from assistive technology.
  const backHidden = wizard.position === 0 || wizard.step === "done";
  // The section is keyed by the step, so a change of step builds a new element and drops any state
  // local to the old one; answers that must last belong in the wizard object. Progress is a
  // fraction turned into whole percent, so 0.5 becomes 50. The country sheet stays mounted while
  // closed, and a null picker then falls back to the "country" mode.
  return (
    <main className="onboarding" style={springStyle}>
      <header className="onboarding__header">
        <IconButton
          label={translate("common.back")}
          className={`onboarding__back${backHidden ? " onboarding__back--hidden" : ""}`}
          disabled={backHidden}
          aria-hidden={backHidden}
          onClick={wizard.goBack}
          icon={<ArrowLeft size={22} />}
        />
        <ProgressBar
          className="onboarding__progress"
          label={translate("onboarding.progressLabel")}
          value={Math.round(progressOf(wizard.steps, wizard.position) * 100)}
          max={100}
        />
        {preview ? (
          <button type="button" className="onboarding__preview" onClick={wizard.leavePreview}>
            {translate("onboarding.previewNotSaved")}
          </button>
        ) : null}
      </header>
      <section key={wizard.step} className="onboarding__step" data-step={wizard.step}>
        <StepView wizard={wizard} />
      </section>
      <CountryPickerSheet
        open={wizard.picker !== null}
        mode={wizard.picker ?? "country"}
        onSelect={wizard.pickCountry}
        onClose={wizard.closePicker}
      />
    </main>
  );
}

/**
 * Maps the current step to its view. The order of the cases has no effect: wizard.steps decides
 * which steps come and in what order. A step name added without a case would leave the switch and
 * return no element.
 */
function StepView({ wizard }: { wizard: OnboardingWizard }) {
  switch (wizard.step) {
    case "welcome":
      return <WelcomeStep wizard={wizard} />;
    case "photo":
      return <PhotoStep wizard={wizard} />;
    case "location":
      return <LocationStep wizard={wizard} />;
    case "interests":
      return <InterestsStep wizard={wizard} />;
    case "notifications":
      return <NotificationsStep wizard={wizard} />;
    case "role":
      return <RoleStep wizard={wizard} />;
    case "buyer":
      return <BuyerStep wizard={wizard} />;
    case "dob":
      return <DobStep wizard={wizard} />;
    case "address":
      return <AddressStep wizard={wizard} />;
    case "phone":
      return <PhoneStep wizard={wizard} />;
    case "bank":
      return <BankStep wizard={wizard} />;
    case "terms":
      return <TermsStep wizard={wizard} />;
    // Reached in the preview, while outside it a seller goes from terms straight to the invitation
    // when the backend asks for no document.
    case "identity":
      return <IdentityStep wizard={wizard} />;
    case "invite":
      return <InviteStep wizard={wizard} />;
    case "done":
      return <DoneStep wizard={wizard} />;
  }
}
