/** The seller's payout steps: birth date, street address, bank, terms and, when asked, the ID photos. */
import { CalendarDays, Check, FileCheck2, IdCard, Landmark } from "lucide-react";
import { useRef } from "react";
import { Button, InlineNotice, TextField } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import { IconTileIllustration, PinIllustration } from "../illustrations/Illustrations";
import { BirthDatePicker } from "../pickers/BirthDatePicker";
import type { OnboardingWizard } from "../useOnboardingWizard";
import { StepLayout } from "./StepLayout";

type StepProps = { wizard: OnboardingWizard };

/** The example in an empty IBAN field. */
const IBAN_PLACEHOLDER = "EE00 0000 0000 0000 0000";

/**
 * The way out of selling: it calls switchToBuyer instead of goNext. The birth date, address, bank
 * and terms steps offer it; the ID step does not.
 */
function JustBuy({ wizard }: StepProps) {
  const { translate } = useTranslate();
  return (
    <Button variant="quiet" block onClick={wizard.switchToBuyer}>
      {translate("onboarding.justBuy")}
    </Button>
  );
}

export function DobStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  // An empty birth date gives no notice, so a user who has not answered yet is not told they are
  // too young. With a date entered and `adult` false, the notice shows and Continue is disabled;
  // the button itself looks at `adult` alone.
  const tooYoung = wizard.answers.birthDate !== "" && !wizard.adult;
  return (
    <StepLayout
      art={<IconTileIllustration icon={CalendarDays} />}
      title={translate("onboarding.dobTitle")}
      sub={translate("onboarding.dobSub")}
      actions={
        <>
          <Button variant="primary" block disabled={!wizard.adult} onClick={wizard.goNext}>
            {translate("common.continue")}
          </Button>
          {tooYoung ? (
            <InlineNotice className="onboarding__error">{translate("onboarding.dobTooYoung")}</InlineNotice>
          ) : null}
          <JustBuy wizard={wizard} />
        </>
      }
    >
      <BirthDatePicker value={wizard.answers.birthDate} onChange={wizard.setBirthDate} />
    </StepLayout>
  );
}

/**
 * Street and postcode must both hold something besides whitespace: "Main 1" with postcode " "
 * keeps Continue disabled. No postcode format is checked here.
 */
export function AddressStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  const { answers } = wizard;
  // Fills the subtitle: "Tartu" is used as typed, while "" or "  " falls back to the country's
  // name so the sentence has no gap.
  const city = answers.city.trim() !== "" ? answers.city : answers.country.name;
  return (
    <StepLayout
      art={<PinIllustration />}
      title={translate("onboarding.addressTitle")}
      sub={translate("onboarding.addressSub", { city })}
      actions={
        <>
          <Button
            variant="primary"
            block
            disabled={answers.street.trim() === "" || answers.postcode.trim() === ""}
            onClick={wizard.goNext}
          >
            {translate("common.continue")}
          </Button>
          <JustBuy wizard={wizard} />
        </>
      }
    >
      <div className="onboarding__fields">
        <TextField
          label={translate("onboarding.streetPlaceholder")}
          placeholder={translate("onboarding.streetPlaceholder")}
          autoComplete="address-line1"
          value={answers.street}
          onChange={(event) => wizard.setStreet(event.target.value)}
        />
        <TextField
          label={translate("onboarding.postcodePlaceholder")}
          placeholder={translate("onboarding.postcodePlaceholder")}
          autoComplete="postal-code"
          value={answers.postcode}
          onChange={(event) => wizard.setPostcode(event.target.value)}
        />
      </div>
    </StepLayout>
  );
}

/**
 * `wizard.account` backs one field with two meanings: an account number beside a routing field, or
 * an IBAN on its own. This component does not judge the input; Continue follows
 * `wizard.bankComplete`.
 */
export function BankStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  const { country } = wizard.answers;
  // Any scheme other than "routing" gets the single IBAN field. The choice also switches the
  // account field's label, placeholder and hint; both hints show the currency in capitals, so
  // "eur" reads "EUR".
  const routing = country.scheme === "routing";
  return (
    <StepLayout
      art={<IconTileIllustration icon={Landmark} />}
      title={translate("onboarding.bankTitle")}
      sub={translate("onboarding.bankSub")}
      actions={
        <>
          <Button variant="primary" block disabled={!wizard.bankComplete} onClick={wizard.goNext}>
            {translate("common.continue")}
          </Button>
          <JustBuy wizard={wizard} />
        </>
      }
    >
      {wizard.bankReenter ? (
        <p className="onboarding__notice" role="status">
          {translate("onboarding.bankReenter")}
        </p>
      ) : null}
      <div className="onboarding__fields">
        {routing ? (
          <TextField
            label={country.routingLabel ?? ""}
            placeholder={country.routingPlaceholder}
            autoCapitalize="characters"
            autoComplete="off"
            value={wizard.routing}
            onChange={(event) => wizard.setRouting(event.target.value)}
          />
        ) : null}
        <TextField
          label={routing ? translate("onboarding.accountLabel") : translate("onboarding.ibanLabel")}
          placeholder={routing ? country.accountPlaceholder : IBAN_PLACEHOLDER}
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          value={wizard.account}
          onChange={(event) => wizard.setAccount(event.target.value)}
          hint={
            routing
              ? translate("onboarding.bankFieldsHint", {
                  routing: country.routingLabel ?? "",
                  country: country.name,
                  currency: country.currency.toUpperCase(),
                })
              : translate("onboarding.bankPayoutHint", { currency: country.currency.toUpperCase() })
          }
        />
      </div>
    </StepLayout>
  );
}

