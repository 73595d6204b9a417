/** The single cards that stand in the results after a scan that found nothing, failed or was cut off. */
import { translate } from "../../texts";
import type { ListingItem } from "../../domain/listing";
import { toPhotoAddress } from "../scan-api/photoAddress";

/**
 * The base shared by all three cards. Without a first photo, or with an empty one, the imageUrl
 * key is left out rather than set to undefined.
 */
function card(id: string, name: string, description: string, firstPhoto: string | undefined): ListingItem {
  return {
    id,
    name,
    description,
    category: "Other",
    condition: "Good",
    estimatedPrice: { min: 0, max: 0 },
    status: "scanned",
    images: [],
    ...(firstPhoto ? { imageUrl: toPhotoAddress(firstPhoto) } : {}),
  };
}

export function nothingFoundCard(firstPhoto: string | undefined, now = Date.now()): ListingItem {
  return {
    ...card(String(now), "No items detected", "Try taking another photo with better lighting", firstPhoto),
    deliveryOptions: { inPerson: false, uponAgreement: true },
  };
}

/**
 * An empty message counts as none and gets the unknown-error text. Passing now fixes the id: 1000
 * gives "1000".
 */
export function failedCard(
  message: string | undefined,
  firstPhoto: string | undefined,
  now = Date.now(),
): ListingItem {
  const description = message
    ? translate("appPrompts.scanErrorPrefix", { message })
    : translate("appPrompts.unknownError");
  return {
    ...card(String(now), "Analysis failed", description, firstPhoto),
    deliveryOptions: { inPerson: false, uponAgreement: true },
  };
}

/**
 * The prefix keeps this id apart from the other cards' even at the same moment: "interrupted-1000"
 * against "1000". Unlike them, this card carries no deliveryOptions.
 */
export function interruptedCard(firstPhoto: string | undefined, now = Date.now()): ListingItem {
  return card(
    `interrupted-${now}`,
    translate("appPrompts.scanInterruptedTitle"),
    translate("appPrompts.scanInterruptedBody"),
    firstPhoto,
  );
}
