/*
 * Pins the payout form's rules by calling them directly, without drawing the form: the order of
 * the steps, the check on each step, how phone and account numbers are shown, the request that is
 * sent, country names and the choice of view. Most form cases start from one complete form and
 * change only the field in question through `formWith`, so a failure points at that field. The age
 * checks receive a fixed day instead of the clock's, which keeps their results the same in any
 * year.
 */
import { describe, expect, it } from "vitest";
import type { ConnectStatus, CustomOnboardingForm } from "../../app/holders";
import {
  buildOnboardingRequest,
  chooseOnboardingView,
  EMPTY_SELLER_FORM,
  estonianCountryName,
  formatPhoneForDisplay,
  maskAccountNumber,
  ONBOARDING_STEPS,
  validateStep,
  type OnboardingStepKey,
} from "./onboardingRules";

/**
 * Months count from 0 in `Date`, so this is 15 June 2026, and `YEAR - 18` below is 2008.
 */
const TODAY = new Date(2026, 5, 15);
const YEAR = TODAY.getFullYear();

/**
 * The birthday, 31 December, falls after `TODAY` in the year, which gives the 18-year case its
 * meaning: someone born on 31 December 2008 is still 17 on 15 June 2026, yet passes, because only
 * calendar years are subtracted. The phone has no country code and the IBAN has blanks, so the
 * request tests also see both being normalised.
 */
const complete: CustomOnboardingForm = {
  firstName: "Mari",
  lastName: "Tamm",
  dateOfBirth: { day: 31, month: 12, year: YEAR - 30 },
  email: "mari@duvo.test",
  phone: "5555 5555",
  address: { line1: "Pikk 1", line2: "", city: "Tallinn", postalCode: "10123", country: "EE" },
  iban: "EE38 2200 2210 2014 5685",
  accountHolderName: "Mari Tamm",
  tosAccepted: true,
};

/**
 * The two nested objects are taken out and put back as partial ones, so a case can name a single
 * inner field, such as `{ address: { city: "" } }`.
 */
type Change = Partial<Omit<CustomOnboardingForm, "address" | "dateOfBirth">> & {
  address?: Partial<CustomOnboardingForm["address"]>;
  dateOfBirth?: Partial<CustomOnboardingForm["dateOfBirth"]>;
};

/**
 * The nested merges must come after `...change`, which would otherwise replace the whole address
 * or birth date with the partial one. With `{ dateOfBirth: { day: 0 } }` the month stays 12 and
 * the year stays 1996. A part that the change leaves out spreads as nothing.
 */
const formWith = (change: Change): CustomOnboardingForm => ({
  ...complete,
  ...change,
  address: { ...complete.address, ...change.address },
  dateOfBirth: { ...complete.dateOfBirth, ...change.dateOfBirth },
});

/**
 * `rest` counts the characters after the country code and check digits, so 11 gives 15 characters
 * in total and 30 gives 34. The digits are not a real account: `ibanOf(11)` leaves 24 modulo 97
 * where a matching checksum leaves 1, so its passing case shows that the check is on the form
 * alone.
 */
const ibanOf = (rest: number) => `EE38${"1".repeat(rest)}`;

describe("the steps", () => {
  it("run personal, address, phone, bank, review with their label keys", () => {
    // Joining key and label into one string tests the order and the pairing together; a swapped
    // label fails just as a moved step does.
    expect(ONBOARDING_STEPS.map((step) => `${step.key}:${step.labelKey}`)).toEqual([
      "personal:sellerOnboardingForm.stepPersonal",
      "address:sellerOnboardingForm.stepAddress",
      "phone:sellerOnboardingForm.stepPhone",
      "bank:sellerOnboardingForm.stepBank",
      "review:sellerOnboardingForm.stepReview",
    ]);
  });

  it("start from an empty form in Estonia", () => {
    expect(EMPTY_SELLER_FORM).toMatchObject({ iban: "", tosAccepted: false, address: { country: "EE" } });
    // Zero stands for a part not chosen yet, and `validateStep` reports a zero day or year as a
    // missing date, not as an invalid one.
    expect(EMPTY_SELLER_FORM.dateOfBirth).toEqual({ day: 0, month: 0, year: 0 });
    expect(EMPTY_SELLER_FORM.routingNumber).toBeUndefined();
  });
});

