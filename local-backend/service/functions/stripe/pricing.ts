/**
 * How the server prices a purchase: from the listing row, the shared fee and VAT rules and the
 * carrier table below, never from what the app says a price or a rate is. Charges are in euros.
 */
import { chargeCents, VAT_COUNTRY_BY_NAME, VAT_RATES } from "../../../../domain/fee/platformFee";
import type { ChargeCents } from "../../../../domain/fee/platformFee";

export type DeliveryMethod = "shipping" | "in_person";

interface ServerCarrier {
  readonly id: string;
  /** The carrier lists pickup points; a delivery through it goes to one of them. */
  readonly lockerFeed: string;
  /** Euro price per parcel size, domestic. */
  readonly prices: Readonly<Record<string, number>>;
}

/** The prepaid carriers by the seller's country; each delivers within that country only. */
const CARRIERS: Readonly<Record<string, readonly ServerCarrier[]>> = {
  EE: [{ id: "Omniva", lockerFeed: "omniva", prices: { S: 3.4, M: 4.4, L: 5.4 } }],
};

/**
 * The country code a location or country text names in its last comma-separated part (an English or
 * Estonian name, or a code), or "" when it names none.
 */
export function countryCodeIn(text: string | null | undefined): string {
  if (!text) return "";
  const last = text
    .slice(text.lastIndexOf(",") + 1)
    .trim()
    .toUpperCase();
  if (Object.hasOwn(VAT_RATES, last)) return last;
  return Object.hasOwn(VAT_COUNTRY_BY_NAME, last) ? (VAT_COUNTRY_BY_NAME[last] as string) : "";
}

export interface ListingDelivery {
  /** The listing's `delivery_options`: flags keyed "inPerson", "worldwide", "uponAgreement" and carrier ids. */
  readonly options: Readonly<Record<string, unknown>> | null;
  /** The listing's `delivery_packages`: size code per carrier id. */
  readonly packages: Readonly<Record<string, unknown>> | null;
  /** The seller's country code, from the listing's location or else the seller's region. */
  readonly sellerCountry: string;
}

function carrierFlags(delivery: ListingDelivery): string[] {
  const sellerCarriers = CARRIERS[delivery.sellerCountry] ?? [];
  return sellerCarriers.filter((carrier) => delivery.options?.[carrier.id] === true).map((c) => c.id);
}

/**
 * The methods a listing offers, as the checkout shows them: both without any choice stored; otherwise in
 * person when chosen and shipping when a carrier or worldwide shipping is. A listing that offers neither
 * is shipped as arranged with the seller.
 */
export function offeredMethods(delivery: ListingDelivery): DeliveryMethod[] {
  if (!delivery.options) return ["shipping", "in_person"];
  const anyCarrier = Object.entries(delivery.options).some(
    ([key, value]) => value === true && !["inPerson", "worldwide", "uponAgreement"].includes(key),
  );
  const methods: DeliveryMethod[] = [];
  if (anyCarrier || delivery.options.worldwide === true) methods.push("shipping");
  if (delivery.options.inPerson === true) methods.push("in_person");
  return methods.length > 0 ? methods : ["shipping"];
}

export interface CarrierChoice {
  readonly carrierId: string;
  readonly lockerFeed: string;
  readonly size: string;
  readonly priceEur: number;
}

/**
 * The carrier's parcel for this listing to the buyer's country, or null when the listing does not ship
 * with it, has no parcel size for it, or it does not deliver there.
 */
export function carrierChoice(
  delivery: ListingDelivery,
  carrierId: string,
  buyerCountry: string,
): CarrierChoice | null {
  if (!carrierFlags(delivery).includes(carrierId)) return null;
  const carrier = (CARRIERS[delivery.sellerCountry] ?? []).find((candidate) => candidate.id === carrierId);
  const size = delivery.packages?.[carrierId];
  if (!carrier || typeof size !== "string" || !Object.hasOwn(carrier.prices, size)) return null;
  if (buyerCountry !== delivery.sellerCountry) return null;
  return { carrierId, lockerFeed: carrier.lockerFeed, size, priceEur: carrier.prices[size] as number };
}

/** The five amounts of the payment answer, in euros with two decimals. */
export function answerAmounts(charge: ChargeCents) {
  const euros = (cents: number) => cents / 100;
  return {
    total: euros(charge.total),
    item_price: euros(charge.itemPrice),
    platform_fee: euros(charge.platformFee),
    shipping: euros(charge.shipping),
    vat_country: charge.vatCountry,
    vat_rate: charge.vatRate,
    platform_fee_vat: euros(charge.feeVat),
  };
}

export { chargeCents };
