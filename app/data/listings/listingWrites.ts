/** Creating, updating and deleting `listings` rows with their photos. */
import { backendStorage, supabase, type BackendClient } from "../../backend";
import { geocodeLocation } from "../../places";
import {
  BUCKET,
  inlinePhoto,
  isDataAddress,
  listFolder,
  removePhotos,
  UNSAFE_ID_ERROR,
  uploadPhoto,
} from "./listingPhotos";
import { buildInsertRow, buildUpdateColumns, isSafeListingId } from "../../../domain/listing";
import type {
  Coordinates,
  ListingCreateResult,
  ListingItem,
  ListingRow,
  ListingWriteResult,
} from "../../../domain/listing";

/**
 * Both the table queries and the session lookup in this file go through this one accessor.
 */
function client(): BackendClient {
  return supabase;
}

/**
 * Keeps only the two numbers of the place that was found. A null result means no point is known,
 * and both callers store that null instead of failing the write.
 */
async function geocodedPoint(location: string): Promise<Coordinates | null> {
  const place = await geocodeLocation(location);
  return place ? { lat: place.lat, lng: place.lng } : null;
}

/**
 * Uploads the photos first, because the row has to hold their addresses, then inserts the row. If
 * the insert reports an error or something throws, the photos uploaded so far are removed, so a
 * failed create does not leave them behind without a row.
 */
export async function createListing(item: ListingItem, userId: string): Promise<ListingCreateResult> {
  if (!isSafeListingId(item.id)) {
    console.error("Create listing error:", UNSAFE_ID_ERROR);
    return { success: false, error: UNSAFE_ID_ERROR };
  }
  // Storage paths of the photos this call has uploaded; both failure branches hand exactly this
  // list to the cleanup.
  const uploaded: string[] = [];
  // Uploads one photo, records its path for the cleanup, and returns its address, or null when the
  // upload gave nothing.
  const upload = async (image: string, index: number) => {
    const photo = await uploadPhoto(image, item.id, index);
    if (photo) uploaded.push(photo.path);
    return photo?.url ?? null;
  };
  try {
    // A primary image that is already an ordinary address is stored unchanged, and a missing one
    // is stored as null.
    let imageUrl: string | null = item.imageUrl ?? null;
    if (isDataAddress(item.imageUrl)) {
      // A primary photo that fails to upload stays in the row as the compressed photo's data address.
      imageUrl = (await upload(item.imageUrl, 0)) ?? (await inlinePhoto(item.imageUrl));
    }
    const images: string[] = [];
    // The primary photo may also appear in the list; dropping it here avoids uploading and storing
    // it twice.
    const further = item.images.filter((image) => image !== item.imageUrl);
    for (const [position, image] of further.entries()) {
      if (!isDataAddress(image)) {
        images.push(image);
        continue;
      }
      // Index 0 belongs to the primary photo, so further ones start at 2. Positions also count
      // images that need no upload: for one web address followed by one data address, the second
      // gets index 3. Unlike the primary photo, one that fails here is left out of the row.
      const url = await upload(image, position + 2);
      if (url) images.push(url);
    }
    const location = item.location || null;
    // Coordinates supplied with the item win, so geocoding runs only when they are missing and the
    // location is not empty.
    const coordinates = item.coordinates ?? (location ? await geocodedPoint(location) : null);
    const row = buildInsertRow(item, userId, { imageUrl, images, coordinates, location });
    const { data, error } = await client().from("listings").insert(row).select().single();
    if (error || !data) {
      console.error("Create listing error:", error?.message);
      await removePhotos(uploaded);
      return { success: false, error: error?.message ?? "Failed to create listing" };
    }
    // The id comes from the inserted row that the database returned, not from the item passed in.
    return { success: true, id: (data as ListingRow).id };
  } catch (error) {
    console.error("Failed to create listing:", error);
    await removePhotos(uploaded);
    return { success: false, error: "Failed to create listing" };
  }
}

/**
 * Changes only what the patch carries. New photos are uploaded before the row is written and
 * removed again if the write fails or matches no row.
 */
