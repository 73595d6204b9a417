/*
 * Draws the fields of each payout onboarding step: personal details, address, phone, bank account
 * and a final review. The steps hold no form data themselves. They read `state.form` and send each
 * change through `actions.edit` as a function from the current form to a new one, so what was
 * typed outlives the step that showed it. Choices made in one step reach others through the same
 * form: the country picked with the address sets the dial code shown with the phone. The review
 * only reads the form, apart from the agreement's checkbox, and its edit buttons lead back to the
 * steps.
 */
import { Eye, EyeOff, ShieldCheck, Zap } from "lucide-react";
import { useId, type ChangeEvent } from "react";
import { config } from "../../app/config";
import type { CustomOnboardingForm } from "../../app/holders";
import { openExternalUrl } from "../../app/platform";
import { Button, Card, IconButton, TextField } from "../../app/ui";
import { stripeCountries } from "../../domain/payout/countries";
import { useTranslate } from "../../texts";
import { AGREEMENT_SENTENCE, pickMessage } from "./onboardingMessages";
import {
  dialCodeOf,
  estonianCountryName,
  formatPhoneForDisplay,
  isRoutingMode,
  maskAccountNumber,
  payoutCountryOf,
} from "./onboardingRules";
import type { SellerOnboardingActions, SellerOnboardingState } from "./useSellerOnboarding";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLER_SETUP_TEXTS } from "../../texts/sellerSetupTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(SELLER_SETUP_TEXTS);

/**
 * Every step takes the same two props, which lets `OnboardingStepContent` pass its own straight
 * through.
 */
interface StepProps {
  state: SellerOnboardingState;
  actions: SellerOnboardingActions;
}

/**
 * Taken from the form's own type, so a part added to or removed from the address or the birth date
 * is checked here at once.
 */
type Address = CustomOnboardingForm["address"];
type BirthDate = CustomOnboardingForm["dateOfBirth"];

// The date fields' examples; the same in both languages.
const DATE_PLACEHOLDERS = { day: "DD", month: "MM", year: "YYYY" } as const;
/**
 * An example only, shown whatever the country; nothing here checks a postal code against it.
 */
const POSTAL_CODE_PLACEHOLDER = "00000";
/**
 * Shown only when the account is given as an IBAN; in routing mode the country's own example takes
 * its place.
 */
const IBAN_PLACEHOLDER = "EE00 0000 0000 0000 0000";
/**
 * Used to work out the latest birth year offered. It counts whole years and leaves the day and
 * month aside.
 */
const MIN_AGE = 18;
const EARLIEST_BIRTH_YEAR = 1900;

const valueOf = (event: ChangeEvent<HTMLInputElement | HTMLSelectElement>) => event.target.value;
/**
 * Reads a date part as typed. Text that does not begin with a number gives 0, which the form uses
 * for "not filled in"; "07" gives 7.
 */
const wholeNumber = (text: string) => {
  const number = Number.parseInt(text, 10);
  return Number.isFinite(number) ? number : 0;
};
/**
 * Changes the first letter only and keeps the rest as typed: "tallinn" becomes "Tallinn". Empty
 * text stays empty, as `charAt(0)` then gives an empty string.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function StepHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="payout-setup__heading">
      <h2>{title}</h2>
      <p>{subtitle}</p>
    </div>
  );
}

/**
 * Name, email and birth date. Each edit copies the current form and replaces one field, so the
 * rest is kept, and names that field in the second argument.
 */
