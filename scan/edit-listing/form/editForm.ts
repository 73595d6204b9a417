/**
 * The listing editor's form: its starting values from the item, the edits its fields accept, and the
 * record of changes it hands to its caller. The editor never writes to the backend; what leaves it is
 * this record, with every field present, a cleared one as `undefined`.
 */
import { joinCategoryPath, splitCategoryPath } from "../../../domain/categories";
import { ATTRIBUTE_COLUMNS, DEFAULT_CONDITION, type ItemAttributeField } from "../../../domain/attributes";
import type {
  Coordinates,
  DeliveryOptions,
  DeliveryPackages,
  ListingItem,
  PriceRange,
  PriceSource,
} from "../../../domain/listing";
import { startingDeliveryOptions, startingPackages, savedPackages } from "../delivery/deliveryRules";
import { startingPhotos } from "../photos/photoList";
import { LISTING_TEXT_LIMITS } from "../../../domain/listing/listingBounds";

export type TextAttributeField = Exclude<ItemAttributeField, "originalPackaging">;

/** The attribute fields held as text in the form: all but the packaging flag. */
export const TEXT_ATTRIBUTE_FIELDS = (Object.keys(ATTRIBUTE_COLUMNS) as ItemAttributeField[]).filter(
  (field): field is TextAttributeField => field !== "originalPackaging",
);

export type TextAttributes = Record<TextAttributeField, string>;

export const TITLE_MAX_LENGTH = LISTING_TEXT_LIMITS.name;
export const DESCRIPTION_MAX_LENGTH = LISTING_TEXT_LIMITS.description;

export interface EditForm {
  title: string;
  /** The price as typed, in the display currency. */
  priceText: string;
  description: string;
  condition: string;
  location: string;
  coordinates?: Coordinates;
  categoryPath: string[];
  attributes: TextAttributes;
  originalPackaging: boolean;
  deliveryOptions: DeliveryOptions;
  deliveryPackages: DeliveryPackages;
  photos: string[];
  estimate: PriceRange;
  priceReasoning?: string;
  priceSources?: PriceSource[];
  /** The title the current estimate was made for. */
  titleBaseline: string;
}

/** A euro amount in the display currency, rounded to a whole number, as the price field shows it. */
export function priceTextOf(amountEur: number, rate: number): string {
  return String(Math.round(amountEur * rate));
}

/**
 * Whether the price field takes this text: digits with at most one decimal separator. A comma counts
 * as the separator too, since Estonian decimal keyboards offer only ",".
 */
export function acceptsPriceText(text: string): boolean {
  return /^\d*(?:[.,]\d*)?$/.test(text);
}

/** The typed price as a number in the display currency; 0 when empty or unreadable. */
export function readPriceText(text: string): number {
  const value = Number.parseFloat(text.replace(",", "."));
  return Number.isFinite(value) ? value : 0;
}

/**
 * Whether the title field takes this text. A scanned title may be longer than the limit: it shows
 * whole and can only be shortened until it fits.
 */
export function acceptsTitle(next: string, current: string): boolean {
  return next.length <= TITLE_MAX_LENGTH || next.length < current.length;
}

function startingPrice(item: ListingItem, rate: number): string {
  const listed = item.listingPrice;
  const amount = listed !== undefined && listed !== null && listed !== 0 ? listed : item.estimatedPrice.max;
  return priceTextOf(Number.isFinite(amount) ? amount : 0, rate);
}

export function initialForm(item: ListingItem, region: string, rate: number): EditForm {
  const attributes = Object.fromEntries(
    TEXT_ATTRIBUTE_FIELDS.map((field) => [field, item[field] ?? ""]),
  ) as TextAttributes;
  return {
    title: item.name ?? "",
    priceText: startingPrice(item, rate),
    description: item.description ?? "",
    condition: item.condition || DEFAULT_CONDITION,
    location: item.location || region,
    coordinates: item.coordinates,
    categoryPath: splitCategoryPath(item.category),
    attributes,
    originalPackaging: item.originalPackaging ?? false,
    deliveryOptions: startingDeliveryOptions(item),
    deliveryPackages: startingPackages(item, region),
    photos: startingPhotos(item),
    estimate: item.estimatedPrice,
    priceReasoning: item.priceReasoning,
    priceSources: item.priceSources,
    titleBaseline: item.name ?? "",
  };
}

/** The record handed to `onSave`: every field present, an emptied one as `undefined`. */
export function buildChanges(form: EditForm, item: ListingItem, rate: number): Partial<ListingItem> {
  const listingPrice = rate > 0 ? readPriceText(form.priceText) / rate : readPriceText(form.priceText);
  const attributes = Object.fromEntries(
    TEXT_ATTRIBUTE_FIELDS.map((field) => [field, form.attributes[field] || undefined]),
  ) as Partial<TextAttributes>;
  const changes: Partial<ListingItem> = {
    name: form.title,
    listingPrice,
    description: form.description,
    category: joinCategoryPath(form.categoryPath),
    condition: form.condition,
    deliveryOptions: { ...form.deliveryOptions },
    deliveryPackages: savedPackages(form.deliveryOptions, form.deliveryPackages),
    estimatedDimensionsCm: item.estimatedDimensionsCm,
    estimatedPrice: form.estimate,
    location: form.location,
    coordinates: form.coordinates,
    images: [...form.photos],
    imageUrl: form.photos[0],
    sourceImages: undefined,
    ...attributes,
    originalPackaging: form.originalPackaging,
    priceReasoning: form.priceReasoning || undefined,
    priceSources: form.priceSources && form.priceSources.length > 0 ? form.priceSources : undefined,
  };
  // Only a price clears the flag; without one the item keeps whatever its price estimate left.
  if (listingPrice > 0) changes.priceEstimateFailed = false;
  return changes;
}
