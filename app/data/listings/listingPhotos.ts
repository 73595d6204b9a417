/** Listing photos in the public `listing-images` bucket, at <userId>/<listingId>/<index>-<ms>.jpg. */
import { backendStorage, supabase, type BackendClient } from "../../backend";
import { compressImage, dataUrlToBlob } from "../../images";
import { JPEG_DATA_URL_PREFIX } from "../../images/geometry";
import { LISTING_PHOTO_DATA_MAX } from "../../../domain/listing/listingBounds";
import { isSafeListingId } from "../../../domain/listing";

export const BUCKET = "listing-images";
export const UNSAFE_ID_ERROR = "Invalid listing id";

function client(): BackendClient {
  return supabase;
}

export function isDataAddress(image: string | undefined): image is string {
  return typeof image === "string" && image.startsWith("data:");
}

async function isJpeg(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/** The photo compressed as every listing photo is, as bare Base64 JPEG; null when it is no photo. */
async function compressedPhoto(image: string): Promise<string | null> {
  const base64 = await compressImage(image, 1920, 1920, 0.8);
  // The compressor hands back its input when it cannot decode it; such bytes are no photo to publish.
  return (await isJpeg(dataUrlToBlob(`${JPEG_DATA_URL_PREFIX}${base64}`))) ? base64 : null;
}

/** The data addresses a listing row may keep: a JPEG or PNG no larger than the backend allows. */
const KEEPABLE_DATA_ADDRESS = /^data:image\/(jpeg|png);base64,/;

/**
 * The primary photo as its row keeps it when the upload failed: the compressed photo's data address
 * (the photo as given when it cannot be decoded), or null when the row could not hold it.
 */
export async function inlinePhoto(image: string): Promise<string | null> {
  try {
    const base64 = await compressedPhoto(image);
    const address = base64 === null ? image : `${JPEG_DATA_URL_PREFIX}${base64}`;
    return KEEPABLE_DATA_ADDRESS.test(address) && address.length <= LISTING_PHOTO_DATA_MAX ? address : null;
  } catch (error) {
    console.error("Failed to keep the photo in the listing:", error);
    return null;
  }
}

export interface StoredPhoto {
  url: string;
  path: string;
}

export async function uploadPhoto(
  image: string,
  listingId: string,
  index: number,
): Promise<StoredPhoto | null> {
  if (!isSafeListingId(listingId)) {
    console.error("Upload error:", UNSAFE_ID_ERROR);
    return null;
  }
  try {
    console.log("[Upload] Ensuring image is compressed...");
    const base64 = await compressedPhoto(image);
    if (base64 === null) {
      console.error("Upload error:", "the photo could not be decoded");
      return null;
    }
    const blob = dataUrlToBlob(`${JPEG_DATA_URL_PREFIX}${base64}`);
    const { data: userData, error: userError } = await client().auth.getUser();
    const userId = userData?.user?.id;
    if (userError || !userId) {
      console.error("Upload aborted: not authenticated");
      return null;
    }
    const path = `${userId}/${listingId}/${index}-${Date.now()}.jpg`;
    const bucket = (await backendStorage()).from(BUCKET);
    const { error } = await bucket.upload(path, blob, { contentType: "image/jpeg", upsert: true });
    if (error) {
      console.error("Upload error:", error.message);
      return null;
    }
    return { url: bucket.getPublicUrl(path).data.publicUrl, path };
  } catch (error) {
    console.error("Failed to upload image:", error);
    return null;
  }
}

/** Uploads one photo; an "http" address is already stored and comes back unchanged. */
export async function uploadListingImage(
  image: string,
  listingId: string,
  index = 0,
): Promise<string | null> {
  if (image.startsWith("http")) return image;
  return (await uploadPhoto(image, listingId, index))?.url ?? null;
}

export async function removePhotos(paths: string[]): Promise<void> {
  if (paths.length === 0) return;
  try {
    const { error } = await (await backendStorage()).from(BUCKET).remove(paths);
    if (error) console.warn("Failed to remove uploaded photos:", error.message);
  } catch (error) {
    console.warn("Failed to remove uploaded photos:", error);
  }
}

/** Every object name in one folder, page by page. */
export async function listFolder(folder: string): Promise<string[]> {
  const names: string[] = [];
  const pageSize = 100;
  for (let offset = 0; ; offset += pageSize) {
    const bucket = (await backendStorage()).from(BUCKET);
    const { data, error } = await bucket.list(folder, { limit: pageSize, offset });
    if (error) throw new Error(error.message);
    for (const entry of data ?? []) names.push(`${folder}/${entry.name}`);
    if (!data || data.length < pageSize) return names;
  }
}