function PersonalStep({ state: { form }, actions }: StepProps) {
  const { translate } = useTranslate();
  // Makes a change handler for one part of the date. Both the form and its date are copied, since
  // replacing `dateOfBirth` with the new part alone would lose the other two. All three parts
  // report the same field name, `dateOfBirth`.
  const setDate = (part: keyof BirthDate) => (event: ChangeEvent<HTMLInputElement>) =>
    actions.edit(
      (current) => ({
        ...current,
        dateOfBirth: { ...current.dateOfBirth, [part]: wholeNumber(valueOf(event)) },
      }),
      ["dateOfBirth"],
    );
  // In 2030 this would be 2012. It is worked out on every render, so a page left open over New
  // Year follows at its next render.
  const latestYear = new Date().getFullYear() - MIN_AGE;
  // Called as a function rather than used as a component: a component defined inside
  // `PersonalStep` would be a new type on each render, and React would replace the input and lose
  // the focus at every keystroke. A stored 0 is shown as an empty field, so clearing the field
  // brings the placeholder back instead of a zero. The bounds do not stop typing: a year passes
  // through 1, 19 and 199 on its way to 1990.
  const dateField = (part: keyof BirthDate, min: number, max: number) => (
    <TextField
      label={<span className="ui-visually-hidden">{DATE_PLACEHOLDERS[part]}</span>}
      className={`payout-setup__date payout-setup__date--${part}`}
      type="number"
      inputMode="numeric"
      min={min}
      max={max}
      placeholder={DATE_PLACEHOLDERS[part]}
      autoComplete={`bday-${part}`}
      value={form.dateOfBirth[part] === 0 ? "" : String(form.dateOfBirth[part])}
      onChange={setDate(part)}
    />
  );
  return (
    <section className="payout-setup__form">
      <StepHeading
        title={translate("sellerOnboardingForm.personalDetailsTitle")}
        subtitle={translate("sellerOnboardingForm.personalDetailsSubtitle")}
      />
      <TextField
        label={translate("sellerOnboardingForm.firstNameLabel")}
        placeholder={translate("sellerOnboardingForm.firstNamePlaceholder")}
        autoComplete="given-name"
        value={form.firstName}
        onChange={(event) =>
          actions.edit((current) => ({ ...current, firstName: valueOf(event) }), ["firstName"])
        }
      />
      <TextField
        label={translate("sellerOnboardingForm.lastNameLabel")}
        placeholder={translate("sellerOnboardingForm.lastNamePlaceholder")}
        autoComplete="family-name"
        value={form.lastName}
        onChange={(event) =>
          actions.edit((current) => ({ ...current, lastName: valueOf(event) }), ["lastName"])
        }
      />
      <p className="payout-setup__hint">{translate("sellerOnboardingForm.legalNameHint")}</p>
      <TextField
        label={translate("sellerOnboardingForm.emailLabel")}
        placeholder={translate("sellerOnboardingForm.emailPlaceholder")}
        type="email"
        autoComplete="email"
        value={form.email}
        onChange={(event) => actions.edit((current) => ({ ...current, email: valueOf(event) }), ["email"])}
      />
      <fieldset className="payout-setup__dates">
        <legend>{translate("sellerOnboardingForm.dateOfBirthLabel")}</legend>
        {dateField("day", 1, 31)}
        {dateField("month", 1, 12)}
        {dateField("year", EARLIEST_BIRTH_YEAR, latestYear)}
      </fieldset>
    </section>
  );
}

/**
 * The address, whose country is stored as its ISO code and shown by name in the interface
 * language. Switching the language therefore changes the list's texts but not the form.
 */
