/*
 * Shows the closing step, with one text for sellers and another for everyone else. Its button
 * calls finishOnboarding and shows as busy while the wizard is saving; when saveFailed is set, an
 * error notice appears and the button stays, so finishing can be tried again.
 */
import { Button, InlineNotice } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import { DoneIllustration } from "../illustrations/Illustrations";
import type { OnboardingWizard } from "../useOnboardingWizard";
import { StepLayout } from "./StepLayout";

export function DoneStep({ wizard }: { wizard: OnboardingWizard }) {
  const { translate } = useTranslate();
  return (
    <StepLayout
      art={<DoneIllustration />}
      title={translate("onboarding.doneTitle")}
      sub={wizard.seller ? translate("onboarding.doneSellerSub") : translate("onboarding.doneSub")}
      actions={
        <Button variant="primary" block busy={wizard.saving} onClick={wizard.finishOnboarding}>
          {translate("onboarding.startExploring")}
        </Button>
      }
    >
      {wizard.saveFailed ? (
        <InlineNotice className="onboarding__error">{translate("onboarding.saveError")}</InlineNotice>
      ) : null}
    </StepLayout>
  );
}
