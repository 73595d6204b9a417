/** Writes the demo's listings and the wishlist. */
import { TEXT_ATTRIBUTE_COLUMNS } from "../../../../domain/attributes/registry";
import type { Tx } from "../../../hosted/server/types";
import { PLACES, SCANNED_REASONING, WISHLIST, type ListingSeed } from "../data/listings";
import type { Plan } from "../plan";

/**
 * Gives both delivery columns of a listing together, so that the options and the parcel sizes
 * agree: packages are filled only for "omniva". "none" and "allOff" are different cases to keep
 * apart: the first leaves both columns SQL null, the second stores an object in which each option
 * is explicitly false.
 */
export function deliveryColumns(seed: ListingSeed): { options: unknown; packages: unknown } {
  switch (seed.delivery) {
    case "omniva":
      return { options: { inPerson: true, Omniva: true }, packages: { Omniva: seed.parcel ?? "M" } };
    case "inPerson":
      return { options: { inPerson: true, uponAgreement: false }, packages: null };
    case "worldwide":
      return { options: { inPerson: false, worldwide: true }, packages: null };
    case "uponAgreement":
      return { options: { inPerson: true, uponAgreement: true }, packages: null };
    case "allOff":
      return {
        options: { inPerson: false, uponAgreement: false, worldwide: false, Omniva: false },
        packages: null,
      };
    case "none":
      return { options: null, packages: null };
  }
}

/**
 * One array supplies the column names, the placeholders and the values in `insertListings`, so its
 * order keeps the three aligned.
 */
const ATTRIBUTE_COLUMNS = TEXT_ATTRIBUTE_COLUMNS.map(([, column]) => column);

/** Listings of one town spread over a few streets (within 3 km), so that a map shows them apart. */
function spread(lat: number, lng: number, position: number): { lat: number; lng: number } {
  // 2.4 radians is about 137.5 degrees, the golden angle, so successive positions fan out around
  // the centre without lining up.
  const angle = position * 2.4;
  // Positions 0, 40, 80 and so on have reach 0 and stay on the town's own point; the farthest is
  // position 39, with 0.004 * sqrt(39), about 0.025 degrees or 2.8 km of latitude. The 1.9 below
  // widens the longitude, whose degrees are about that much shorter near 58 degrees north.
  const reach = 0.004 * Math.sqrt(position % 40);
  const round = (value: number) => Math.round(value * 1e6) / 1e6;
  return { lat: round(lat + reach * Math.sin(angle)), lng: round(lng + 1.9 * reach * Math.cos(angle)) };
}

/** The planned listings with their columns, and the demo buyer's wishlist. */
export async function insertListings(tx: Tx, plan: Plan): Promise<void> {
  // The position counts through the whole plan and not per town, so adding or moving a listing
  // shifts the map points of those after it.
  for (const [position, listing] of [...plan.listings.values()].entries()) {
    const { seed } = listing;
    const place = PLACES[seed.place];
    const delivery = deliveryColumns(seed);
    const attributes = ATTRIBUTE_COLUMNS.map((column) => seed.attributes?.[column] ?? null);
    const scanned = seed.scanned
      ? {
          reasoning: SCANNED_REASONING,
          sources: [
            { uri: `${plan.publicUrl}/stand-ins/price-sources/price-source-1`, title: "Marketplace prices" },
            { uri: `${plan.publicUrl}/stand-ins/price-sources/price-source-2` },
          ],
          dimensions: [15, 7, 1],
        }
      : null;
    // Parameter 21 fills both created_at and updated_at, and the attributes start at 26, directly
    // after the embedding; a new fixed column must move that start. The estimate is 20 percent
    // either side of the price, rounded to cents: 10 gives 8 and 12. The embedding goes in as
    // bracketed text such as [0.1,0.2].
    await tx.query(
      `insert into public.listings (id, user_id, name, description, category, condition, price,
          estimated_price_min, estimated_price_max, status, image_url, images, coordinates, location,
          delivery_options, delivery_packages, original_packaging, price_reasoning, price_sources,
          estimated_dimensions_cm, created_at, updated_at, sold_at, sold_price, views, image_embedding,
          ${ATTRIBUTE_COLUMNS.join(", ")})
        values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20,
          $21, $21, $22, $23, $24, $25, ${ATTRIBUTE_COLUMNS.map((_, i) => `$${26 + i}`).join(", ")})`,
      [
        listing.id,
        listing.userId,
        seed.name,
        seed.description,
        seed.category,
        seed.condition,
        seed.price,
        Math.round(seed.price * 0.8 * 100) / 100,
        Math.round(seed.price * 1.2 * 100) / 100,
        seed.status,
        listing.imageUrl,
        listing.images,
        place.lat === null || place.lng === null
          ? null
          : JSON.stringify(spread(place.lat, place.lng, position)),
        place.location,
        delivery.options === null ? null : JSON.stringify(delivery.options),
        delivery.packages === null ? null : JSON.stringify(delivery.packages),
        seed.originalPackaging ?? false,
        scanned?.reasoning ?? null,
        scanned ? JSON.stringify(scanned.sources) : null,
        scanned ? JSON.stringify(scanned.dimensions) : null,
        listing.createdAt,
        seed.soldDaysAgo === undefined ? null : plan.ago(seed.soldDaysAgo),
        seed.soldPrice ?? null,
        seed.views,
        listing.embedding === null ? null : `[${listing.embedding.join(",")}]`,
        ...attributes,
      ],
    );
  }
  // This runs after the loop above, so the listings named here already have their rows.
  for (const key of WISHLIST.listings) {
    await tx.query("insert into public.wishlists (user_id, listing_id, created_at) values ($1, $2, $3)", [
      plan.user(WISHLIST.user),
      plan.listing(key).id,
      plan.ago(1),
    ]);
  }
}
