/**
 * Which ways an item can reach the buyer: the methods the seller offers, the prepaid carrier parcels
 * between the seller's and the buyer's country, and whether the delivery goes to a parcel locker.
 */
import {
  carrierPrice,
  carriersBetween,
  countryCodeOf,
  findCarrierSize,
  type ParcelCarrier,
  type ParcelSize,
} from "../../app/carriers";
import type { DeliveryMethod } from "../../app/functions";
import type { MarketplaceItem } from "../../domain/listing";

export const DEFAULT_BUYER_REGION = "Estonia";

export interface CarrierOption {
  carrier: ParcelCarrier;
  size: ParcelSize;
  /** The surcharge the buyer pays, in euros. */
  priceEur: number;
}

type DeliveryItem = Pick<MarketplaceItem, "location" | "sellerRegion" | "sellerDeliveryOptions">;

export interface OfferedMethods {
  inPerson: boolean;
  shipping: boolean;
}

/** An item without delivery options offers both. */
export function offeredMethods(item: Pick<DeliveryItem, "sellerDeliveryOptions">): OfferedMethods {
  const options = item.sellerDeliveryOptions;
  return { inPerson: options?.inPerson !== false, shipping: options?.shipping !== false };
}

/** The method the screen moves to when the offer rules one out; unchanged when both or neither are offered. */
export function methodForOffer(current: DeliveryMethod, offered: OfferedMethods): DeliveryMethod {
  if (!offered.shipping && offered.inPerson) return "in_person";
  if (!offered.inPerson && offered.shipping) return "shipping";
  return current;
}

export function sellerCountryCode(item: DeliveryItem): string {
  return countryCodeOf(item.location) || countryCodeOf(item.sellerRegion);
}

/** The address form's country when typed, else the buyer's region. */
export function buyerCountry(formCountry: string, buyerRegion = DEFAULT_BUYER_REGION): string {
  return formCountry !== "" ? formCountry : buyerRegion;
}

/** The prepaid parcels of the seller's carriers that reach the buyer's country, in carrier order. */
export function carrierOptionsFor(item: DeliveryItem, buyerCountryText: string): CarrierOption[] {
  const sellerCode = sellerCountryCode(item);
  const packages = item.sellerDeliveryOptions?.packages ?? {};
  const options: CarrierOption[] = [];
  for (const carrier of carriersBetween(sellerCode, buyerCountryText)) {
    const sizeCode = packages[carrier.id];
    if (!sizeCode) continue;
    const size = findCarrierSize(carrier.id, sizeCode, sellerCode);
    const priceEur = carrierPrice(carrier.id, sizeCode, sellerCode, buyerCountryText);
    if (size && priceEur !== undefined) options.push({ carrier, size, priceEur });
  }
  return options;
}

/** The carrier to keep chosen: the current one while it is offered, else the first option's. */
export function chosenCarrier(current: string | null, options: readonly CarrierOption[]): string | null {
  if (options.length === 0) return null;
  return options.some((option) => option.carrier.id === current) ? current : options[0]!.carrier.id;
}

/** A "shipping" delivery whose chosen carrier has a locker feed goes to a parcel machine. */
export function lockerOption(
  method: DeliveryMethod,
  carrierId: string | null,
  options: readonly CarrierOption[],
): CarrierOption | null {
  if (method !== "shipping" || !carrierId) return null;
  const option = options.find((candidate) => candidate.carrier.id === carrierId);
  return option?.carrier.lockerFeed ? option : null;
}
