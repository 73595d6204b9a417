/**
 * The parcel carriers the service offers, per country, with their locker sizes and euro prices, and the
 * pure rules everything else asks: who serves a place, which size an item needs, what a size costs.
 */
import type { DeliveryPackages, SizeCode } from "../../domain/listing";
import { config } from "../config";

export type { DeliveryPackages, SizeCode };

export interface ParcelSize {
  code: SizeCode;
  /** The largest parcel the compartment takes, in whole centimetres, in any orientation. */
  maxDims: readonly [number, number, number];
  /** Euros. */
  price: number;
}

export interface ParcelCarrier {
  /** Also the key under which listings store the seller's choice. */
  id: string;
  name: string;
  /** The carrier's public page on locker sizes. */
  helpUrl: string;
  /** Present when the buyer picks a locker at checkout. */
  lockerFeed?: string;
  /** Cheapest first. */
  sizes: readonly ParcelSize[];
  /** Destination country code to size code to euro price. */
  crossBorder?: Readonly<Record<string, Partial<Record<SizeCode, number>>>>;
}

const OMNIVA: ParcelCarrier = {
  id: "Omniva",
  name: "Omniva",
  helpUrl: config.carrierHelpUrl,
  lockerFeed: "omniva",
  sizes: [
    { code: "S", maxDims: [9, 38, 64], price: 3.4 },
    { code: "M", maxDims: [19, 38, 64], price: 4.4 },
    { code: "L", maxDims: [39, 38, 64], price: 5.4 },
  ],
};

export const PARCEL_CARRIERS: Readonly<Record<string, readonly ParcelCarrier[]>> = { EE: [OMNIVA] };

export const COUNTRY_CODE_ALIASES: Readonly<Record<string, string>> = {
  estonia: "EE",
  eesti: "EE",
  ee: "EE",
  latvia: "LV",
  läti: "LV",
  latvija: "LV",
  lv: "LV",
  lithuania: "LT",
  leedu: "LT",
  lietuva: "LT",
  lt: "LT",
  finland: "FI",
  soome: "FI",
  suomi: "FI",
  fi: "FI",
};

export const COUNTRY_NAME_BY_CODE: Readonly<Record<string, string>> = { EE: "Estonia" };

/** The country code named by the last comma-separated part of a location, or "". */
export function countryCodeOf(location: string | null | undefined): string {
  if (!location) return "";
  const last = location
    .slice(location.lastIndexOf(",") + 1)
    .trim()
    .toLowerCase();
  return Object.hasOwn(COUNTRY_CODE_ALIASES, last) ? (COUNTRY_CODE_ALIASES[last] ?? "") : "";
}

function carriersOfCode(code: string): readonly ParcelCarrier[] {
  return (code && Object.hasOwn(PARCEL_CARRIERS, code) ? PARCEL_CARRIERS[code] : undefined) ?? [];
}

export function carriersForLocation(location: string | null | undefined): readonly ParcelCarrier[] {
  return carriersOfCode(countryCodeOf(location));
}

/** `country` is a location text or a country code. */
export function findCarrier(carrierId: string, country = "EE"): ParcelCarrier | undefined {
  return carriersForLocation(country).find((carrier) => carrier.id === carrierId);
}

export function findCarrierSize(carrierId: string, sizeCode: string, country = "EE"): ParcelSize | undefined {
  return findCarrier(carrierId, country)?.sizes.find((size) => size.code === sizeCode);
}

/** The carrier's home country followed by the countries it delivers to abroad. */
export function carrierCountries(carrierId: string): string[] {
  for (const [code, carriers] of Object.entries(PARCEL_CARRIERS)) {
    const carrier = carriers.find((candidate) => candidate.id === carrierId);
    if (carrier) return [code, ...Object.keys(carrier.crossBorder ?? {})];
  }
  return [];
}

export function carrierServes(carrierId: string, location: string | null | undefined): boolean {
  const code = countryCodeOf(location);
  return code !== "" && carrierCountries(carrierId).includes(code);
}

/** The seller country's carriers that can deliver to the buyer's country. */
export function carriersBetween(
  sellerLocation: string | null | undefined,
  buyerLocation?: string | null,
): readonly ParcelCarrier[] {
  const carriers = carriersForLocation(sellerLocation);
  if (!buyerLocation) return carriers;
  const buyerCode = countryCodeOf(buyerLocation);
  if (!buyerCode) return [];
  return carriers.filter((carrier) => carrierServes(carrier.id, buyerCode));
}

/** The euro price of a size between the seller's and the buyer's country, or undefined. */
export function carrierPrice(
  carrierId: string,
  sizeCode: string,
  sellerLocation: string | null | undefined,
  buyerLocation?: string | null,
): number | undefined {
  const sellerCode = countryCodeOf(sellerLocation);
  const carrier = carriersOfCode(sellerCode).find((candidate) => candidate.id === carrierId);
  if (!carrier) return undefined;
  const domestic = carrier.sizes.find((size) => size.code === sizeCode)?.price;
  if (!buyerLocation) return domestic;
  const buyerCode = countryCodeOf(buyerLocation);
  if (!buyerCode) return undefined;
  if (buyerCode === sellerCode) return domestic;
  return carrier.crossBorder?.[buyerCode]?.[sizeCode as SizeCode];
}

function sortedDescending(dims: readonly number[]): number[] {
  return [...dims].sort((a, b) => b - a);
}

/** For each carrier of the country, the cheapest size that takes the item. */
export function fitParcelSizes(
  dimensionsCm: readonly (number | null | undefined)[] | null | undefined,
  country = "EE",
): DeliveryPackages {
  if (!dimensionsCm || dimensionsCm.length < 3) return {};
  const dims = dimensionsCm.slice(0, 3);
  if (dims.some((d) => typeof d !== "number" || !Number.isFinite(d) || d <= 0)) return {};
  const item = sortedDescending(dims as number[]);
  const result: DeliveryPackages = {};
  for (const carrier of carriersForLocation(country)) {
    const fit = [...carrier.sizes]
      .sort((a, b) => a.price - b.price)
      .find((size) => sortedDescending(size.maxDims).every((max, rank) => max >= (item[rank] ?? 0)));
    if (fit) result[carrier.id] = fit.code;
  }
  return result;
}

export function formatDimensions([a, b, c]: readonly [number, number, number]): string {
  return `${a} × ${b} × ${c} cm`;
}