describe("validateStep", () => {
  // The columns are the case's name, the step, the change to the complete form, and the English
  // and Estonian results. Null in the English column means that the step passes; null in the
  // Estonian column only means that Estonian is not compared for that row. The numeric limits come
  // in pairs around the edge: 18 and 17 years, 120 and 121 years, 15 and 16 phone digits, 11 and
  // 10 as well as 30 and 31 IBAN characters.
  it.each<[string, OnboardingStepKey, Change, string | null, string | null]>([
    ["a complete personal step", "personal", {}, null, null],
    ["no first name", "personal", { firstName: "  " }, "First name is required", "Eesnimi on kohustuslik"],
    ["no last name", "personal", { lastName: "" }, "Last name is required", "Perekonnanimi on kohustuslik"],
    ["no e-mail", "personal", { email: " " }, "Email is required", "E-posti aadress on kohustuslik"],
    ["an e-mail without a dot", "personal", { email: "mari@duvo" }, "Invalid email format", null],
    ["an e-mail with a blank", "personal", { email: "ma ri@duvo.test" }, "Invalid email format", null],
    ["an e-mail with two @", "personal", { email: "mari@@duvo.test" }, "Invalid email format", null],
    [
      "no day",
      "personal",
      { dateOfBirth: { day: 0 } },
      "Date of birth is required",
      "Sünnikuupäev on kohustuslik",
    ],
    ["no year", "personal", { dateOfBirth: { year: 0 } }, "Date of birth is required", null],
    ["18 calendar years, whatever the day", "personal", { dateOfBirth: { year: YEAR - 18 } }, null, null],
    [
      "17 calendar years",
      "personal",
      { dateOfBirth: { year: YEAR - 17 } },
      "You must be at least 18 years old",
      "Pead olema vähemalt 18-aastane",
    ],
    ["120 years", "personal", { dateOfBirth: { year: YEAR - 120 } }, null, null],
    [
      "121 years back",
      "personal",
      { dateOfBirth: { year: YEAR - 121 } },
      "Invalid date of birth",
      "Vigane sünnikuupäev",
    ],
    ["the first failure wins", "personal", { firstName: "", email: "" }, "First name is required", null],
    ["a complete address", "address", {}, null, null],
    [
      "no street",
      "address",
      { address: { line1: " " } },
      "Street address is required",
      "Tänavaadress on kohustuslik",
    ],
    ["no city", "address", { address: { city: "" } }, "City is required", "Linn on kohustuslik"],
    [
      "no postal code",
      "address",
      { address: { postalCode: "" } },
      "Postal code is required",
      "Postiindeks on kohustuslik",
    ],
    ["no country", "address", { address: { country: "" } }, "Country is required", "Riik on kohustuslik"],
    ["a phone with blanks", "phone", {}, null, null],
    ["no phone", "phone", { phone: "  " }, "Phone number is required", "Telefoninumber on kohustuslik"],
    [
      "a 5-digit phone",
      "phone",
      { phone: "55555" },
      "Invalid phone number format",
      "Telefoninumbri vorming on vigane",
    ],
    ["a 7-digit phone", "phone", { phone: "5555555" }, null, null],
    ["15 digits with +", "phone", { phone: "+372 5555 5555 5555" }, null, null],
    ["16 digits", "phone", { phone: "+3725555555555555" }, "Invalid phone number format", null],
    ["a phone with a hyphen", "phone", { phone: "5555-5555" }, "Invalid phone number format", null],
    ["a lower-case IBAN with blanks", "bank", { iban: "ee38 2200 2210 2014 5685" }, null, null],
    ["no account number", "bank", { iban: " " }, "Account number is required", "Kontonumber on kohustuslik"],
    [
      "10 characters after the check digits",
      "bank",
      { iban: ibanOf(10) },
      "Invalid IBAN format",
      "IBAN-i vorming on vigane",
    ],
    ["11 characters", "bank", { iban: ibanOf(11) }, null, null],
    ["30 characters", "bank", { iban: ibanOf(30) }, null, null],
    ["31 characters", "bank", { iban: ibanOf(31) }, "Invalid IBAN format", null],
    ["letters for check digits", "bank", { iban: "EEAB22002210201456" }, "Invalid IBAN format", null],
    [
      "no holder",
      "bank",
      { accountHolderName: " " },
      "Account holder name is required",
      "Konto omaniku nimi on kohustuslik",
    ],
    [
      "a routing country without routing",
      "bank",
      { address: { country: "GB" }, iban: "12345678" },
      "Sort code is required",
      "Sort code on kohustuslik",
    ],
    [
      "a routing country with routing",
      "bank",
      { address: { country: "US" }, iban: "000123456789", routingNumber: "110000000" },
      null,
      null,
    ],
    [
      "a routing country never checks the IBAN form",
      "bank",
      { address: { country: "GB" }, iban: "1", routingNumber: "12-34-56" },
      null,
      null,
    ],
    [
      "an unknown country falls back to Austria's IBAN",
      "bank",
      { address: { country: "ZZ" }, iban: "12345678" },
      "Invalid IBAN format",
      null,
    ],
    ["the agreement ticked", "review", {}, null, null],
    [
      "the agreement not ticked",
      "review",
      { tosAccepted: false },
      "You must accept the terms of service",
      "Nõustumine kasutustingimustega on kohustuslik",
    ],
  ])("%s", (_name, step, change, english, estonian) => {
    const form = formWith(change);
    expect(validateStep(step, form, "en", TODAY)).toBe(english);
    // The language is given with a region here and as plain "et" in the next test; both must
    // choose Estonian.
    if (estonian !== null) expect(validateStep(step, form, "et-EE", TODAY)).toBe(estonian);
  });

  it("checks only the current step", () => {
    // Names, phone and bank details are still empty here, so a null result shows that the address
    // step does not look at them.
    expect(
      validateStep("address", { ...EMPTY_SELLER_FORM, address: complete.address }, "en", TODAY),
    ).toBeNull();
    expect(validateStep("personal", EMPTY_SELLER_FORM, "et", TODAY)).toBe("Eesnimi on kohustuslik");
  });
});

