/**
 * What one listing may hold, as the backend bounds it (it refuses a write past any of these). The
 * app's own writes keep inside: a text that arrives longer, such as a scan's title or description, is
 * cut to fit before it is written.
 */

/** The most characters of each text column. */
export const LISTING_TEXT_LIMITS = {
  name: 50,
  description: 2000,
  category: 200,
  condition: 40,
  location: 200,
  priceReasoning: 1000,
  /** Each of the item attributes (brand, size, …). */
  attribute: 100,
} as const;

/** The most characters of a listing photo's data address (a photo compressed to 1920 pixels fits). */
export const LISTING_PHOTO_DATA_MAX = 3_000_000;

/** The most price sources a listing keeps, and the most bytes they may take as JSON. */
export const LISTING_PRICE_SOURCES_MAX = { count: 20, bytes: 4000 } as const;

/**
 * The text cut to at most `max` characters, counted as the database counts them (a character outside
 * the basic plane is one). A cut falls after the last whole word when that keeps most of the text.
 */
export function fitText(text: string, max: number): string {
  const characters = Array.from(text);
  if (characters.length <= max) return text;
  const cut = characters.slice(0, max).join("");
  const lastBlank = cut.search(/\s\S*$/);
  const words = lastBlank >= Math.floor(cut.length * 0.6) ? cut.slice(0, lastBlank) : cut;
  return words.trimEnd();
}

/** The first price sources that fit the bounds, in their order. */
export function fitPriceSources<T>(sources: readonly T[]): T[] {
  const kept: T[] = [];
  for (const source of sources.slice(0, LISTING_PRICE_SOURCES_MAX.count)) {
    const next = [...kept, source];
    if (new TextEncoder().encode(JSON.stringify(next)).byteLength > LISTING_PRICE_SOURCES_MAX.bytes) break;
    kept.push(source);
  }
  return kept;
}

/**
 * Every column the app reads of a listing: all but the photo embedding, which only the photo search
 * reads and which would otherwise be most of the bytes of every list of listings.
 */
export const LISTING_COLUMN_NAMES = [
  "id",
  "user_id",
  "name",
  "description",
  "category",
  "condition",
  "price",
  "estimated_price_min",
  "estimated_price_max",
  "status",
  "image_url",
  "images",
  "coordinates",
  "location",
  "delivery_options",
  "delivery_packages",
  "brand",
  "age_of_item",
  "proof_of_purchase",
  "power_status",
  "battery_health",
  "screen_condition",
  "registration_status",
  "mileage_range",
  "roadworthiness",
  "powertrain",
  "size",
  "fit",
  "material_condition",
  "assembly_status",
  "missing_parts",
  "original_packaging",
  "price_reasoning",
  "price_sources",
  "estimated_dimensions_cm",
  "created_at",
  "updated_at",
  "sold_at",
  "sold_price",
  "views",
] as const;

export const LISTING_COLUMNS = LISTING_COLUMN_NAMES.join(",");
