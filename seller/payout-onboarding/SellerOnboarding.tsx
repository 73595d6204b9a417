/*
 * Draws the payout setup screen from one hook's state and actions; the component keeps no state of
 * its own. Both callbacks go into `useSellerOnboarding`, and the state that comes back first picks
 * between the ID-document view and the steps. For the steps, the state's step key drives the
 * progress list, the content and the footer button, while `loading` swaps the content for a
 * spinner and takes the footer away. Presses go back through `actions`, so moving, checking and
 * sending are decided outside the drawing.
 */
import {
  AlertCircle,
  ArrowLeft,
  ArrowRight,
  Check,
  FileCheck,
  Landmark,
  MapPin,
  Phone,
  User,
} from "lucide-react";
import type { ReactNode } from "react";
import { Button, IconButton, InlineNotice, Spinner } from "../../app/ui";
import { useTranslate } from "../../texts";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLER_SETUP_TEXTS } from "../../texts/sellerSetupTexts";
import { IdDocumentView } from "./IdDocumentView";
import { OnboardingStepContent } from "./OnboardingSteps";
import { ONBOARDING_STEPS, type OnboardingStepKey } from "./onboardingRules";
import { useSellerOnboarding } from "./useSellerOnboarding";
import "./SellerOnboarding.css";

// The screen's texts come with its code, before its first drawing.
addPageTexts(SELLER_SETUP_TEXTS);

/**
 * Both callbacks that are used may be left out, so a caller can draw the screen without handling
 * either way of leaving it.
 */
export interface SellerOnboardingProps {
  onBack?: () => void;
  /** Never called: an account that can take charges goes straight back through `onComplete`. */
  onVerifyIdentity?: () => void;
  /** May be called more than once in one visit; the root acts on the first. */
  onComplete?: () => void;
}

/**
 * The `Record` over `OnboardingStepKey` makes a new step key without an icon a type error. A done
 * step shows a check mark instead of its icon.
 */
const STEP_ICONS: Readonly<Record<OnboardingStepKey, ReactNode>> = {
  personal: <User size={18} />,
  address: <MapPin size={18} />,
  phone: <Phone size={18} />,
  bank: <Landmark size={18} />,
  review: <FileCheck size={18} />,
};

/** The seller's payout setup: five checked steps sent to the payment processor, or its ID-document view. */
export function SellerOnboarding({ onBack, onComplete }: SellerOnboardingProps) {
  const { translate } = useTranslate();
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order at each drawing.
  const [state, actions] = useSellerOnboarding({ onBack, onComplete });

  if (state.view === "document") {
    // `onBack` is optional here, so the wrapper gives the document view a function in either case;
    // without a handler the press does nothing.
    return <IdDocumentView state={state} actions={actions} onBack={() => onBack?.()} />;
  }

  // A key that is not in the list would give -1, and the comparison below would then mark each
  // step as "later".
  const current = ONBOARDING_STEPS.findIndex((step) => step.key === state.step);
  const onReview = state.step === "review";
  return (
    <div className="payout-setup">
      <header className="payout-setup__header">
        <IconButton label={translate("common.back")} icon={<ArrowLeft size={22} />} onClick={actions.back} />
        <h1 className="payout-setup__title">{translate("sellerOnboardingForm.sellerSetup")}</h1>
      </header>

      <ol className="payout-setup__steps">
        {ONBOARDING_STEPS.map((step, index) => {
          // On the phone step `current` is 2: personal and address (0, 1) are done, phone is
          // current, bank and review (3, 4) are later.
          const place = index < current ? "done" : index === current ? "current" : "later";
          return (
            <li
              key={step.key}
              className={`payout-setup__step payout-setup__step--${place}`}
              aria-current={place === "current" ? "step" : undefined}
            >
              <span className="payout-setup__step-mark" aria-hidden="true">
                {place === "done" ? <Check size={18} /> : STEP_ICONS[step.key]}
              </span>
              <span className="payout-setup__step-label">{translate(step.labelKey)}</span>
            </li>
          );
        })}
      </ol>

      <main className="payout-setup__content" aria-busy={state.loading || undefined}>
        {state.loading ? (
          <div className="payout-setup__loading">
            <Spinner size="md" label={translate("sellerOnboardingForm.sellerSetup")} />
          </div>
        ) : (
          <OnboardingStepContent state={state} actions={actions} />
        )}
      </main>

      {state.loading ? null : (
        <footer className="payout-setup__bar">
          {state.error ? (
            <InlineNotice className="payout-setup__error" icon={<AlertCircle size={16} />}>
              {state.error}
            </InlineNotice>
          ) : null}
          {onReview ? (
            <Button variant="primary" block disabled={state.submitting} onClick={actions.completeSetup}>
              {state.submitting ? (
                <>
                  <Spinner decorative />
                  {translate("sellerOnboardingForm.settingUp")}
                </>
              ) : (
                <>
                  <Check size={18} aria-hidden="true" />
                  {translate("sellerOnboardingForm.completeSetup")}
                </>
              )}
            </Button>
          ) : (
            <Button variant="primary" block onClick={actions.next}>
              {translate("sellerOnboardingForm.continueButton")}
              <ArrowRight size={18} aria-hidden="true" />
            </Button>
          )}
          <p className="payout-setup__secured">{translate("sellerOnboardingForm.securedByStripe")}</p>
        </footer>
      )}
    </div>
  );
}
