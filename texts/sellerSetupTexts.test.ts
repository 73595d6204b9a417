/*
 * Pins the texts of the payout setup form and of the identity check, which are kept apart from the
 * start-up tables. The start-up tables must hold both namespaces as empty groups, and the separate
 * set must hold the listed keys in order, in both languages. Keys of the form that must stay
 * absent are checked to be missing, and selected wording is compared word for word. Texts are read
 * straight from the objects, so placeholders stay unfilled.
 */
import { describe, expect, it } from "vitest";
import { translationsEn as startEn } from "./en";
import { translationsEt as startEt } from "./et";
import { ABSENT_KEYS } from "./lookup/absent-keys";
import { SELLER_SETUP_TEXTS } from "./sellerSetupTexts";

/**
 * split(/\s+/) treats line breaks and blanks alike, so the lines may be wrapped anywhere. The text
 * must begin and end right at the backticks: a blank there would add an empty key. The order is
 * compared with the tables later.
 */
const FORM_KEYS = `sellerSetup stepPersonal stepAddress stepPhone stepBank stepReview personalDetailsTitle
personalDetailsSubtitle firstNameLabel firstNamePlaceholder lastNameLabel lastNamePlaceholder emailLabel
emailPlaceholder dateOfBirthLabel addressTitle addressSubtitle streetAddressLabel streetAddressPlaceholder
aptSuiteLabel aptSuitePlaceholder cityLabel cityPlaceholder postalCodeLabel countryLabel phoneTitle
phoneSubtitle phoneLabel phonePlaceholder phoneCodeNote privacyTitle privacyBody bankTitle bankSubtitle
accountHolderNameLabel accountHolderNamePlaceholder ibanLabel ibanNote fastPayoutsTitle fastPayoutsBody
reviewTitle reviewSubtitle personalDetailsSummary addressSummary phoneSummary bankSummary settingUp
completeSetup continueButton securedByStripe refreshStatus youreAllSet allSetBody sellerAccount active
payments payouts accountNumberLabel legalNameHint idStillNeededTitle idStillNeededSub`.split(/\s+/);

const VERIFICATION_KEYS = `startVerification retake sellerVerification buildTrustTitle buildTrustBody
governmentId governmentIdDescAll selfieCheck selfieCheckDesc verifiedTitle verifiedBodyAlready
verifiedBodyShort identityOkPayoutActionTitle identityOkPayoutActionBody finishSellerSetup checkingStatus
secureNoticeTitle secureNoticeBody selectIdTitle selectIdSubtitle idPassport idPassportDesc idDriversLicense
idDriversLicenseDesc idCard idCardDesc frontOfId frontOfIdSubtitle backOfId backOfIdSubtitle selfieTitle
selfieSubtitle reviewPhotosTitle reviewPhotosSubtitle submitVerification submittingTitle submittingBody
successTitle failedTitle somethingWentWrong cameraError cameraErrorBody cameraErrorPermissions reviewPhoto
usePhoto securedBy poweredBy capturedAlt`.split(/\s+/);

type Namespace = "sellerOnboardingForm" | "verification";
/**
 * No String() around the value, so a missing key gives undefined; the test of absent keys relies
 * on that.
 */
const text = (language: "en" | "et", key: string) => {
  const [namespace, name] = key.split(".") as [Namespace, string];
  return (SELLER_SETUP_TEXTS[language][namespace] as Record<string, unknown>)[name];
};

