/** What the item page's fact cards say: delivery choices, the map's centre and the attribute cards. */
import {
  COUNTRY_NAME_BY_CODE,
  carrierCountries,
  carriersForLocation,
  countryCodeOf,
  findCarrierSize,
} from "../../../app/carriers";
import { config } from "../../../app/config";
import type { Coordinates } from "../../../app/places";
import {
  ATTRIBUTE_DISPLAY,
  ATTRIBUTE_REGISTRY,
  attributesOfGroup,
  NOTHING_TO_REPORT_VALUES,
  type CardLabel,
  type ItemAttributeField,
} from "../../../domain/attributes";
import type { MarketplaceItem } from "../../../domain/listing";

export interface DeliveryCardInfo {
  key: string;
  title: string;
  subtitle?: string;
}

/**
 * The delivery cards, never empty: a handover unless switched off, upon agreement when chosen, one priced
 * card per carrier of the item's country with a chosen size, worldwide shipping when shipping is on and
 * no priced card stands, a bare card for any other ticked carrier, and a fallback.
 */
export function deliveryOptionCards(
  item: Pick<MarketplaceItem, "location" | "sellerRegion" | "sellerDeliveryOptions">,
  formatPrice: (amountEur: number) => string,
): DeliveryCardInfo[] {
  const options = item.sellerDeliveryOptions;
  const country = countryCodeOf(item.location) || countryCodeOf(item.sellerRegion);
  const packages = options?.packages ?? {};
  const cards: DeliveryCardInfo[] = [];
  if (!options || options.inPerson) cards.push({ key: "inPerson", title: "In-Person Handover" });
  if (options?.uponAgreement) {
    cards.push({ key: "uponAgreement", title: "Upon Agreement", subtitle: "Cost agreed with seller" });
  }
  for (const carrier of carriersForLocation(country)) {
    const sizeCode = Object.hasOwn(packages, carrier.id) ? packages[carrier.id] : undefined;
    if (!sizeCode) continue;
    const size = findCarrierSize(carrier.id, sizeCode, country);
    if (!size) continue;
    const countries = carrierCountries(carrier.id)
      .map((code) => (Object.hasOwn(COUNTRY_NAME_BY_CODE, code) ? COUNTRY_NAME_BY_CODE[code] : code))
      .join(" · ");
    cards.push({
      key: carrier.id,
      title: carrier.name,
      subtitle: `Size ${sizeCode} · +${formatPrice(size.price)} · ${countries}`,
    });
  }
  const priced = cards.some((card) => card.key !== "inPerson" && card.key !== "uponAgreement");
  if ((!options || options.shipping !== false) && !priced) {
    cards.push({ key: "worldwide", title: "Worldwide Shipping", subtitle: "Postage agreed with seller" });
  }
  for (const carrierId of options?.carriers ?? []) {
    if (!cards.some((card) => card.key === carrierId)) cards.push({ key: carrierId, title: carrierId });
  }
  if (cards.length === 0) cards.push({ key: "default", title: "Contact seller for delivery" });
  return cards;
}

export const DEFAULT_ITEM_COORDINATES: Coordinates = { lat: 59.437, lng: 24.7536 };

const PLACE_COORDINATES: readonly [names: readonly string[], coordinates: Coordinates][] = [
  [["estonia", "tallinn"], { lat: 59.437, lng: 24.7536 }],
  [["finland", "helsinki"], { lat: 60.1699, lng: 24.9384 }],
  [["sweden", "stockholm"], { lat: 59.3293, lng: 18.0686 }],
  [["latvia", "riga"], { lat: 56.9496, lng: 24.1052 }],
  [["lithuania", "vilnius"], { lat: 54.6872, lng: 25.2797 }],
  [["germany", "berlin"], { lat: 52.52, lng: 13.405 }],
  [["united kingdom", "london"], { lat: 51.5074, lng: -0.1278 }],
  [["united states", "new york"], { lat: 40.7128, lng: -74.006 }],
  [["france", "paris"], { lat: 48.8566, lng: 2.3522 }],
  [["spain", "madrid"], { lat: 40.4168, lng: -3.7038 }],
  [["italy", "rome"], { lat: 41.9028, lng: 12.4964 }],
  [["netherlands", "amsterdam"], { lat: 52.3676, lng: 4.9041 }],
  [["poland", "warsaw"], { lat: 52.2297, lng: 21.0122 }],
  [["norway", "oslo"], { lat: 59.9139, lng: 10.7522 }],
  [["denmark", "copenhagen"], { lat: 55.6761, lng: 12.5683 }],
];

/** Where the location card centres its map: the item's coordinates, else a place its text names, else Tallinn. */
export function resolveItemCoordinates(item: Pick<MarketplaceItem, "coordinates" | "location">): Coordinates {
  if (item.coordinates) return item.coordinates;
  const text = (item.location ?? "").toLowerCase();
  if (text !== "") {
    for (const [names, coordinates] of PLACE_COORDINATES) {
      if (names.some((name) => text.includes(name))) return coordinates;
    }
  }
  return DEFAULT_ITEM_COORDINATES;
}

/** The outside map search page for a position. */
export function outsideMapUrl(coordinates: Coordinates, base = config.mapSearchUrl): string {
  const url = new URL(base);
  url.searchParams.set("api", "1");
  url.searchParams.set("query", `${coordinates.lat},${coordinates.lng}`);
  return url.toString();
}

export type { CardLabel };

export interface AttributeCardInfo {
  field: ItemAttributeField;
  label: CardLabel;
  /** As stored, except packaging, which shows a label. */
  value: string | CardLabel;
}

const ADDITIONAL_FIELDS = attributesOfGroup("common").map((spec) => spec.field);
const CATEGORY_SPECIFIC_FIELDS = ATTRIBUTE_REGISTRY.filter((spec) => spec.group !== "common").map(
  (spec) => spec.field,
);

const LABELS = Object.fromEntries(
  ATTRIBUTE_REGISTRY.map((spec) => [spec.field, ATTRIBUTE_DISPLAY[spec.field].card]),
) as Readonly<Record<ItemAttributeField, CardLabel>>;

const PACKAGING_VALUE: CardLabel = { key: "dashboard.filterByOriginalPackaging", text: "Original Packaging" };

function cardsOf(item: MarketplaceItem, fields: readonly ItemAttributeField[]): AttributeCardInfo[] {
  const cards: AttributeCardInfo[] = [];
  for (const field of fields) {
    const value = item[field];
    if (field === "originalPackaging") {
      if (value === true) cards.push({ field, label: LABELS[field], value: PACKAGING_VALUE });
      continue;
    }
    if (typeof value !== "string" || value === "") continue;
    if (NOTHING_TO_REPORT_VALUES[field] === value) continue;
    cards.push({ field, label: LABELS[field], value });
  }
  return cards;
}

/** Brand, age, packaging and proof of purchase, those that have something to say. */
export function additionalDetailCards(item: MarketplaceItem): AttributeCardInfo[] {
  return cardsOf(item, ADDITIONAL_FIELDS);
}

/** Power to missing parts, those that have something to say. */
export function categorySpecificCards(item: MarketplaceItem): AttributeCardInfo[] {
  return cardsOf(item, CATEGORY_SPECIFIC_FIELDS);
}