describe("formatPhoneForDisplay", () => {
  // A bare number takes the country's code, and a country without a row takes +372; a number with
  // its own plus keeps its code, even in another country. Brackets, hyphens and the typed blanks
  // disappear before grouping. For a number with its own code, up to three digits stay with the
  // plus: +4412345678 becomes +441, 2345 and 678. "+12" and "+1+2" come back unchanged.
  it.each([
    ["5555 5555", "LV", "+371 5555 5555"],
    ["5555 5555", "EE", "+372 5555 5555"],
    ["5555 5555", "ZZ", "+372 5555 5555"],
    ["555 55555", "US", "+1 5555 5555"],
    ["+372 5555 5555", "LV", "+372 5555 5555"],
    ["+4412345678", "GB", "+441 2345 678"],
    ["+123", "EE", "+12 3"],
    ["+12", "EE", "+12"],
    ["+1+2", "EE", "+1+2"],
    ["(0) 123-456", "FI", "+358 0123 456"],
  ])("%j in %s shows %j", (phone, country, shown) => {
    expect(formatPhoneForDisplay(phone, country)).toBe(shown);
  });
});

describe("maskAccountNumber", () => {
  // Blanks go and letters become upper case before the first and last four characters are taken.
  // The stars do not follow the length: 8 and 20 characters both give two groups of four.
  it.each([
    ["12345678", "1234 **** **** 5678"],
    ["ee38 2200 2210 2014 5685", "EE38 **** **** 5685"],
  ])("%j shows %j", (number, shown) => {
    expect(maskAccountNumber(number)).toBe(shown);
  });
});