export async function updateListing(
  listingId: string,
  patch: Partial<ListingItem>,
): Promise<ListingWriteResult> {
  if (!isSafeListingId(listingId)) {
    console.error("Update listing error:", UNSAFE_ID_ERROR);
    return { success: false, error: UNSAFE_ID_ERROR };
  }
  const uploaded: string[] = [];
  try {
    // The branches below add the coordinates and photo columns to these, since they need geocoding
    // or uploads first.
    const columns = buildUpdateColumns(patch, new Date());
    if (patch.coordinates) {
      columns.coordinates = patch.coordinates;
    } else if (Object.hasOwn(patch, "location")) {
      // A place that cannot be found, or no place, must not keep the old point on the map.
      columns.coordinates = patch.location ? await geocodedPoint(patch.location) : null;
    }
    if (patch.images) {
      // A patch without `images` leaves the photo columns set here alone, while an empty array
      // clears both the list and the main image.
      if (patch.images.length === 0) {
        columns.images = [];
        columns.image_url = null;
      } else {
        const images: string[] = [];
        for (const [position, image] of patch.images.entries()) {
          // Addresses starting with "http" are already stored and keep their place in the order;
          // everything else is treated as a new photo to upload.
          if (image.startsWith("http")) {
            images.push(image);
            continue;
          }
          const photo = await uploadPhoto(image, listingId, position);
          if (photo) {
            uploaded.push(photo.path);
            images.push(photo.url);
          }
        }
        columns.images = images;
        // The first surviving image becomes the main one. With three images of which the first
        // fails to upload, the list holds two and `image_url` is what was second.
        if (images.length > 0) columns.image_url = images[0];
      }
    }
    // Selecting the id returns the rows that changed. An update that matches nothing is not an
    // error to the database, so the empty result is checked separately below.
    const { data, error } = await client().from("listings").update(columns).eq("id", listingId).select("id");
    if (error) {
      console.error("Update listing error:", error.message);
      await removePhotos(uploaded);
      return { success: false, error: error.message };
    }
    if (!data || data.length === 0) {
      console.error("Update listing error:", "no listing was updated");
      await removePhotos(uploaded);
      return { success: false, error: "This listing could not be found." };
    }
    return { success: true };
  } catch (error) {
    console.error("Failed to update listing:", error);
    await removePhotos(uploaded);
    return { success: false, error: "Failed to update listing" };
  }
}

/** Deletes the row first and only then its photos, so a refused delete never leaves a listing without them. */
export async function deleteListing(listingId: string): Promise<ListingWriteResult> {
  if (!isSafeListingId(listingId)) {
    console.error("Delete listing error:", UNSAFE_ID_ERROR);
    return { success: false, error: UNSAFE_ID_ERROR };
  }
  try {
    // The owner's id is taken from the session, not from the caller; it narrows the delete and
    // names the photo folder.
    const { data: sessionData } = await client().auth.getSession();
    const userId = sessionData.session?.user.id;
    if (!userId) {
      console.error("Delete listing error:", "not authenticated");
      return { success: false, error: "Not authenticated" };
    }
    // Both filters must match, so another user's listing yields an empty result, just like an id
    // that does not exist.
    const { data, error } = await client()
      .from("listings")
      .delete()
      .eq("id", listingId)
      .eq("user_id", userId)
      .select("id");
    if (error) {
      console.error("Delete listing error:", error.message);
      return { success: false, error: error.message };
    }
    if (!data || data.length !== 1) {
      console.error("Delete listing error:", "no own listing with this id");
      return { success: false, error: "This listing could not be found." };
    }
    // The row is already gone here, so trouble with the photos is only logged as a warning and the
    // delete still counts as a success.
    try {
      // The folder is listed instead of reading addresses from the row, so files the row no longer
      // mentions are removed too.
      const paths = await listFolder(`${userId}/${listingId}`);
      if (paths.length > 0) {
        const { error: removeError } = await (await backendStorage()).from(BUCKET).remove(paths);
        if (removeError) console.warn("Delete listing photos error:", removeError.message);
      }
    } catch (photoError) {
      console.warn("Delete listing photos error:", photoError);
    }
    return { success: true };
  } catch (error) {
    console.error("Failed to delete listing:", error);
    return { success: false, error: "Failed to delete listing" };
  }
}
