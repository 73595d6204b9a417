/** The country sheet's search and the guess of the user's country from the browser's languages. */
import { findStripeCountry, stripeCountries, type PayoutCountry } from "../../../domain/payout/countries";

/** Rows whose name contains the text (any case) or whose dialling code contains it as typed. */
export function searchCountries(query: string, countries = stripeCountries): PayoutCountry[] {
  const lower = query.toLowerCase();
  return countries.filter(
    (country) => country.name.toLowerCase().includes(lower) || country.dial.includes(query),
  );
}

/** Reads the browser's languages; an unreadable navigator gives none. */
function browserLanguages(): string[] {
  try {
    const { language, languages } = window.navigator;
    return [language, ...(languages ?? [])].filter((entry): entry is string => typeof entry === "string");
  } catch {
    return [];
  }
}

const HOME_COUNTRY = "EE";

/** The first language's region that the payout table knows ("GB" of "en-GB"), else Estonia. */
export function defaultCountryFromBrowser(languages: readonly string[] = browserLanguages()): PayoutCountry {
  for (const language of languages) {
    const dash = language.indexOf("-");
    if (dash === -1) continue;
    const found = findStripeCountry(language.slice(dash + 1));
    if (found) return found;
  }
  return findStripeCountry(HOME_COUNTRY) ?? stripeCountries[0]!;
}