function AddressStep({ state: { form }, actions }: StepProps) {
  const { translate, language } = useTranslate();
  // Ties the label to the plain select element; a generated id cannot clash with another on the
  // page.
  const countryId = useId();
  // First takes the part to change, then the new text. The nested copy keeps the other parts of
  // the address. Only the city and the country pass a field name on; the street lines and the
  // postal code pass an empty list.
  const setAddress =
    (part: keyof Address, fields: ("city" | "country")[] = []) =>
    (text: string) =>
      actions.edit((current) => ({ ...current, address: { ...current.address, [part]: text } }), fields);
  // The second address line may be missing from the form, so it falls back to an empty string:
  // React would treat an input whose value is undefined as uncontrolled. The city is capitalised
  // on every keystroke, so the form holds the same text as the field shows.
  return (
    <section className="payout-setup__form">
      <StepHeading
        title={translate("sellerOnboardingForm.addressTitle")}
        subtitle={translate("sellerOnboardingForm.addressSubtitle")}
      />
      <TextField
        label={translate("sellerOnboardingForm.streetAddressLabel")}
        placeholder={translate("sellerOnboardingForm.streetAddressPlaceholder")}
        autoComplete="address-line1"
        value={form.address.line1}
        // Browser autofill reports through input events; React's change handler hears each of them.
        onChange={(event) => setAddress("line1")(valueOf(event))}
      />
      <TextField
        label={translate("sellerOnboardingForm.aptSuiteLabel")}
        placeholder={translate("sellerOnboardingForm.aptSuitePlaceholder")}
        autoComplete="address-line2"
        value={form.address.line2 ?? ""}
        onChange={(event) => setAddress("line2")(valueOf(event))}
      />
      <TextField
        label={translate("sellerOnboardingForm.cityLabel")}
        placeholder={translate("sellerOnboardingForm.cityPlaceholder")}
        autoComplete="address-level2"
        value={form.address.city}
        onChange={(event) => setAddress("city", ["city"])(capitalised(valueOf(event)))}
      />
      <TextField
        label={translate("sellerOnboardingForm.postalCodeLabel")}
        placeholder={POSTAL_CODE_PLACEHOLDER}
        autoComplete="postal-code"
        value={form.address.postalCode}
        onChange={(event) => setAddress("postalCode")(valueOf(event))}
      />
      <div className="ui-field">
        <label className="ui-field__label" htmlFor={countryId}>
          {translate("sellerOnboardingForm.countryLabel")}
        </label>
        <select
          id={countryId}
          className="ui-field__input payout-setup__select"
          autoComplete="country"
          value={form.address.country}
          onChange={(event) => setAddress("country", ["country"])(valueOf(event))}
        >
          {stripeCountries.map((country) => (
            <option key={country.iso} value={country.iso}>
              {estonianCountryName(country.iso, language)}
            </option>
          ))}
        </select>
      </div>
    </section>
  );
}

/**
 * The phone number is kept as typed. The dial code in the hint comes from the address's country,
 * so going back and choosing another country changes the hint but leaves the number alone.
 */
function PhoneStep({ state: { form }, actions }: StepProps) {
  const { translate } = useTranslate();
  return (
    <section className="payout-setup__form">
      <StepHeading
        title={translate("sellerOnboardingForm.phoneTitle")}
        subtitle={translate("sellerOnboardingForm.phoneSubtitle")}
      />
      <TextField
        label={translate("sellerOnboardingForm.phoneLabel")}
        placeholder={translate("sellerOnboardingForm.phonePlaceholder")}
        type="tel"
        autoComplete="tel-national"
        value={form.phone}
        hint={translate("sellerOnboardingForm.phoneCodeNote", { code: dialCodeOf(form.address.country) })}
        onChange={(event) => actions.edit((current) => ({ ...current, phone: valueOf(event) }), ["phone"])}
      />
      <Card className="payout-setup__note">
        <ShieldCheck size={20} aria-hidden="true" />
        <div>
          <h3>{translate("sellerOnboardingForm.privacyTitle")}</h3>
          <p>{translate("sellerOnboardingForm.privacyBody")}</p>
        </div>
      </Card>
    </section>
  );
}

/**
 * The bank account, in one of two forms: an IBAN by itself, or a routing number with an account
 * number.
 */
