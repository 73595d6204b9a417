/*
 * Draws the wizard's phone-number step from the `wizard` object alone and keeps no state of its
 * own. The typed number and the chosen dial entry are read from it, and typing, opening the dial
 * picker, continuing and skipping all go back through its callbacks. The layout component places
 * the heading, the fields and the buttons.
 */
import { countryFlagEmoji } from "../../../domain/payout/countries";
import { Button, TextField } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import { PhoneBubbleIllustration } from "../illustrations/Illustrations";
import type { OnboardingWizard } from "../useOnboardingWizard";
import { StepLayout } from "./StepLayout";

/** The number's example in the empty field: digits, not words, so it needs no translation. */
const PHONE_PLACEHOLDER = "5555 5555";

export function PhoneStep({ wizard }: { wizard: OnboardingWizard }) {
  const { translate } = useTranslate();
  // `seller` is used twice below: it adds the bold hint under the subtitle and takes away the Skip
  // button. A seller can therefore leave this step forwards only through Continue, which stays
  // disabled until `wizard.phoneComplete` is true; others may skip with the field empty.
  const { dial, seller } = wizard;
  return (
    <StepLayout
      art={<PhoneBubbleIllustration />}
      title={translate("onboarding.phoneTitle")}
      sub={
        <>
          {translate("onboarding.phoneSub")}
          {seller ? (
            <>
              <br />
              <strong>{translate("onboarding.phoneSellerHint")}</strong>
            </>
          ) : null}
        </>
      }
      actions={
        <>
          <Button variant="primary" block disabled={!wizard.phoneComplete} onClick={wizard.goNext}>
            {translate("common.continue")}
          </Button>
          {seller ? null : (
            <Button variant="quiet" block onClick={wizard.skipPhone}>
              {translate("common.skip")}
            </Button>
          )}
        </>
      }
    >
      <div className="onboarding__phone">
        <button
          type="button"
          className="onboarding__picker-button onboarding__dial"
          aria-label={`${translate("onboarding.pickDial")}: ${dial.dial}`}
          onClick={() => wizard.openPicker("dial")}
        >
          <span aria-hidden="true">{countryFlagEmoji(dial.iso)}</span>
          <span>{dial.dial}</span>
        </button>
        <TextField
          className="onboarding__phone-field"
          label={translate("onboarding.phoneLabel")}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={PHONE_PLACEHOLDER}
          value={wizard.answers.phone}
          onChange={(event) => wizard.setPhone(event.target.value)}
        />
      </div>
    </StepLayout>
  );
}
