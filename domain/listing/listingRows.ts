/**
 * Conversions between `listings` rows and the two client records, and the column sets that a create or an
 * update writes. Pure: no backend access here.
 */
import type {
  Coordinates,
  DeliveryOptions,
  DeliveryPackages,
  ItemAttributes,
  ListingItem,
  ListingRow,
  MarketplaceItem,
  PriceSource,
  PublicProfile,
  SellerDeliveryOptions,
} from "./listing";
import { fitPriceSources, fitText, LISTING_TEXT_LIMITS } from "./listingBounds";
import type { LISTING_COLUMN_NAMES } from "./listingBounds";
import { TEXT_ATTRIBUTE_COLUMNS } from "../attributes/registry";

/**
 * The field half of the registry's field and column pairs, used to index the attributes by name.
 */
type TextAttribute = (typeof TEXT_ATTRIBUTE_COLUMNS)[number][0];

// The column list the reads ask for names every column of a row, and only those.
type ListedColumn = (typeof LISTING_COLUMN_NAMES)[number];
/**
 * A check made by the type system. Each Exclude lists the names found on one side only; when both
 * are empty the type is true and the assignment compiles. A column added to ListingRow but not to
 * LISTING_COLUMN_NAMES, or the reverse, turns the type into never and stops the build here.
 */
const EVERY_LISTING_COLUMN_READ: [
  Exclude<keyof ListingRow, ListedColumn>,
  Exclude<ListedColumn, keyof ListingRow>,
] extends [never, never]
  ? true
  : never = true;
// Counts as a use of the constant, which otherwise exists only for its type.
void EVERY_LISTING_COLUMN_READ;

/** Listing ids go into storage paths and filters, so only letters, digits, "-" and "_" pass. */
const SAFE_LISTING_ID = /^[A-Za-z0-9_-]+$/;

/**
 * Accepts unknown input and narrows it to a string. The pattern is anchored at both ends and needs
 * at least one character, so "a/b" and "" both fail.
 */
export function isSafeListingId(id: unknown): id is string {
  return typeof id === "string" && SAFE_LISTING_ID.test(id);
}

/**
 * Arrays and null also report the type "object", so both are ruled out explicitly.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Numeric columns may arrive as JSON numbers or as decimal text. */
function toNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  // Number("") and Number("  ") are 0, so blank text must be stopped first or a missing price
  // would read as free.
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    // Text that is not wholly numeric, such as "12 eur", parses to NaN and counts as absent.
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * Turns an empty string into undefined, so that the callers' ?? fallbacks apply to it as they do
 * to null.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function toCoordinates(value: unknown): Coordinates | undefined {
  if (!isPlainObject(value)) return undefined;
  const lat = toNumber(value.lat);
  const lng = toNumber(value.lng);
  // Half a position is useless, so both parts must be readable. Comparing with undefined keeps 0,
  // a valid latitude and longitude.
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

function toPriceSources(value: unknown): PriceSource[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Drops entries without a text uri and rebuilds the rest with uri and title only, so other
  // stored keys do not reach the client. A list whose entries all fail gives an empty list, not
  // undefined.
  return value
    .filter(
      (entry): entry is Record<string, unknown> => isPlainObject(entry) && typeof entry.uri === "string",
    )
    .map((entry) =>
      typeof entry.title === "string"
        ? { uri: entry.uri as string, title: entry.title }
        : { uri: entry.uri as string },
    );
}

function readAttributes(row: ListingRow): ItemAttributes {
  // Packaging is a plain boolean: null and anything else but true read as false. The text
  // attributes below are left off when empty.
  const attributes: ItemAttributes = { originalPackaging: row.original_packaging === true };
  for (const [field, column] of TEXT_ATTRIBUTE_COLUMNS) {
    const value = nonEmptyText(row[column]);
    if (value !== undefined) attributes[field as TextAttribute] = value;
  }
  return attributes;
}

/** Row to seller record. */
export function mapListingRow(row: ListingRow): ListingItem {
  const price = toNumber(row.price);
  const imageUrl = nonEmptyText(row.image_url);
  // Copies the stored list, so changing the record's photos does not change the row. An empty list
  // falls through to the primary photo.
  const images =
    Array.isArray(row.images) && row.images.length > 0 ? [...row.images] : imageUrl ? [imageUrl] : [];
  // Each end of the estimate falls back on its own to the price, then to 0. With a price of 99.5
  // and only a maximum of 150 stored, the range is 99.5 to 150.
  const item: ListingItem = {
    id: row.id,
    name: row.name ?? "",
    description: row.description ?? "",
    category: row.category ?? "",
    condition: row.condition ?? "",
    estimatedPrice: {
      min: toNumber(row.estimated_price_min) ?? price ?? 0,
      max: toNumber(row.estimated_price_max) ?? price ?? 0,
    },
    status: row.status,
    images,
    views: toNumber(row.views) ?? 0,
    ...readAttributes(row),
  };
  // Optional fields from here on are set only when they hold a value. An undefined key would still
  // count as present to buildUpdateColumns, which writes null for it.
  if (price !== undefined) item.listingPrice = price;
  if (imageUrl !== undefined) item.imageUrl = imageUrl;
  if (isPlainObject(row.delivery_options)) item.deliveryOptions = row.delivery_options as DeliveryOptions;
  if (isPlainObject(row.delivery_packages)) item.deliveryPackages = row.delivery_packages as DeliveryPackages;
  if (row.sold_at) item.soldDate = new Date(row.sold_at);
  const soldPrice = toNumber(row.sold_price);
  if (soldPrice !== undefined) item.soldPrice = soldPrice;
  const location = nonEmptyText(row.location);
  if (location !== undefined) item.location = location;
  const coordinates = toCoordinates(row.coordinates);
  if (coordinates) item.coordinates = coordinates;
  const reasoning = nonEmptyText(row.price_reasoning);
  if (reasoning !== undefined) item.priceReasoning = reasoning;
  const sources = toPriceSources(row.price_sources);
  if (sources) item.priceSources = sources;
  const dims = row.estimated_dimensions_cm;
  // All three dimensions or none: a shorter list or one with a non-number is dropped whole, since
  // a partial size could not be matched to its sides.
  if (Array.isArray(dims) && dims.length === 3 && dims.every((d) => typeof d === "number")) {
    item.estimatedDimensionsCm = [...(dims as number[])];
  }
  return item;
}

/** `SellerDeliveryOptions` from the stored flags and parcel sizes; absent without delivery options. */
export function toSellerDeliveryOptions(
  deliveryOptions: unknown,
  deliveryPackages: unknown,
): SellerDeliveryOptions | undefined {
  if (!isPlainObject(deliveryOptions)) return undefined;
  // Every other key in the stored flags is taken as a carrier name, so a new flag that is not a
  // carrier must be added here or it will be listed as one.
  const nonCarrierKeys = new Set(["inPerson", "worldwide", "uponAgreement"]);
  const carriers = Object.keys(deliveryOptions).filter(
    (key) => !nonCarrierKeys.has(key) && deliveryOptions[key] === true,
  );
  // Shipping is derived, not stored: one enabled carrier or the worldwide flag is enough.
  // In-person handover and agreement do not count towards it.
  const options: SellerDeliveryOptions = {
    inPerson: deliveryOptions.inPerson === true,
    uponAgreement: deliveryOptions.uponAgreement === true,
    carriers,
    shipping: carriers.length > 0 || deliveryOptions.worldwide === true,
  };
  if (isPlainObject(deliveryPackages)) options.packages = deliveryPackages as DeliveryPackages;
  return options;
}

function regionFromLocation(location: string | null): string | undefined {
  if (!location) return undefined;
  const parts = location.split(",");
  // "Tartu, Estonia" splits into two parts and gives "Estonia" after trimming; "Tartu" has no
  // comma and is used whole. A location ending in a comma leaves an empty part, which becomes
  // undefined.
  const region = (parts.length > 1 ? parts[parts.length - 1]! : location).trim();
  return region === "" ? undefined : region;
}

/** Row to buyer record, joined with the seller's public profile when there is one. */
export function toMarketplaceItem(row: ListingRow, profile?: PublicProfile): MarketplaceItem {
  const imageUrl = nonEmptyText(row.image_url);
  // The buyer record always has text to show: an unreadable price becomes 0, and a missing
  // location or seller name gets a fixed word. The trader flag needs an exact true, so a missing
  // profile means not a trader.
  const item: MarketplaceItem = {
    id: row.id,
    title: row.name ?? "",
    price: toNumber(row.price) ?? 0,
    image: imageUrl ?? "",
    images: Array.isArray(row.images) ? [...row.images] : imageUrl ? [imageUrl] : [],
    location: nonEmptyText(row.location) ?? "Unknown",
    category: row.category ?? "",
    condition: row.condition ?? "",
    description: row.description ?? "",
    sellerId: row.user_id,
    sellerName: nonEmptyText(profile?.name) ?? "Seller",
    sellerIsTrader: profile?.is_trader === true,
    ...readAttributes(row),
  };
  const avatar = nonEmptyText(profile?.avatar);
  if (avatar !== undefined) item.sellerAvatar = avatar;
  // The profile's own region wins; the listing's location is only a fallback. An empty profile
  // region counts as missing, so it does not block that fallback.
  const region = nonEmptyText(profile?.region) ?? regionFromLocation(row.location);
  if (region !== undefined) item.sellerRegion = region;
  const delivery = toSellerDeliveryOptions(row.delivery_options, row.delivery_packages);
  if (delivery) item.sellerDeliveryOptions = delivery;
  const coordinates = toCoordinates(row.coordinates);
  if (coordinates) item.coordinates = coordinates;
  if (row.status) item.status = row.status;
  return item;
}

/**
 * Keyed by database column name, not by client field name. The names are plain strings to the
 * compiler, so a misspelt column is not caught here.
 */
export type ListingColumns = Record<string, unknown>;

/** A text column's value cut to what the backend lets a listing hold; an absent text stays absent. */
function fitted<T extends string | null | undefined>(text: T, max: number): T {
  // Null and undefined pass through unchanged, so a caller's null still clears the column. The
  // cast is needed because fitText returns a plain string, which the compiler cannot match to T.
  return (typeof text === "string" ? fitText(text, max) : text) as T;
}

function fittedSources(sources: PriceSource[] | undefined): PriceSource[] | null {
  // Fitting stops at the first source that passes the byte bound, so a first entry that is too
  // large by itself leaves nothing, and the column becomes null as for an empty list.
  const kept = sources ? fitPriceSources(sources) : [];
  return kept.length > 0 ? kept : null;
}

/** Columns of a new row (photos and place already resolved by the caller). */
export function buildInsertRow(
  item: ListingItem,
  userId: string,
  resolved: {
    /**
     * Stored as the primary photo; the item's own imageUrl is not read here.
     */
    imageUrl: string | null;
    /**
     * May be empty, in which case the column is stored as null.
     */
    images: string[];
    coordinates: Coordinates | null;
    /**
     * Still cut to the location limit below, so the caller need not shorten it.
     */
    location: string | null;
  },
): ListingColumns {
  // A truthiness test, so a listing price of 0 also gives way to the estimate's maximum: an
  // estimate of 10 to 30 with no price set stores 30.
  const price = item.listingPrice ? item.listingPrice : item.estimatedPrice.max;
  // The status "scanned" is never stored by an insert: it and a missing status both become
  // "listed". Other states are kept as given.
  const row: ListingColumns = {
    id: item.id,
    user_id: userId,
    name: fitted(item.name, LISTING_TEXT_LIMITS.name),
    description: fitted(item.description, LISTING_TEXT_LIMITS.description),
    category: fitted(item.category, LISTING_TEXT_LIMITS.category),
    condition: fitted(item.condition, LISTING_TEXT_LIMITS.condition),
    price,
    estimated_price_min: item.estimatedPrice.min,
    estimated_price_max: item.estimatedPrice.max,
    status: item.status && item.status !== "scanned" ? item.status : "listed",
    image_url: resolved.imageUrl,
    images: resolved.images.length > 0 ? resolved.images : null,
    coordinates: resolved.coordinates,
    location: fitted(resolved.location, LISTING_TEXT_LIMITS.location),
    delivery_options: item.deliveryOptions ?? null,
    original_packaging: item.originalPackaging ?? false,
    price_reasoning: fitted(item.priceReasoning || null, LISTING_TEXT_LIMITS.priceReasoning),
    price_sources: fittedSources(item.priceSources),
    estimated_dimensions_cm: item.estimatedDimensionsCm ?? null,
    delivery_packages:
      item.deliveryPackages && Object.keys(item.deliveryPackages).length > 0 ? item.deliveryPackages : null,
  };
  // Goes through the same registry as readAttributes, so an attribute added there is both written
  // and read without a change here.
  for (const [field, column] of TEXT_ATTRIBUTE_COLUMNS) {
    row[column] = fitted(item[field] ?? null, LISTING_TEXT_LIMITS.attribute);
  }
  return row;
}

/**
 * The columns an update writes for the fields present in `patch`, apart from photos and coordinates, which
 * need uploads and geocoding first.
 */
export function buildUpdateColumns(patch: Partial<ListingItem>, now: Date): ListingColumns {
  // Written even for an empty patch, so the result always has at least this column.
  const columns: ListingColumns = { updated_at: now.toISOString() };
  // Tests for presence, not value. A key that is absent leaves the column alone, while a key
  // present with undefined is written as a cleared value.
  const has = (key: keyof ListingItem) => Object.hasOwn(patch, key);
  // These fields have the same name in the record and in the table, which is what lets the loop
  // use one key for both.
  const texts = [
    ["name", LISTING_TEXT_LIMITS.name],
    ["description", LISTING_TEXT_LIMITS.description],
    ["category", LISTING_TEXT_LIMITS.category],
    ["condition", LISTING_TEXT_LIMITS.condition],
    ["location", LISTING_TEXT_LIMITS.location],
  ] as const;
  for (const [key, max] of texts) {
    if (has(key)) columns[key] = fitted(patch[key] ?? null, max);
  }
  if (has("status")) columns.status = patch.status ?? null;
  // Unlike on insert, a price of 0 is written as it stands; only null or undefined clears the
  // column.
  if (has("listingPrice")) columns.price = patch.listingPrice ?? null;
  if (has("deliveryOptions")) columns.delivery_options = patch.deliveryOptions ?? null;
  if (has("deliveryPackages")) {
    const packages = patch.deliveryPackages;
    // An emptied object is stored as null, the same form an insert gives it.
    columns.delivery_packages = packages && Object.keys(packages).length > 0 ? packages : null;
  }
  if (has("estimatedDimensionsCm")) {
    const dims = patch.estimatedDimensionsCm;
    columns.estimated_dimensions_cm = dims && dims.length > 0 ? dims : null;
  }
  // Looks at the new value, so other status changes do not touch the sale columns. The sale time
  // equals updated_at because both come from the same instant, and a sale price is ignored unless
  // the patch also sets the status to sold.
  if (patch.status === "sold") {
    columns.sold_at = now.toISOString();
    if (patch.soldPrice !== undefined) columns.sold_price = patch.soldPrice;
  }
  for (const [field, column] of TEXT_ATTRIBUTE_COLUMNS) {
    // An emptied attribute becomes null here, so it reads back as absent.
    if (has(field)) columns[column] = fitted(patch[field] || null, LISTING_TEXT_LIMITS.attribute);
  }
  if (has("originalPackaging")) columns.original_packaging = patch.originalPackaging ?? false;
  if (has("priceReasoning")) {
    columns.price_reasoning = fitted(patch.priceReasoning || null, LISTING_TEXT_LIMITS.priceReasoning);
  }
  // A present but empty or undefined list clears the column through fittedSources.
  if (has("priceSources")) columns.price_sources = fittedSources(patch.priceSources);
  return columns;
}