function BankStep({ state: { form, accountNumberShown }, actions }: StepProps) {
  const { translate } = useTranslate();
  // Supplies the routing label and the examples, so these texts follow the payout country rather
  // than the interface language.
  const country = payoutCountryOf(form);
  // Decides whether the routing field is drawn and how the account field is labelled. Both forms
  // write the account to `form.iban`, so in routing mode that field holds a plain account number.
  const routing = isRoutingMode(form);
  // Routing and account numbers are put in upper case as they are typed, so "ee00" is stored as
  // "EE00". Spaces are kept at this point. `accountNumberShown` changes only how the field and its
  // button are drawn; the value in the form stays the same. The button keeps one label in both
  // positions and tells its state through `pressed`.
  return (
    <section className="payout-setup__form">
      <StepHeading
        title={translate("sellerOnboardingForm.bankTitle")}
        subtitle={translate("sellerOnboardingForm.bankSubtitle")}
      />
      <TextField
        label={translate("sellerOnboardingForm.accountHolderNameLabel")}
        placeholder={translate("sellerOnboardingForm.accountHolderNamePlaceholder")}
        autoComplete="name"
        value={form.accountHolderName}
        onChange={(event) =>
          actions.edit(
            (current) => ({ ...current, accountHolderName: valueOf(event) }),
            ["accountHolderName"],
          )
        }
      />
      {routing ? (
        <TextField
          label={country.routingLabel}
          placeholder={country.routingPlaceholder}
          className="payout-setup__mono"
          autoComplete="off"
          spellCheck={false}
          value={form.routingNumber ?? ""}
          onChange={(event) =>
            actions.edit((current) => ({ ...current, routingNumber: valueOf(event).toUpperCase() }), [])
          }
        />
      ) : null}
      <div className="payout-setup__secret">
        {/* A text field drawn masked: the browser neither offers to save it as a password nor fills it. */}
        <TextField
          label={translate(
            routing ? "sellerOnboardingForm.accountNumberLabel" : "sellerOnboardingForm.ibanLabel",
          )}
          placeholder={routing ? country.accountPlaceholder : IBAN_PLACEHOLDER}
          className={`payout-setup__mono ${accountNumberShown ? "" : "payout-setup__mono--masked"}`}
          type="text"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="characters"
          spellCheck={false}
          data-1p-ignore
          data-lpignore="true"
          value={form.iban}
          hint={translate("sellerOnboardingForm.ibanNote")}
          onChange={(event) =>
            actions.edit((current) => ({ ...current, iban: valueOf(event).toUpperCase() }), [])
          }
        />
        <IconButton
          className="payout-setup__reveal"
          size="sm"
          label={translate(
            routing ? "sellerOnboardingForm.accountNumberLabel" : "sellerOnboardingForm.ibanLabel",
          )}
          pressed={accountNumberShown}
          icon={accountNumberShown ? <EyeOff size={18} /> : <Eye size={18} />}
          onClick={actions.toggleAccountNumber}
        />
      </div>
      <Card className="payout-setup__note">
        <Zap size={20} aria-hidden="true" />
        <div>
          <h3>{translate("sellerOnboardingForm.fastPayoutsTitle")}</h3>
          <p>{translate("sellerOnboardingForm.fastPayoutsBody")}</p>
        </div>
      </Card>
    </section>
  );
}

/**
 * One block of the review: a title, an edit button and the given lines, each as its own paragraph.
 */
function SummaryCard({
  title,
  lines,
  onEdit,
}: {
  title: string;
  /**
   * Keyed by position when drawn, because two lines may hold the same text, and the lines have no
   * state that could end up with the wrong one.
   */
  lines: readonly string[];
  /**
   * Called without arguments; the review binds each card to the step that holds its fields.
   */
  onEdit: () => void;
}) {
  const { translate } = useTranslate();
  return (
    <Card as="section" className="payout-setup__summary">
      <div className="payout-setup__summary-head">
        <h3>{title}</h3>
        <Button variant="quiet" onClick={onEdit}>
          {translate("common.edit")}
        </Button>
      </div>
      {lines.map((line, index) => (
        <p key={index}>{line}</p>
      ))}
    </Card>
  );
}

