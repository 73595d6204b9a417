/**
 * The payout form's rules apart from the screen: its steps, the payout country it follows, the check of
 * each step, how the phone and the bank number are shown on the review, what is sent, and which view the
 * screen shows for a status. Pure.
 */
import type { ConnectStatus, CustomOnboardingForm } from "../../app/holders";
import { identityDocumentDue, otherRequirementsDue } from "../../app/holders";
import { findStripeCountry, stripeCountries, type PayoutCountry } from "../../domain/payout/countries";
import { pickMessage, VALIDATION_MESSAGES, type MessagePair } from "./onboardingMessages";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLER_SETUP_TEXTS } from "../../texts/sellerSetupTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(SELLER_SETUP_TEXTS);

export type OnboardingStepKey = "personal" | "address" | "phone" | "bank" | "review";

export interface OnboardingStep {
  key: OnboardingStepKey;
  /** "sellerOnboardingForm.step" and the key with a capital first letter. */
  labelKey: string;
}

const stepOf = (key: OnboardingStepKey): OnboardingStep => ({
  key,
  labelKey: `sellerOnboardingForm.step${key.charAt(0).toUpperCase()}${key.slice(1)}`,
});

export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  stepOf("personal"),
  stepOf("address"),
  stepOf("phone"),
  stepOf("bank"),
  stepOf("review"),
];

export const EMPTY_SELLER_FORM: CustomOnboardingForm = Object.freeze({
  firstName: "",
  lastName: "",
  dateOfBirth: { day: 0, month: 0, year: 0 },
  email: "",
  phone: "",
  address: { line1: "", line2: "", city: "", postalCode: "", country: "EE" },
  iban: "",
  accountHolderName: "",
  tosAccepted: false,
});

/** The dialling code used when the address country has no payout row. */
const HOME_DIAL = "+372";
const [FALLBACK_COUNTRY] = stripeCountries as [PayoutCountry, ...PayoutCountry[]];

/** The form's payout country: the row of its address country, else the table's first row. */
export function payoutCountryOf(form: CustomOnboardingForm): PayoutCountry {
  return findStripeCountry(form.address.country) ?? FALLBACK_COUNTRY;
}

export function isRoutingMode(form: CustomOnboardingForm): boolean {
  return payoutCountryOf(form).scheme === "routing";
}

/** The address country's dialling code, "+372" when the country has no payout row. */
export function dialCodeOf(countryCode: string): string {
  return findStripeCountry(countryCode)?.dial ?? HOME_DIAL;
}

const ESTONIAN_COUNTRY_NAMES: Readonly<Record<string, string>> = {
  EE: "Eesti",
  LV: "Läti",
  LT: "Leedu",
  FI: "Soome",
  SE: "Rootsi",
  DE: "Saksamaa",
  FR: "Prantsusmaa",
  NL: "Holland",
  BE: "Belgia",
  AT: "Austria",
  SI: "Sloveenia",
  IE: "Iirimaa",
  CH: "Šveits",
  IT: "Itaalia",
  ES: "Hispaania",
  PT: "Portugal",
  PL: "Poola",
  CZ: "Tšehhi",
  SK: "Slovakkia",
  HU: "Ungari",
  RO: "Rumeenia",
  BG: "Bulgaaria",
  HR: "Horvaatia",
  DK: "Taani",
  NO: "Norra",
  GB: "Suurbritannia",
};

/**
 * A country as the form shows it: its Estonian name in the Estonian interface where it has one, else its
 * English name; a code without a payout row is shown as the code itself.
 */
export function estonianCountryName(code: string, language: string): string {
  const country = findStripeCountry(code);
  if (!country) return code;
  if (language.startsWith("et")) return ESTONIAN_COUNTRY_NAMES[country.iso] ?? country.name;
  return country.name;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9]{7,15}$/;
const IBAN = /^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/;
const MIN_AGE = 18;
const MAX_AGE = 120;

const blank = (value: string | undefined) => (value ?? "").trim() === "";
const withoutSpaces = (value: string) => value.replace(/\s/g, "");

type Check = (form: CustomOnboardingForm, year: number) => MessagePair | null;

