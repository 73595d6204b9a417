/**
 * The buyer's platform fee and the VAT on it: one set of rules for the checkout's estimate and for the
 * server that prices the payment, so the two never drift apart. Pure: no app settings, no browser.
 */

export const PLATFORM_FEE_BASE_EUR = 0.67;
export const PLATFORM_FEE_RATE = 0.05;
export const PLATFORM_FEE_MIN_EUR = 1;
/** The VAT country when none can be resolved. */
export const DEFAULT_COUNTRY_CODE = "EE";

/** VAT rate per country code, as fractions. */
export const VAT_RATES: Readonly<Record<string, number>> = {
  EE: 0.24,
  LV: 0.21,
  LT: 0.21,
  FI: 0.255,
  SE: 0.25,
  DK: 0.25,
  DE: 0.19,
  NL: 0.21,
  BE: 0.21,
  FR: 0.2,
  ES: 0.21,
  IT: 0.22,
  PT: 0.23,
  AT: 0.2,
  IE: 0.23,
  PL: 0.23,
  CZ: 0.21,
  SK: 0.2,
  HU: 0.27,
  SI: 0.22,
  HR: 0.25,
  RO: 0.19,
  BG: 0.2,
  GR: 0.24,
  CY: 0.19,
  MT: 0.18,
  LU: 0.17,
};

const ESTONIAN_NAMES: Readonly<Record<string, string>> = {
  EESTI: "EE",
  LÄTI: "LV",
  LEEDU: "LT",
  SOOME: "FI",
  ROOTSI: "SE",
  SAKSAMAA: "DE",
};

/** English region names from the platform's locale data; none when it has no such data. */
function englishNames(codes: readonly string[]): Record<string, string> {
  const names: Record<string, string> = {};
  try {
    const display = new Intl.DisplayNames(["en"], { type: "region" });
    for (const code of codes) {
      const name = display.of(code);
      if (name && name !== code) names[name.toUpperCase()] = code;
    }
  } catch {
    // Without locale data only the Estonian names resolve.
  }
  return names;
}

/** Upper-case country names, Estonian and English, to VAT country codes. */
export const VAT_COUNTRY_BY_NAME: Readonly<Record<string, string>> = {
  ...ESTONIAN_NAMES,
  ...englishNames(Object.keys(VAT_RATES)),
};

const isVatCode = (code: string) => Object.hasOwn(VAT_RATES, code);

/** A free-text country (a name in English or Estonian, a code, or a location ending in one) to a VAT code. */
export function vatCountryOf(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  if (!trimmed) return DEFAULT_COUNTRY_CODE;
  const upper = trimmed.toUpperCase();
  if (upper.length === 2 && isVatCode(upper)) return upper;
  const last = upper.slice(upper.lastIndexOf(",") + 1).trim();
  if (Object.hasOwn(VAT_COUNTRY_BY_NAME, last)) return VAT_COUNTRY_BY_NAME[last] as string;
  return isVatCode(last) ? last : DEFAULT_COUNTRY_CODE;
}

export function vatRateOf(text: string | null | undefined): number {
  return VAT_RATES[vatCountryOf(text)] ?? (VAT_RATES[DEFAULT_COUNTRY_CODE] as number);
}

/** The fee in euros for an item price in euros, not rounded. */
export function platformFeeEur(price: number): number {
  return Math.max(PLATFORM_FEE_MIN_EUR, PLATFORM_FEE_BASE_EUR + PLATFORM_FEE_RATE * price);
}

/** The rate in percent with at most one decimal and no trailing zero: 0.255 reads 25.5, 0.17 reads 17. */
export function vatPercent(rate: number): string {
  return String(Math.round(rate * 1000) / 10);
}

/** A euro amount as the fee's texts write it: two decimals, or none when `whole` and it has no cents. */
function feeEuros(euros: number, whole = false): string {
  return whole && Number.isInteger(euros) ? String(euros) : euros.toFixed(2);
}

/**
 * The values the text tables' fee sentences are written with (`{{base}}`, `{{pct}}`, `{{min}}`), so that a
 * change of the constants above changes every sentence that states the fee.
 */