/**
 * Shows the whole form for a last look. Everything is read from the form on each render, so a
 * change made after pressing an edit button is there on return.
 */
function ReviewStep({ state: { form }, actions }: StepProps) {
  const { translate, language } = useTranslate();
  // Joins the checkbox to the agreement's sentence. The sentence is split into two labels around a
  // button: a tap on the words ticks the box, while a tap on the link opens the agreement and
  // leaves the box alone. `aria-labelledby` points at the whole paragraph, so a screen reader
  // reads the sentence in one piece.
  const agreementId = useId();
  // Plain numbers, shown without leading zeros: the fifth of March 1990 reads 5/3/1990.
  const { day, month, year } = form.dateOfBirth;
  // The second line is left out when it is missing or empty, which would otherwise draw an empty
  // paragraph. An address without it gives three lines: the street, the city with the postal code,
  // and the country.
  const address = [
    form.address.line1,
    ...(form.address.line2 ? [form.address.line2] : []),
    `${form.address.city}, ${form.address.postalCode}`,
    estonianCountryName(form.address.country, language),
  ];
  // The account number goes through `maskAccountNumber` before it is drawn, whatever
  // `accountNumberShown` says, so revealing it in the bank step does not reveal it here. The phone
  // is likewise formatted for display only, with the address's country.
  return (
    <section className="payout-setup__form">
      <StepHeading
        title={translate("sellerOnboardingForm.reviewTitle")}
        subtitle={translate("sellerOnboardingForm.reviewSubtitle")}
      />
      <SummaryCard
        title={translate("sellerOnboardingForm.personalDetailsSummary")}
        lines={[`${form.firstName} ${form.lastName}`, form.email, `${day}/${month}/${year}`]}
        onEdit={() => actions.goToStep("personal")}
      />
      <SummaryCard
        title={translate("sellerOnboardingForm.addressSummary")}
        lines={address}
        onEdit={() => actions.goToStep("address")}
      />
      <SummaryCard
        title={translate("sellerOnboardingForm.phoneSummary")}
        lines={[formatPhoneForDisplay(form.phone, form.address.country)]}
        onEdit={() => actions.goToStep("phone")}
      />
      <SummaryCard
        title={translate("sellerOnboardingForm.bankSummary")}
        lines={[form.accountHolderName, maskAccountNumber(form.iban)]}
        onEdit={() => actions.goToStep("bank")}
      />
      <div className="payout-setup__agreement">
        <input
          id={agreementId}
          type="checkbox"
          checked={form.tosAccepted}
          aria-labelledby={`${agreementId}-text`}
          onChange={(event) =>
            actions.edit((current) => ({ ...current, tosAccepted: event.target.checked }), [])
          }
        />
        <p id={`${agreementId}-text`}>
          <label htmlFor={agreementId}>{pickMessage(AGREEMENT_SENTENCE.before, language)}</label>{" "}
          <Button inline variant="quiet" onClick={() => void openExternalUrl(config.connectAgreementUrl)}>
            {pickMessage(AGREEMENT_SENTENCE.link, language)}
          </Button>{" "}
          <label htmlFor={agreementId}>{pickMessage(AGREEMENT_SENTENCE.after, language)}</label>
        </p>
      </div>
    </section>
  );
}

/** The current step's fields. */
export function OnboardingStepContent(props: StepProps) {
  // The names are the ones the review passes to `goToStep`, so both places must change together.
  // Each step is a component of its own: moving on removes the old fields and mounts new ones,
  // which loses nothing because the values live in the form. A step without a case here would
  // return undefined.
  switch (props.state.step) {
    case "personal":
      return <PersonalStep {...props} />;
    case "address":
      return <AddressStep {...props} />;
    case "phone":
      return <PhoneStep {...props} />;
    case "bank":
      return <BankStep {...props} />;
    case "review":
      return <ReviewStep {...props} />;
  }
}