describe("buildOnboardingRequest", () => {
  // Each row lists only the request fields it is about. The changed country decides the currency,
  // the phone code and whether a routing number is sent, so a routing number left from an earlier
  // choice must not go out with an IBAN. Separators are removed from what was typed: "12-34-56"
  // goes out as "123456".
  it.each<[string, Change, Partial<CustomOnboardingForm>]>([
    [
      "an IBAN country",
      { iban: "ee38 2200 2210 2014 5685" },
      { currency: "eur", iban: "EE382200221020145685", routingNumber: undefined, phone: "+37255555555" },
    ],
    [
      "the United Kingdom",
      { address: { country: "GB" }, iban: "1234 5678", routingNumber: "12-34-56" },
      { currency: "gbp", iban: "12345678", routingNumber: "123456", phone: "+4455555555" },
    ],
    [
      "Malaysia's bank code in upper case",
      { address: { country: "MY" }, iban: "000123456000", routingNumber: "hbmb mykl" },
      { currency: "myr", routingNumber: "HBMBMYKL" },
    ],
    [
      "a routing number left after switching back to Estonia",
      { address: { country: "EE" }, routingNumber: "123456" },
      { currency: "eur", routingNumber: undefined },
    ],
    ["Latvia's code before a bare number", { address: { country: "LV" } }, { phone: "+37155555555" }],
    [
      "a number with its own code",
      { address: { country: "LV" }, phone: "+372 5555 5555" },
      { phone: "+37255555555" },
    ],
    ["a country without a row", { address: { country: "ZZ" } }, { phone: "+37255555555", currency: "eur" }],
  ])("%s", (_name, change, expected) => {
    const request = buildOnboardingRequest(formWith(change));
    expect(request).toMatchObject(expected);
    // `in` separates a row that expects no routing number from one that doesn't mention it, such
    // as Latvia's; reading the property would give undefined for both.
    if ("routingNumber" in expected && expected.routingNumber === undefined) {
      expect(request.routingNumber).toBeUndefined();
    }
  });

  it("sends names and addresses as typed and the agreement as accepted", () => {
    const request = buildOnboardingRequest(formWith({ firstName: " Mari ", tosAccepted: false }));
    // The form goes in with the agreement unticked and the request still says accepted. The
    // builder does not check the tick, so the review step's `validateStep` has to pass before a
    // request is built.
    expect(request).toMatchObject({ firstName: " Mari ", address: complete.address, tosAccepted: true });
  });
});

describe("estonianCountryName", () => {
  // A region after the language makes no difference. "us" gets an English name although Estonian
  // is asked for, and a code without a name comes back as itself, as "ZZ" does.
  it.each([
    ["GB", "et", "Suurbritannia"],
    ["GI", "et", "Gibraltar"],
    ["EE", "et-EE", "Eesti"],
    ["EE", "en", "Estonia"],
    ["us", "et", "United States"],
    ["ZZ", "en", "ZZ"],
  ])("%s in %s is %j", (code, language, name) => {
    expect(estonianCountryName(code, language)).toBe(name);
  });
});

describe("chooseOnboardingView", () => {
  // `identity_document_due` is left out, so a row that sets only the requirement lists shows what
  // they decide by themselves.
  const account: ConnectStatus = {
    ok: true,
    has_account: true,
    charges_enabled: false,
    payouts_enabled: false,
    onboarding_complete: true,
  };
  // The document view needs a loaded status, an existing account and the document as the one thing
  // owed. With `external_account` also due, the steps are shown, since a document alone would not
  // settle it. An explicit false in `identity_document_due` wins over a list that still names the
  // document; the lists count when the flag is absent.
  it.each<[string, ConnectStatus | null, boolean, "steps" | "document"]>([
    ["no status yet", null, false, "steps"],
    [
      "a document due",
      { ...account, requirements_past_due: ["individual.verification.document"] },
      false,
      "document",
    ],
    ["a document due, still loading", { ...account, identity_document_due: true }, true, "steps"],
    ["no account", { ...account, has_account: false, identity_document_due: true }, false, "steps"],
    [
      "a document and another requirement",
      { ...account, requirements_due: ["individual.verification.document", "external_account"] },
      false,
      "steps",
    ],
    [
      "a boolean false beats the lists",
      {
        ...account,
        identity_document_due: false,
        requirements_past_due: ["individual.verification.document"],
      },
      false,
      "steps",
    ],
    ["nothing due", account, false, "steps"],
  ])("%s → %s", (_name, status, loading, view) => {
    expect(chooseOnboardingView(status, loading)).toBe(view);
  });
});
