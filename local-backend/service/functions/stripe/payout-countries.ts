/**
 * The countries where a seller can hold a payout account: the app's own payout country table, so the
 * stand-in takes exactly the countries the payout forms offer.
 */
import { stripeCountries, type PayoutCountry } from "../../../../domain/payout/countries";

export type { PayoutCountry };

export const PAYOUT_COUNTRIES: ReadonlyMap<string, PayoutCountry> = new Map(
  stripeCountries.map((country) => [country.iso, country]),
);

/** IBAN lengths by country (ISO 13616 registry) for the IBAN countries above. */
const IBAN_LENGTHS: Readonly<Record<string, number>> = {
  AT: 20,
  BE: 16,
  BG: 22,
  HR: 21,
  CY: 28,
  CZ: 24,
  DK: 18,
  EE: 20,
  FI: 18,
  FR: 27,
  DE: 22,
  GI: 23,
  GR: 27,
  HU: 28,
  IE: 22,
  IT: 27,
  LV: 21,
  LI: 21,
  LT: 20,
  LU: 20,
  MT: 31,
  NL: 18,
  NO: 15,
  PL: 28,
  PT: 25,
  RO: 24,
  SK: 24,
  SI: 19,
  ES: 24,
  SE: 24,
  CH: 21,
  AE: 23,
};

export function normalizeIban(text: string): string {
  return text.replace(/[\s-]/g, "").toUpperCase();
}

/** The ISO 13616 check: letters become 10–35, the first four characters move to the end, mod 97 = 1. */
export function ibanChecksumValid(iban: string): boolean {
  if (!/^[A-Z]{2}[0-9]{2}[A-Z0-9]{1,30}$/.test(iban)) return false;
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const character of rearranged) {
    const code = character.charCodeAt(0);
    const digits = code >= 65 ? String(code - 55) : character;
    for (const digit of digits) remainder = (remainder * 10 + Number(digit)) % 97;
  }
  return remainder === 1;
}

/** Why an IBAN is refused for a country, or null when it is good. */
export function ibanProblem(iban: string, country: string): string | null {
  if (!ibanChecksumValid(iban)) return "The IBAN is not valid: check it for typing errors";
  if (iban.slice(0, 2) !== country) return `The IBAN must be an account in the payout country (${country})`;
  const length = IBAN_LENGTHS[country];
  if (length !== undefined && iban.length !== length) return `An IBAN of ${country} has ${length} characters`;
  return null;
}
