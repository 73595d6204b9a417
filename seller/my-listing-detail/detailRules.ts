/** The own listing page's pure rules: its photo list, its delivery line and the rail's dots. */
import { carriersForLocation } from "../../app/carriers";
import type { RailMeasures } from "../../app/ui";
import { galleryList } from "../../discovery/item-detail";
import type { ListingItem } from "../../domain/listing";
import { translate } from "../../texts";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

addPageTexts(SELLING_TEXTS);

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
  const inPerson = translate("myListingDetail.inPersonHandover");
  const worldwide = translate("myListingDetail.worldwideShipping");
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

/** The own listing's photo rail: the first thumbnail half a line's depth below the rail's top. */
export const OWN_LISTING_RAIL: RailMeasures = {
  thumbPx: 56,
  gapPx: 16,
  leadPx: 32,
  linePx: 64,
  tailPx: 350,
  ties: "later",
  dotStepPx: 14,
};