/**
 * The main button sends the payout setup rather than calling goNext, and needs the box ticked.
 * `payoutError` is displayed as it is, not used to pick a translation. The checkbox is controlled,
 * so it follows `termsAccepted`, and the surrounding label makes its text clickable too.
 */
export function TermsStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  return (
    <StepLayout
      art={<IconTileIllustration icon={FileCheck2} />}
      title={translate("onboarding.termsTitle")}
      sub={translate("onboarding.termsSub")}
      actions={
        <>
          <Button
            variant="primary"
            block
            disabled={!wizard.termsAccepted}
            busy={wizard.payoutSubmitting}
            onClick={wizard.submitPayoutSetup}
          >
            {translate("onboarding.finishPayouts")}
          </Button>
          <JustBuy wizard={wizard} />
        </>
      }
    >
      <label className="onboarding__terms">
        <input type="checkbox" checked={wizard.termsAccepted} onChange={wizard.toggleTerms} />
        <span>{translate("onboarding.tosLabel")}</span>
      </label>
      <p className="onboarding__small">{translate("onboarding.tosSub")}</p>
      {wizard.payoutError ? (
        <InlineNotice className="onboarding__error">{wizard.payoutError}</InlineNotice>
      ) : null}
    </StepLayout>
  );
}

/**
 * Each side has its own hidden input and ref, so a click opens the picker for that side only.
 * `capture` asks for the rear camera where the browser supports it. A finished card stays
 * clickable, so its photo can be replaced.
 */
function DocumentCard({ wizard, side }: StepProps & { side: "front" | "back" }) {
  const { translate } = useTranslate();
  const input = useRef<HTMLInputElement>(null);
  // Its presence switches the icon, class and second line to the captured state; the image itself
  // is not shown.
  const photo = wizard.photos[side];
  const title = translate(side === "front" ? "onboarding.idFront" : "onboarding.idBack");
  // Matches IdentityStep, where only `photos.front` gates the submit button and the back may stay
  // empty.
  const empty = translate(side === "front" ? "onboarding.idRequired" : "onboarding.idOptionalBack");
  return (
    <>
      <button
        type="button"
        className={`onboarding__id-card${photo ? " onboarding__id-card--done" : ""}`}
        onClick={() => input.current?.click()}
      >
        {photo ? <Check size={22} aria-hidden="true" /> : <IdCard size={22} aria-hidden="true" />}
        <span className="onboarding__role-text">
          <strong>{title}</strong>
          <span>{photo ? translate("onboarding.idCaptured") : empty}</span>
        </span>
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        capture="environment"
        className="ui-visually-hidden"
        tabIndex={-1}
        aria-hidden="true"
        data-side={side}
        onChange={(event) => {
          // Take the file before the next line empties the input's list.
          const file = event.target.files?.[0];
          // Without this reset, picking the same file again would leave the value unchanged and
          // fire no change event.
          event.target.value = "";
          // `side` tells the wizard which photo this is; an empty choice makes no call, so an
          // earlier photo stays.
          if (file) void wizard.handleDocumentFile(side, file);
        }}
      />
    </>
  );
}

/**
 * Can be submitted with the front photo alone or with both. submitOnboardingDocument takes the
 * place of goNext, the button is busy while `documentSending` is set, and one `documentError`
 * serves both cards.
 */
export function IdentityStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  return (
    <StepLayout
      art={<IconTileIllustration icon={IdCard} />}
      title={translate("onboarding.idTitle")}
      sub={translate("onboarding.idSub")}
      actions={
        <Button
          variant="primary"
          block
          disabled={!wizard.photos.front}
          busy={wizard.documentSending}
          onClick={wizard.submitOnboardingDocument}
        >
          {translate("onboarding.idSubmit")}
        </Button>
      }
    >
      <div className="onboarding__id-cards">
        <DocumentCard wizard={wizard} side="front" />
        <DocumentCard wizard={wizard} side="back" />
      </div>
      {wizard.documentError ? (
        <InlineNotice className="onboarding__error">{wizard.documentError}</InlineNotice>
      ) : null}
    </StepLayout>
  );
}
