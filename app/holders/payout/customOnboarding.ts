/**
 * The payout form's one way to the processor. Only the payout screens send it, so it stays out of the
 * holders' entry and loads with them.
 */
import { callServerFunction } from "../../functions";
import type { CustomOnboardingForm, CustomOnboardingResult } from "./types";

/**
 * Sends the payout form. The body holds bank and identity data, so neither it nor the answer is logged.
 * Every payout form sends through here, so none can open an account without a bank number: an empty one
 * is refused before anything is sent.
 */
export async function submitCustomOnboarding(form: CustomOnboardingForm): Promise<CustomOnboardingResult> {
  if (form.iban.trim() === "") {
    // The page's language attribute follows the interface language (set by the settings context).
    const estonian = typeof document !== "undefined" && document.documentElement.lang.startsWith("et");
    throw new Error(estonian ? "Kontonumber on kohustuslik" : "Account number is required");
  }
  const answer = await callServerFunction("stripe_connect-custom-onboard", {
    first_name: form.firstName,
    last_name: form.lastName,
    dob_day: form.dateOfBirth.day,
    dob_month: form.dateOfBirth.month,
    dob_year: form.dateOfBirth.year,
    email: form.email,
    phone: form.phone,
    address_line1: form.address.line1,
    address_line2: form.address.line2 ?? "",
    address_city: form.address.city,
    address_postal_code: form.address.postalCode,
    address_country: form.address.country,
    iban: form.iban,
    routing_number: form.routingNumber ?? "",
    currency: form.currency ?? "",
    account_holder_name: form.accountHolderName,
    tos_accepted: form.tosAccepted,
  });
  return (answer ?? {}) as CustomOnboardingResult;
}