export function feeTextValues(): { base: string; pct: string; min: string } {
  return {
    base: feeEuros(PLATFORM_FEE_BASE_EUR),
    pct: vatPercent(PLATFORM_FEE_RATE),
    min: feeEuros(PLATFORM_FEE_MIN_EUR),
  };
}

/** How the fee is worked out, for the checkout's info button (English in both languages). */
export function feeExplanation(vatCountry: string, vatRate: number): string {
  const { base, pct } = feeTextValues();
  return (
    `€${base} + ${pct}% of the item price (minimum €${feeEuros(PLATFORM_FEE_MIN_EUR, true)}), ` +
    `plus ${vatCountry} ${vatPercent(vatRate)}% VAT. ` +
    "The VAT is charged on this fee only — never on the item price or shipping."
  );
}

const toCents = (euros: number) => Math.round((euros + Number.EPSILON) * 100);

/** What the server charges, in whole cents: the fee and its VAT are each rounded before they are added. */
export interface ChargeCents {
  itemPrice: number;
  fee: number;
  feeVat: number;
  /** The fee with its VAT: the summary's "Platform" line. */
  platformFee: number;
  shipping: number;
  total: number;
  vatCountry: string;
  vatRate: number;
}

export function chargeCents(
  itemPriceEur: number,
  shippingEur: number,
  billingCountry?: string | null,
): ChargeCents {
  const vatCountry = vatCountryOf(billingCountry);
  const vatRate = VAT_RATES[vatCountry] as number;
  const itemPrice = toCents(itemPriceEur);
  const fee = toCents(platformFeeEur(itemPriceEur));
  const feeVat = Math.round(fee * vatRate);
  const shipping = toCents(shippingEur);
  return {
    itemPrice,
    fee,
    feeVat,
    platformFee: fee + feeVat,
    shipping,
    total: itemPrice + fee + feeVat + shipping,
    vatCountry,
    vatRate,
  };
}

/** The server's amounts as the payment answer gives them: euros with two decimals. */
export interface AnsweredAmounts {
  total?: number;
  item_price?: number;
  platform_fee?: number;
  shipping?: number;
  vat_country?: string;
  vat_rate?: number;
  platform_fee_vat?: number;
}

/** The checkout's summary in euros: its own estimate until the server's answer has come, then the answer. */
export interface SummaryAmounts {
  itemPrice: number;
  /** The fee with its VAT. */
  platform: number;
  /** Counted only for a "shipping" delivery; 0 otherwise. */
  shipping: number;
  total: number;
  vatCountry: string;
  vatRate: number;
  /** True when the amounts are the server's. */
  answered: boolean;
}

export function summaryAmounts(input: {
  itemPrice: number;
  /** The chosen carrier option's surcharge, 0 without one. */
  shippingEur: number;
  shipping: boolean;
  /** The address form's country, else the buyer's region. */
  buyerCountry: string;
  answer?: AnsweredAmounts | null;
}): SummaryAmounts {
  const { answer } = input;
  const vatRate = answer?.vat_rate ?? vatRateOf(input.buyerCountry);
  const vatCountry = answer?.vat_country ?? vatCountryOf(input.buyerCountry);
  const fee = platformFeeEur(input.itemPrice);
  const vat = answer?.platform_fee_vat ?? fee * vatRate;
  const platform = fee + vat;
  const shipping = input.shipping ? input.shippingEur : 0;
  const estimate = {
    itemPrice: input.itemPrice,
    platform,
    shipping,
    total: input.itemPrice + platform + shipping,
  };
  if (!answer || answer.total === undefined) return { ...estimate, vatCountry, vatRate, answered: false };
  return {
    itemPrice: answer.item_price ?? estimate.itemPrice,
    platform: answer.platform_fee ?? estimate.platform,
    shipping: input.shipping ? (answer.shipping ?? estimate.shipping) : 0,
    total: answer.total,
    vatCountry,
    vatRate,
    answered: true,
  };
}
