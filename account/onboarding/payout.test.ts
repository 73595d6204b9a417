/*
 * Tests the payout rules in payout.ts by calling them directly, with no rendering. The first two
 * groups check the bank number lengths and the joined phone number on their own. The last group
 * builds the whole form once from a full set of answers, then varies a few answers at a time.
 * Countries come from the real payout list, so scheme and currency in the expectations depend on
 * that data.
 */
import { describe, expect, it } from "vitest";
import { findStripeCountry, type PayoutCountry } from "../../domain/payout/countries";
import {
  bankNumbersComplete,
  buildWizardPayoutForm,
  fullPhoneNumber,
  type WizardPayoutAnswers,
} from "./payout";

/**
 * The assertion hides a failed lookup from the compiler, so an iso missing from the list would
 * only show up once a test reads the country's fields.
 */
const country = (iso: string): PayoutCountry => findStripeCountry(iso)!;

// Each limit is tried one short and exactly met: 15 for an IBAN, 4 for an account, 3 for a routing
// number. Separators must not count, so "1-2" has two characters and fails while "1-2 3" has three
// and passes.
describe("bankNumbersComplete", () => {
  it.each([
    ["an IBAN of 14 characters", "EE", "EE382200221020", "", false],
    ["an IBAN of 15 characters", "EE", "EE3822002210201", "", true],
    ["an IBAN of 15 characters with spaces inside", "EE", "EE38 2200 2210 201", "", true],
    ["an IBAN of 14 characters padded with spaces", "EE", " EE38 2200 2210 20 ", "", false],
    ["a routing account of 3 characters", "US", "123", "110000000", false],
    ["a routing account of 4 characters", "US", "1234", "110000000", true],
    ["a routing number of 2 digits", "GB", "12345678", "1-2", false],
    ["a routing number of 3 digits after hyphens and spaces", "GB", "12345678", "1-2 3", true],
  ])("%s", (_what, iso, account, routing, complete) => {
    expect(bankNumbersComplete(country(iso), account, routing)).toBe(complete);
  });
});

// A blank field must give an empty string, not a bare "+372" that would look like a filled-in
// number.
describe("fullPhoneNumber", () => {
  it.each([
    ["digits with spaces", "+372", "5123 4567", "+37251234567"],
    ["five digits", "+44", "12345", "+4412345"],
    ["a blank field", "+372", "   ", ""],
  ])("%s", (_what, dial, phone, full) => {
    expect(fullPhoneNumber(dial, phone)).toBe(full);
  });
});

describe("buildWizardPayoutForm", () => {
  // A fixed time lets tosAcceptedAt be compared exactly.
  const now = new Date("2026-06-15T10:00:00.000Z");
  const answers: WizardPayoutAnswers = {
    name: "  Mari Liis Maasikas ",
    email: "mari@duvo.test",
    birthDate: "1990-03-07",
    street: " Rüütli 10 ",
    city: " Tartu ",
    postcode: " 51007 ",
    country: country("EE"),
    dial: "+372",
    phone: "5123 4567",
    account: "ee38 2200 2210 2014 5685",
    routing: "",
  };

  it("takes names, address and numbers from the wizard's answers", () => {
    // The whole object is compared, so an unexpected field with a value, such as a routingNumber
    // for Estonia, fails here too.
    expect(buildWizardPayoutForm(answers, now)).toEqual({
      firstName: "Mari",
      lastName: "Liis Maasikas",
      dateOfBirth: { day: 7, month: 3, year: 1990 },
      email: "mari@duvo.test",
      phone: "+37251234567",
      address: { line1: "Rüütli 10", city: "Tartu", postalCode: "51007", country: "EE" },
      iban: "EE382200221020145685",
      currency: "eur",
      accountHolderName: "Mari Liis Maasikas",
      tosAccepted: true,
      tosAcceptedAt: "2026-06-15T10:00:00.000Z",
    });
  });

  // Each change is spread over the shared answers, and toMatchObject compares just the listed
  // fields.
  it.each([
    ["a one-word name", { name: "Mari" }, { firstName: "Mari", lastName: "", accountHolderName: "Mari" }],
    ["no name", { name: "  " }, { firstName: "", lastName: "", accountHolderName: "" }],
    ["a blank phone", { phone: " " }, { phone: "" }],
    ["no birth date", { birthDate: "" }, { dateOfBirth: { day: 0, month: 0, year: 0 } }],
    [
      "a routing country, numbers with hyphens and small letters",
      { country: country("US"), account: "000123456789", routing: "110-000 000" },
      { iban: "000123456789", routingNumber: "110000000", currency: "usd" },
    ],
    [
      "a routing code of letters",
      { country: country("MY"), account: "000123456000", routing: "hbmb-mykl" },
      { routingNumber: "HBMBMYKL", currency: "myr" },
    ],
  ])("with %s", (_what, change, expected) => {
    expect(buildWizardPayoutForm({ ...answers, ...change }, now)).toMatchObject(expected);
  });

  // The key itself must be absent. A routing text of " - " is empty once its separators are
  // stripped, so it counts as not given.
  it.each([
    ["an IBAN country", { routing: "123" }],
    ["a routing country without a routing number", { country: country("US"), routing: " - " }],
  ])("leaves the routing number out for %s", (_what, change) => {
    expect(buildWizardPayoutForm({ ...answers, ...change }, now)).not.toHaveProperty("routingNumber");
  });
});
