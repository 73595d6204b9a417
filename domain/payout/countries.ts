/**
 * The countries where a seller can hold a payout account with the payment processor: code, English name,
 * dialling code, payout currency and how a bank account is given there (an IBAN, or a routing number
 * beside an account number). Both payout forms (the seller's payout setup and the first-run wizard) and
 * the backend's stand-in read this one table, so a country the form offers is one the processor takes.
 * Pure.
 */

export type BankScheme = "iban" | "routing";

export interface PayoutCountry {
  /** ISO 3166-1 alpha-2, upper case; the key of every lookup and the address country the forms send. */
  readonly iso: string;
  /** English; also matched against the country names kept as a user's region. */
  readonly name: string;
  /** "+" and one to three digits; not unique ("+1" is the United States and Canada). */
  readonly dial: string;
  /** ISO 4217, lower case. */
  readonly currency: string;
  readonly scheme: BankScheme;
  /** Routing rows only: shown unchanged in both interface languages. */
  readonly routingLabel?: string;
  readonly routingPlaceholder?: string;
  readonly accountPlaceholder?: string;
}

const iban = (iso: string, name: string, dial: string, currency: string): PayoutCountry => ({
  iso,
  name,
  dial,
  currency,
  scheme: "iban",
});

const routing = (
  iso: string,
  name: string,
  dial: string,
  currency: string,
  routingLabel: string,
  routingPlaceholder: string,
  accountPlaceholder: string,
): PayoutCountry => ({
  iso,
  name,
  dial,
  currency,
  scheme: "routing",
  routingLabel,
  routingPlaceholder,
  accountPlaceholder,
});

/** In the order every country list shows; the first row (Austria) is the payout form's fallback. */
export const stripeCountries: readonly PayoutCountry[] = Object.freeze([
  iban("AT", "Austria", "+43", "eur"),
  iban("BE", "Belgium", "+32", "eur"),
  iban("BG", "Bulgaria", "+359", "bgn"),
  iban("HR", "Croatia", "+385", "eur"),
  iban("CY", "Cyprus", "+357", "eur"),
  iban("CZ", "Czech Republic", "+420", "czk"),
  iban("DK", "Denmark", "+45", "dkk"),
  iban("EE", "Estonia", "+372", "eur"),
  iban("FI", "Finland", "+358", "eur"),
  iban("FR", "France", "+33", "eur"),
  iban("DE", "Germany", "+49", "eur"),
  iban("GI", "Gibraltar", "+350", "gbp"),
  iban("GR", "Greece", "+30", "eur"),
  iban("HU", "Hungary", "+36", "huf"),
  iban("IE", "Ireland", "+353", "eur"),
  iban("IT", "Italy", "+39", "eur"),
  iban("LV", "Latvia", "+371", "eur"),
  iban("LI", "Liechtenstein", "+423", "chf"),
  iban("LT", "Lithuania", "+370", "eur"),
  iban("LU", "Luxembourg", "+352", "eur"),
  iban("MT", "Malta", "+356", "eur"),
  iban("NL", "Netherlands", "+31", "eur"),
  iban("NO", "Norway", "+47", "nok"),
  iban("PL", "Poland", "+48", "pln"),
  iban("PT", "Portugal", "+351", "eur"),
  iban("RO", "Romania", "+40", "ron"),
  iban("SK", "Slovakia", "+421", "eur"),
  iban("SI", "Slovenia", "+386", "eur"),
  iban("ES", "Spain", "+34", "eur"),
  iban("SE", "Sweden", "+46", "sek"),
  iban("CH", "Switzerland", "+41", "chf"),
  iban("AE", "United Arab Emirates", "+971", "aed"),
  iban("MX", "Mexico", "+52", "mxn"),
  routing("GB", "United Kingdom", "+44", "gbp", "Sort code", "12-34-56", "12345678"),
  routing("US", "United States", "+1", "usd", "Routing number", "110000000", "000123456789"),
  routing("CA", "Canada", "+1", "cad", "Transit + institution", "11000-000", "000123456789"),
  routing("AU", "Australia", "+61", "aud", "BSB", "110000", "000123456"),
  routing("NZ", "New Zealand", "+64", "nzd", "Bank / branch", "110000", "0000000000"),
  routing("SG", "Singapore", "+65", "sgd", "Bank + branch code", "1100-000", "000123456"),
  routing("HK", "Hong Kong", "+852", "hkd", "Clearing + branch", "110-000", "000123456"),
  routing("JP", "Japan", "+81", "jpy", "Bank + branch code", "1100000", "0001234"),
  routing("MY", "Malaysia", "+60", "myr", "Bank code", "HBMBMYKL", "000123456000"),
  routing("TH", "Thailand", "+66", "thb", "Bank code", "999", "000123456789"),
  routing("IN", "India", "+91", "inr", "IFSC code", "HDFC0004051", "000123456789"),
  routing("BR", "Brazil", "+55", "brl", "Bank + branch code", "110-0000", "000123456789"),
]);

/** The row of a country code in any case; none for an absent or unknown code (the caller picks its fallback). */
export function findStripeCountry(code: string | null | undefined): PayoutCountry | undefined {
  const iso = (code ?? "").toUpperCase();
  return stripeCountries.find((country) => country.iso === iso);
}

/** "A" (65) becomes U+1F1E6, the regional indicator letter A; devices draw a pair of them as a flag. */
const REGIONAL_INDICATOR_OFFSET = 127397;

/**
 * Every character of the code, upper-cased, moved by the same offset, whatever the code holds. Code
 * units keep every result a valid code point, so no input can make it throw.
 */
export function countryFlagEmoji(code: string): string {
  let flag = "";
  const upper = code.toUpperCase();
  for (let index = 0; index < upper.length; index += 1) {
    flag += String.fromCodePoint(REGIONAL_INDICATOR_OFFSET + upper.charCodeAt(index));
  }
  return flag;
}

/** Identity-document photos are fitted to this many pixels on their longer side before they are sent. */
export const ID_PHOTO_MAX_DIMENSION = 1600;
export const ID_PHOTO_JPEG_QUALITY = 0.85;