describe("the payout setup's and the identity check's texts", () => {
  it("stay out of the start-up tables, which the first load carries", () => {
    for (const table of [startEn, startEt]) {
      // toEqual({}) needs the group to be present and empty: both a text left in it and a missing
      // group fail.
      expect(table.sellerOnboardingForm).toEqual({});
      expect(table.verification).toEqual({});
    }
  });

  it.each([
    ["sellerOnboardingForm", FORM_KEYS, 61],
    ["verification", VERIFICATION_KEYS, 48],
  ] as const)("hold the keys of %s in order, the same in both tables", (namespace, keys, count) => {
    // The count is checked before the tables, so a list that lost or gained a key fails here even
    // when both tables changed with it.
    expect(keys).toHaveLength(count);
    // Object.keys gives insertion order for such names, so a key moved in one table fails although
    // nothing is missing.
    expect(Object.keys(SELLER_SETUP_TEXTS.en[namespace])).toEqual(keys);
    expect(Object.keys(SELLER_SETUP_TEXTS.et[namespace])).toEqual(keys);
  });

  it("leave the identity-document view's keys absent, so their English defaults show in both languages", () => {
    const documentKeys = ABSENT_KEYS.filter((key) => key.startsWith("sellerOnboardingForm."));
    // The fixed number keeps the loop from passing on nothing: with an empty or shorter filter
    // result this line fails first.
    expect(documentKeys).toHaveLength(12);
    for (const key of documentKeys)
      expect([text("en", key), text("et", key)]).toEqual([undefined, undefined]);
  });

  it.each([
    ["sellerOnboardingForm.sellerSetup", "Seller Setup", "Müüja seadistus"],
    ["sellerOnboardingForm.stepPersonal", "Personal", "Isikuandmed"],
    ["sellerOnboardingForm.aptSuiteLabel", "Apt, Suite, etc. (optional)", "Korter, üksus jne. (valikuline)"],
    [
      "sellerOnboardingForm.phoneCodeNote",
      "Country code ({{code}}) will be added automatically",
      "Riigikood ({{code}}) lisatakse automaatselt",
    ],
    [
      "sellerOnboardingForm.fastPayoutsBody",
      "Funds are transferred to your bank within 1-2 business days after release.",
      "Raha kantakse sinu pangakontole 1–2 tööpäeva jooksul pärast vabastamist.",
    ],
    ["sellerOnboardingForm.settingUp", "Setting up...", "Seadistan..."],
    ["sellerOnboardingForm.securedByStripe", "Secured by Stripe", "Turvab Stripe"],
    [
      "sellerOnboardingForm.idStillNeededTitle",
      "Your ID is still needed",
      "Sinu isikut tõendav dokument on veel vaja",
    ],
    ["verification.sellerVerification", "Seller Verification", "Müüja kinnitamine"],
    ["verification.checkingStatus", "Checking verification status...", "Kontrollin kinnitamise olekut..."],
    ["verification.secureNoticeTitle", "Secure verification:", "Turvaline kinnitamine:"],
    [
      "verification.identityOkPayoutActionTitle",
      "Identity verified — one more step",
      "Isik kinnitatud — veel üks samm",
    ],
    ["verification.idDriversLicenseDesc", "Front and back required", "Vajalik nii esi- kui tagakülg"],
    [
      "verification.cameraErrorPermissions",
      "Unable to access camera. Please check permissions.",
      "Kaamerale ei pääse ligi. Palun kontrolli õigusi.",
    ],
    ["verification.securedBy", "Secured by", "Turvab"],
  ])("%s reads as written", (key, english, estonian) => {
    // Both languages are read before comparing, so one failure shows the pair side by side.
    expect([text("en", key), text("et", key)]).toEqual([english, estonian]);
  });

  it("give an English-looking and an Estonian-looking example address", () => {
    const [english, estonian] = [
      text("en", "sellerOnboardingForm.emailPlaceholder"),
      text("et", "sellerOnboardingForm.emailPlaceholder"),
    ];
    // Letters and dots before the @, then one name and one ending; digits or capitals fail.
    expect(english).toMatch(/^[a-z.]+@[a-z]+\.[a-z]+$/);
    expect(estonian).toMatch(/^[a-zõäöü.]+@[a-z]+\.ee$/);
    // The patterns overlap: an unaccented address ending in .ee fits both, so only this line
    // proves that the two differ.
    expect(english).not.toBe(estonian);
  });
});
