/**
 * The delivery section's rules: the flags and locker sizes an item starts with, what a tap changes,
 * and which sizes are saved. Carriers exist per country; the location's last comma-separated part
 * names the country.
 */
import { fitParcelSizes, type DeliveryPackages, type SizeCode } from "../../../app/carriers";
import type { DeliveryOptions, ListingItem } from "../../../domain/listing";

/** The country part of a location text: its last comma-separated part, or the whole text. */
export function locationCountry(location: string): string {
  const last = location.slice(location.lastIndexOf(",") + 1).trim();
  return last === "" ? location : last;
}

export function startingDeliveryOptions(item: Pick<ListingItem, "deliveryOptions">): DeliveryOptions {
  return item.deliveryOptions ? { ...item.deliveryOptions } : { inPerson: true, worldwide: false };
}

/** The item's own sizes when it has any, else the fitting size of each carrier of its country. */
export function startingPackages(
  item: Pick<ListingItem, "deliveryPackages" | "estimatedDimensionsCm" | "location">,
  region: string,
): DeliveryPackages {
  if (item.deliveryPackages && Object.keys(item.deliveryPackages).length > 0) {
    return { ...item.deliveryPackages };
  }
  return fitParcelSizes(item.estimatedDimensionsCm, locationCountry(item.location || region));
}

/** Flips one flag; a flag the record does not hold yet turns on. */
export function flipFlag(options: DeliveryOptions, key: string): DeliveryOptions {
  return { ...options, [key]: options[key] !== true };
}

/** A tap on a size: it becomes the carrier's size, and the carrier is switched on. */
export function chooseSize(
  options: DeliveryOptions,
  packages: DeliveryPackages,
  carrierId: string,
  code: SizeCode,
): { deliveryOptions: DeliveryOptions; deliveryPackages: DeliveryPackages } {
  return {
    deliveryOptions: { ...options, [carrierId]: true },
    deliveryPackages: { ...packages, [carrierId]: code },
  };
}

/** The sizes that are saved: only those of carriers whose flag is on. */
export function savedPackages(options: DeliveryOptions, packages: DeliveryPackages): DeliveryPackages {
  return Object.fromEntries(
    Object.entries(packages).filter(([carrierId]) => options[carrierId] === true),
  ) as DeliveryPackages;
}
