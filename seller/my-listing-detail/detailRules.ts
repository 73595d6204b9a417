/** The own listing page's pure rules: its photo list, its delivery line and the rail's dots. */
import { carriersForLocation } from "../../app/carriers";
import { galleryList } from "../../discovery/item-detail/itemPageRules";
import type { ListingItem } from "../../scan/listings/types";
import { translate } from "../../texts";

/** The main photo, then the others, each address once and none empty. */
export function dedupePhotos(item: Pick<ListingItem, "imageUrl" | "images">): string[] {
  return galleryList({ image: item.imageUrl ?? "", images: item.images ?? [] });
}

/** The ids of the parcel carriers serving a place's country ("Omniva" in Estonia, none elsewhere). */
export function carrierIdsForLocation(location: string): string[] {
  return carriersForLocation(location).map((carrier) => carrier.id);
}

/** The country part of a place: the text after its last comma, or the whole place. */
function countryPart(place: string): string {
  const last = place.slice(place.lastIndexOf(",") + 1).trim();
  return last === "" ? place.trim() : last;
}

/**
 * The delivery line: a label for each chosen way, in a fixed order (in person, upon agreement,
 * worldwide, then the carriers serving the listing's country); with none, a handover in person and
 * worldwide shipping. The order is fixed because the stored choices come back from the database with
 * their keys reordered.
 */
export function listingDeliverySummary(
  item: Pick<ListingItem, "deliveryOptions" | "location">,
  region: string,
): string {
  const inPerson = translate("myListingDetail.inPersonHandover", "In-Person Handover");
  const worldwide = translate("myListingDetail.worldwideShipping", "Worldwide Shipping");
  const chosen = item.deliveryOptions ?? {};
  const on = (key: string) => Object.hasOwn(chosen, key) && chosen[key] === true;
  const labels: string[] = [];
  if (on("inPerson")) labels.push(inPerson);
  if (on("uponAgreement")) labels.push("Upon Agreement");
  if (on("worldwide")) labels.push(worldwide);
  for (const carrier of carrierIdsForLocation(countryPart(item.location || region || ""))) {
    if (on(carrier)) labels.push(carrier.charAt(0).toUpperCase() + carrier.slice(1));
  }
  return (labels.length > 0 ? labels : [inPerson, worldwide]).join(", ");
}

/** How far the rail's column of dots moves up for the selected photo. */
export function railDotShift(index: number): number {
  return 0 - 14 * index;
}

export const RAIL_THUMB_PX = 56;
export const RAIL_GAP_PX = 16;
/** Space before the first thumbnail. */
export const RAIL_LEAD_PX = 32;
/** The line, below the rail's top, onto which a thumbnail's top snaps. */
export const RAIL_LINE_PX = 64;
/** Space after the last thumbnail, so that it too can reach the line. */
export const RAIL_TAIL_PX = 350;
const RAIL_STEP_PX = RAIL_THUMB_PX + RAIL_GAP_PX;

/** The thumbnail whose top lies nearest the line at a scroll offset of the rail. */
export function railIndexNearLine(scrollTop: number, count: number): number {
  if (count <= 0) return 0;
  const nearest = Math.round((scrollTop + RAIL_LINE_PX - RAIL_LEAD_PX) / RAIL_STEP_PX);
  return Math.min(count - 1, Math.max(0, nearest));
}

/** The rail's scroll offset that puts a thumbnail's top on the line (the first one cannot rise to it). */
export function railOffsetFor(index: number): number {
  return Math.max(0, RAIL_LEAD_PX + index * RAIL_STEP_PX - RAIL_LINE_PX);
}
