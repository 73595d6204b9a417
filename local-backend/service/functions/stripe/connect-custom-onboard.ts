/*
 * Validates the payout form and turns it into one row of `private.payout_accounts` for the caller.
 * The schema checks the fields one by one; the handler then checks consent, country, currency and
 * bank account before it opens the database, so a form that fails there costs no query. Inside the
 * transaction the age is measured against the processor's clock. An account the caller already has
 * decides what a new form may change: its id, its readiness and an open document request are
 * carried over.
 */
import { z } from "zod";
import { badRequest, defineFunction, requireProfile } from "../framework";
import { PAYOUT_COUNTRIES, ibanProblem, normalizeIban } from "./payout-countries";
import { processorId } from "./create-setup-intent";
import { canSell, DOCUMENT_REQUIREMENT, processorNow, readPayoutAccount } from "./payout-accounts";

const text = (max: number) => z.string().trim().max(max);
/**
 * Trimming comes before the length checks, so a field of blanks becomes empty and is refused here,
 * while the optional fields below treat it as not given.
 */
const required = (label: string, max = 200) => text(max).min(1, `${label} is required`);

/**
 * Day and month are only bounded here, so 31 February gets through and is left to `ageOn`. The
 * country is trimmed and upper-cased before its pattern is tested: " ee " becomes "EE".
 */
const onboardingForm = z.object({
  first_name: required("First name", 100),
  last_name: required("Last name", 100),
  dob_day: z.number().int().min(1).max(31),
  dob_month: z.number().int().min(1).max(12),
  dob_year: z.number().int().min(1900).max(2100),
  email: text(254).email("Enter a valid e-mail address"),
  phone: text(40).regex(/^\+?[0-9][0-9 ()-]{5,30}$/, "Enter a valid phone number with its country code"),
  address_line1: required("Street address"),
  address_line2: text(200).default(""),
  address_city: required("City", 100),
  address_postal_code: required("Postal code", 20),
  address_country: z
    .string()
    .trim()
    .transform((code) => code.toUpperCase())
    .pipe(z.string().regex(/^[A-Z]{2}$/, "Use a two-letter country code")),
  iban: text(64).default(""),
  routing_number: text(40).default(""),
  currency: text(3).default(""),
  account_holder_name: text(200).default(""),
  tos_accepted: z.boolean(),
});

type OnboardingForm = z.infer<typeof onboardingForm>;

/**
 * Full years lived by `now`, in UTC, or null for a day the calendar does not have. `Date.UTC`
 * rolls such a day over instead of failing: 31 February 2001 becomes 3 March, and comparing the
 * parts again exposes it.
 */
function ageOn(now: Date, year: number, month: number, day: number): number | null {
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (birth.getUTCFullYear() !== year || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day)
    return null;
  let age = now.getUTCFullYear() - year;
  // For a birth on 11 March 2006 and a `now` of 10 March 2024 the years differ by 18, but the
  // birthday is a day away, so the answer is 17; a day later it is 18.
  const birthdayPassed =
    now.getUTCMonth() > month - 1 || (now.getUTCMonth() === month - 1 && now.getUTCDate() >= day);
  if (!birthdayPassed) age -= 1;
  return age;
}

/** The bank account as the processor keeps it: only its last four characters. */
function checkBankAccount(form: OnboardingForm): string {
  const country = PAYOUT_COUNTRIES.get(form.address_country);
  if (!country) throw badRequest("Payouts are not available in this country", form.address_country);
  const account = normalizeIban(form.iban);
  if (account === "") throw badRequest("Enter your bank account number");
  // On this scheme the account number gets only a shape check, 4 to 34 letters and digits. Routing
  // details must be present but are not stored. Returning here keeps these accounts out of the
  // IBAN check.
  if (country.scheme === "routing") {
    if (!/^[A-Z0-9]{4,34}$/.test(account)) throw badRequest("The account number is not valid");
    if (form.routing_number.replace(/[\s-]/g, "") === "")
      throw badRequest("Enter your bank's routing details");
    return account.slice(-4);
  }
  // Mexican accounts are 18-digit CLABE numbers; the country has no IBAN.
  if (country.iso === "MX" && /^[0-9]{18}$/.test(account)) return account.slice(-4);
  const problem = ibanProblem(account, country.iso);
  if (problem) throw badRequest(problem);
  return account.slice(-4);
}