const STEP_CHECKS: Readonly<Record<OnboardingStepKey, readonly Check[]>> = {
  personal: [
    (form) => (blank(form.firstName) ? VALIDATION_MESSAGES.firstNameRequired : null),
    (form) => (blank(form.lastName) ? VALIDATION_MESSAGES.lastNameRequired : null),
    (form) => (blank(form.email) ? VALIDATION_MESSAGES.emailRequired : null),
    (form) => (EMAIL.test(form.email) ? null : VALIDATION_MESSAGES.emailInvalid),
    ({ dateOfBirth: { day, month, year } }) =>
      day === 0 || month === 0 || year === 0 ? VALIDATION_MESSAGES.birthDateRequired : null,
    // Calendar years only: the processor judges the exact birthday.
    (form, year) => (year - form.dateOfBirth.year < MIN_AGE ? VALIDATION_MESSAGES.underAge : null),
    (form, year) => (year - form.dateOfBirth.year > MAX_AGE ? VALIDATION_MESSAGES.birthDateInvalid : null),
  ],
  address: [
    (form) => (blank(form.address.line1) ? VALIDATION_MESSAGES.streetRequired : null),
    (form) => (blank(form.address.city) ? VALIDATION_MESSAGES.cityRequired : null),
    (form) => (blank(form.address.postalCode) ? VALIDATION_MESSAGES.postalCodeRequired : null),
    (form) => (blank(form.address.country) ? VALIDATION_MESSAGES.countryRequired : null),
  ],
  phone: [
    (form) => (blank(form.phone) ? VALIDATION_MESSAGES.phoneRequired : null),
    (form) => (PHONE.test(withoutSpaces(form.phone)) ? null : VALIDATION_MESSAGES.phoneInvalid),
  ],
  bank: [
    (form) => (blank(form.iban) ? VALIDATION_MESSAGES.accountNumberRequired : null),
    (form) => {
      if (!isRoutingMode(form) || !blank(form.routingNumber)) return null;
      const label = payoutCountryOf(form).routingLabel ?? "";
      return { en: `${label} is required`, et: `${label} on kohustuslik` };
    },
    // No check digits here: the processor computes them and says what is wrong.
    (form) =>
      isRoutingMode(form) || IBAN.test(withoutSpaces(form.iban).toUpperCase())
        ? null
        : VALIDATION_MESSAGES.ibanInvalid,
    (form) => (blank(form.accountHolderName) ? VALIDATION_MESSAGES.accountHolderRequired : null),
  ],
  review: [(form) => (form.tosAccepted ? null : VALIDATION_MESSAGES.termsRequired)],
};

/** The first failing check of the step, in the interface language, or null when the step is complete. */
export function validateStep(
  step: OnboardingStepKey,
  form: CustomOnboardingForm,
  language: string,
  today: Date = new Date(),
): string | null {
  const year = today.getFullYear();
  for (const check of STEP_CHECKS[step]) {
    const message = check(form, year);
    if (message) return pickMessage(message, language);
  }
  return null;
}

const inFours = (digits: string) => digits.match(/.{1,4}/g)?.join(" ") ?? "";

/**
 * The phone as the review shows it: a number with its own "+" code keeps it (three digits as the country
 * part, two when only three digits follow); any other number gets the country's dialling code.
 */
export function formatPhoneForDisplay(phone: string, countryCode: string): string {
  const kept = phone.replace(/[^0-9+]/g, "");
  if (kept.startsWith("+")) {
    if (!/^\+[0-9]{3,}$/.test(kept)) return kept;
    const digits = kept.slice(1);
    const codeLength = digits.length === 3 ? 2 : 3;
    return `+${digits.slice(0, codeLength)} ${inFours(digits.slice(codeLength))}`;
  }
  return `${dialCodeOf(countryCode)} ${inFours(kept)}`.trim();
}

/** The bank number on the review: its first and last four characters around the mask. */
export function maskAccountNumber(accountNumber: string): string {
  const number = withoutSpaces(accountNumber).toUpperCase();
  return `${number.slice(0, 4)} **** **** ${number.slice(-4)}`;
}

/** The form as it is sent: the country's currency, bank numbers without blanks, the phone with its code. */
export function buildOnboardingRequest(form: CustomOnboardingForm): CustomOnboardingForm {
  const country = payoutCountryOf(form);
  const phone = withoutSpaces(form.phone);
  return {
    ...form,
    currency: country.currency,
    routingNumber:
      country.scheme === "routing"
        ? (form.routingNumber ?? "").replace(/[\s-]/g, "").toUpperCase()
        : undefined,
    iban: withoutSpaces(form.iban).toUpperCase(),
    phone: phone.startsWith("+") ? phone : `${dialCodeOf(form.address.country)}${phone}`,
    tosAccepted: true,
  };
}

export type OnboardingView = "steps" | "document";

/** The ID-document view serves an account that lacks nothing but the document; all else is the form. */
export function chooseOnboardingView(status: ConnectStatus | null, loading: boolean): OnboardingView {
  if (
    !loading &&
    status?.has_account === true &&
    identityDocumentDue(status) &&
    !otherRequirementsDue(status)
  ) {
    return "document";
  }
  return "steps";
}
