/** Interests, the hunting list and the invitation: chips that keep the order of picking, and the link. */
import { Check } from "lucide-react";
import type { CSSProperties } from "react";
import { translateCategory } from "../../../texts/labels/categoryLabels";
import { Button, ToggleChip, usePrefersReducedMotion } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import { HuntIllustration, InviteIllustration } from "../illustrations/Illustrations";
import { chipDelay, INTEREST_CATEGORIES } from "../interests";
import type { OnboardingWizard } from "../useOnboardingWizard";
import { StepLayout } from "./StepLayout";

/**
 * The steps keep no answers themselves: they read `wizard` and call its methods, so a pick shows
 * only once the wizard hands back changed answers.
 */
type StepProps = { wizard: OnboardingWizard };

/**
 * Main button of the two chip steps. With 3 picks it shows the counted text, with 0 the plain one;
 * it is never disabled, so picking nothing is allowed.
 */
function ContinueCount({ count, onClick }: { count: number; onClick: () => void }) {
  const { translate } = useTranslate();
  return (
    <Button variant="primary" block onClick={onClick}>
      {count > 0 ? translate("onboarding.continueCount", { count }) : translate("common.continue")}
    </Button>
  );
}

/**
 * Delay in seconds from the chip's position and the spacing given by the step. With reduced motion
 * it returns undefined, so no inline delay is set.
 */
function chipStyle(index: number, step: number, reduced: boolean): CSSProperties | undefined {
  return reduced ? undefined : { animationDelay: `${chipDelay(index, step)}s` };
}

/**
 * The untranslated `name` is the key, the value toggled and the value compared; translateCategory
 * supplies only the visible text, so picks do not depend on the language.
 */
export function InterestsStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  const reduced = usePrefersReducedMotion();
  const picked = wizard.answers.interests;
  return (
    <StepLayout
      title={translate("onboarding.interestsTitle")}
      sub={translate("onboarding.interestsSub")}
      actions={<ContinueCount count={picked.length} onClick={wizard.goNext} />}
    >
      <div className="onboarding__chips" role="group" aria-label={translate("onboarding.interestsTitle")}>
        {INTEREST_CATEGORIES.map((name, index) => (
          <ToggleChip
            key={name}
            className="onboarding__chip"
            style={chipStyle(index, 0.02, reduced)}
            selected={picked.includes(name)}
            onClick={() => wizard.toggleInterest(name)}
          >
            {translateCategory(name)}
          </ToggleChip>
        ))}
      </div>
    </StepLayout>
  );
}

/**
 * Unlike an interest, a hunting chip is identified by its displayed text: the same string is the
 * React key, the value toggled and the one looked up in `picked`. Texts within one list must
 * therefore differ. Skip calls skipHunting, while Continue calls goNext even with zero picks.
 */
export function BuyerStep({ wizard }: StepProps) {
  const { translate, translateList } = useTranslate();
  const reduced = usePrefersReducedMotion();
  // When there is no list, the step shows no chips but can still be left by either button.
  const chips = translateList("onboarding.huntChips") ?? [];
  const picked = wizard.answers.hunting;
  return (
    <StepLayout
      art={<HuntIllustration />}
      title={translate("onboarding.buyerTitle")}
      sub={translate("onboarding.buyerSub")}
      actions={
        <>
          <ContinueCount count={picked.length} onClick={wizard.goNext} />
          <Button variant="quiet" block onClick={wizard.skipHunting}>
            {translate("common.skip")}
          </Button>
        </>
      }
    >
      <div className="onboarding__chips" role="group" aria-label={translate("onboarding.buyerTitle")}>
        {chips.map((text, index) => (
          <ToggleChip
            key={text}
            className="onboarding__chip"
            style={chipStyle(index, 0.015, reduced)}
            selected={picked.includes(text)}
            onClick={() => wizard.toggleHunting(text)}
          >
            {text}
          </ToggleChip>
        ))}
      </div>
    </StepLayout>
  );
}

export function InviteStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  // Only "copied" brings the check mark. The quiet button tests for null instead, so any share
  // result turns its Skip into Continue; it calls goNext under both labels, so sharing is not
  // required to move on.
  const copied = wizard.shareResult === "copied";
  return (
    <StepLayout
      art={<InviteIllustration />}
      title={translate("onboarding.inviteTitle")}
      sub={translate("onboarding.inviteSub")}
      actions={
        <>
          <Button variant="primary" block onClick={wizard.shareInvite}>
            {copied ? (
              <>
                <Check size={18} aria-hidden="true" /> {translate("onboarding.linkCopied")}
              </>
            ) : (
              translate("onboarding.inviteCta")
            )}
          </Button>
          <Button variant="quiet" block onClick={wizard.goNext}>
            {wizard.shareResult !== null ? translate("common.continue") : translate("common.skip")}
          </Button>
        </>
      }
    >
      <p className="onboarding__count">
        {translate("onboarding.inviteCount", { count: wizard.referralCount })}
      </p>
    </StepLayout>
  );
}