/**
 * Creates or completes the caller's payout account from the payout form. By default the processor
 * then asks for an identity document; with `instantPayoutApproval`, or for the accounts named in
 * `instantPayoutApprovalFor`, the account is ready at once.
 */
export const connectCustomOnboard = defineFunction({
  name: "stripe_connect-custom-onboard",
  access: "user",
  body: onboardingForm,
  async run(form, ctx) {
    if (!form.tos_accepted) throw badRequest("You must accept the Stripe Connected Account Agreement");
    if (form.account_holder_name === "") throw badRequest("Enter the account holder's name");
    const country = PAYOUT_COUNTRIES.get(form.address_country);
    if (!country) throw badRequest("Payouts are not available in this country", form.address_country);
    // An empty currency is accepted, because the row stores the country's own currency in either
    // case.
    if (form.currency !== "" && form.currency.toLowerCase() !== country.currency) {
      throw badRequest("The payout currency does not match the country", `Expected ${country.currency}`);
    }
    const last4 = checkBankAccount(form);

    return ctx.db.asService(async (tx) => {
      await requireProfile(tx, ctx.userId);
      const now = await processorNow(tx);
      const age = ageOn(now, form.dob_year, form.dob_month, form.dob_day);
      if (age === null) throw badRequest("The date of birth is not a real date");
      if (age < 18) throw badRequest("You must be at least 18 years old to receive payouts");

      const existing = await readPayoutAccount(tx, ctx.userId);
      // `?` asks whether the setting's JSON holds the caller's id as a key or array element;
      // `coalesce` turns a missing setting into false.
      const instant = (
        await tx.query<{ on: boolean }>(
          `select private.setting_bool('instantPayoutApproval')
             or coalesce(private.setting('instantPayoutApprovalFor') ? $1::text, false) as on`,
          [ctx.userId],
        )
      ).rows[0]?.on;
      // Sending the form again never takes readiness away from an account that has it.
      const ready = instant === true || (existing !== null && canSell(existing));
      // The conflict branch of the insert leaves `account_id` alone, so an existing account must
      // answer with its stored id.
      const accountId = existing?.account_id ?? processorId("acct");
      // An open document request keeps its lists and date: sending the form again does not buy time.
      const open =
        existing && existing.requirements_due.length + existing.requirements_past_due.length > 0
          ? existing
          : null;
      // A ready account owes nothing. Otherwise an open request is copied as it stands, and an
      // account without one gets the document requirement, due seven days from the processor's
      // present time.
      const due = ready ? [] : open ? open.requirements_due : [DOCUMENT_REQUIREMENT];
      const pastDue = ready || !open ? [] : open.requirements_past_due;
      const dueAt = ready
        ? null
        : open
          ? open.requirements_due_at
          : new Date(now.getTime() + 7 * 24 * 3600 * 1000);
      await tx.query(
        `insert into private.payout_accounts as p (user_id, account_id, has_account, charges_enabled, payouts_enabled,
           onboarding_complete, account_status, identity_document_due, requirements_due, requirements_past_due,
           requirements_due_at, country, currency, iban_last4, updated_at)
         values ($1, $2, true, $3, $3, true, $4, $5, $6, $7, $8, $9, $10, $11, now())
         on conflict (user_id) do update set
           has_account = true, charges_enabled = excluded.charges_enabled, payouts_enabled = excluded.payouts_enabled,
           onboarding_complete = true, account_status = excluded.account_status,
           identity_document_due = excluded.identity_document_due, requirements_due = excluded.requirements_due,
           requirements_past_due = excluded.requirements_past_due, requirements_due_at = excluded.requirements_due_at,
           country = excluded.country, currency = excluded.currency, iban_last4 = excluded.iban_last4, updated_at = now()`,
        [
          ctx.userId,
          accountId,
          ready,
          ready ? "active" : "restricted",
          !ready,
          due,
          pastDue,
          dueAt,
          country.iso,
          country.currency,
          last4,
        ],
      );
      return { success: true, needs_identity_document: !ready, account_id: accountId };
    });
  },
});
