import type { ListingItem } from "../../../domain/listing";

/** At most this many photos are shown, and the add tile only while the list is shorter. */
export const PHOTO_LIMIT = 10;

/**
 * The editor's photo list at the start: the main photo, the item's photos, then the scan photos it
 * was found in, each address once. The first entry is the main photo.
 */
export function startingPhotos(item: Pick<ListingItem, "imageUrl" | "images" | "sourceImages">): string[] {
  const photos: string[] = [];
  for (const photo of [item.imageUrl, ...(item.images ?? []), ...(item.sourceImages ?? [])]) {
    if (photo && !photos.includes(photo)) photos.push(photo);
  }
  return photos;
}
