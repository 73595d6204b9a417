/**
 * The payout steps' own rules: length-only bank checks (the processor checks the rest) and the form the
 * wizard sends, built from the profile and the wizard's answers rather than typed again.
 */
import type { CustomOnboardingForm } from "../../app/holders";
import type { PayoutCountry } from "../../domain/payout/countries";
import { parseBirthDate } from "./birthDate";

export const MIN_IBAN_LENGTH = 15;
export const MIN_ACCOUNT_LENGTH = 4;
export const MIN_ROUTING_LENGTH = 3;
export const MIN_SELLER_PHONE_DIGITS = 6;

const withoutSpaces = (text: string) => text.replace(/\s/g, "");
const routingDigits = (text: string) => text.replace(/[\s-]/g, "");

/** Whether the typed numbers are long enough to send for the country's scheme. */
export function bankNumbersComplete(country: PayoutCountry, account: string, routing: string): boolean {
  if (country.scheme === "routing") {
    return (
      withoutSpaces(account).length >= MIN_ACCOUNT_LENGTH &&
      routingDigits(routing).length >= MIN_ROUTING_LENGTH
    );
  }
  return withoutSpaces(account).length >= MIN_IBAN_LENGTH;
}

export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, "");
}

/** The dialling code followed by the digits; empty when the field is blank. */
export function fullPhoneNumber(dial: string, phone: string): string {
  return phone.trim() === "" ? "" : `${dial}${phone.replace(/\s/g, "")}`;
}

export interface WizardPayoutAnswers {
  name: string;
  email: string;
  birthDate: string;
  street: string;
  city: string;
  postcode: string;
  country: PayoutCountry;
  dial: string;
  phone: string;
  account: string;
  routing: string;
}

export function buildWizardPayoutForm(answers: WizardPayoutAnswers, now: Date): CustomOnboardingForm {
  const name = answers.name.trim();
  const [firstName = "", ...rest] = name === "" ? [] : name.split(/\s+/);
  const { year, month, day } = parseBirthDate(answers.birthDate);
  const routing = routingDigits(answers.routing).toUpperCase();
  return {
    firstName,
    lastName: rest.join(" "),
    dateOfBirth: { day, month, year },
    email: answers.email,
    phone: fullPhoneNumber(answers.dial, answers.phone),
    address: {
      line1: answers.street.trim(),
      city: answers.city.trim(),
      postalCode: answers.postcode.trim(),
      country: answers.country.iso,
    },
    iban: withoutSpaces(answers.account).toUpperCase(),
    ...(answers.country.scheme === "routing" && routing !== "" ? { routingNumber: routing } : {}),
    currency: answers.country.currency,
    accountHolderName: name,
    tosAccepted: true,
    tosAcceptedAt: now.toISOString(),
  };
}
