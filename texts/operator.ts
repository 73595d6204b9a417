import { config } from "../app/config";

/** The operator as the texts name it: the same values in both tables, the country in each language. */
export const OPERATOR = config.operator;

export const OPERATOR_COUNTRY = { en: "Estonia", et: "Eesti" } as const;

export function operatorAddress(language: keyof typeof OPERATOR_COUNTRY): string {
  return `${OPERATOR.address}, ${OPERATOR_COUNTRY[language]}`;
}

/** The service's public web address as the texts name it: the host alone. */
export const SITE_HOST = (() => {
  try {
    return new URL(config.siteUrl).host;
  } catch {
    return config.siteUrl;
  }
})();

/** The operator's values in the tokens of the documents stored as JSON, filled once at set-up. */
export function fillOperatorTokens(text: string): string {
  return text
    .replaceAll("%OPERATOR_NAME%", OPERATOR.legalName)
    .replaceAll("%REGISTRY_CODE%", OPERATOR.registryCode)
    .replaceAll("%CONTACT_EMAIL%", OPERATOR.contactEmail)
    .replaceAll("%SITE%", SITE_HOST);
}
