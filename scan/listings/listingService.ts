/**
 * The listing service: photos in the public `listing-images` bucket, the `listings` rows and their reads.
 * No function throws; each reports failure through its result and a log line. The `read…` functions keep
 * "failed" apart from "found nothing"; the `fetch…` functions give the plain empty value on failure.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { supabase } from "../../app/backend";
import { compressImage, dataUrlToBlob } from "../../app/images";
import { geocodeLocation } from "../../app/places";
import {
  buildInsertRow,
  buildUpdateColumns,
  isSafeListingId,
  mapListingRow,
  toMarketplaceItem,
} from "./listingRows";
import { errorText, readFailed, readOk, type ReadResult } from "./readResult";
import type {
  Coordinates,
  ListingCreateResult,
  ListingItem,
  ListingRow,
  ListingWriteResult,
  MarketplaceItem,
  PublicProfile,
  SellerProfileInfo,
} from "./types";

export { mapListingRow, toMarketplaceItem } from "./listingRows";

const BUCKET = "listing-images";
/**
 * The columns needed to show a seller beside a listing. fetchSellerProfile selects its own, longer
 * list.
 */
const PROFILE_COLUMNS = "id, name, avatar, region, is_trader";
/** Keeps `in` filters well inside the request line limits of the REST layer. */
const ID_CHUNK = 100;
const UNSAFE_ID_ERROR = "Invalid listing id";

function client(): SupabaseClient {
  return supabase;
}

/**
 * Splits a list into runs of at most size entries, in order: 250 ids with size 100 give 100, 100
 * and 50, and an empty list gives no chunks. The size must be above zero, or the loop would never
 * advance.
 */
function chunks<T>(list: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < list.length; start += size) result.push(list.slice(start, start + size));
  return result;
}

/**
 * Tells a photo still held inline, which has to be uploaded, from one that already has an address.
 * It also narrows the type, so callers need no further check for undefined.
 */
function isDataAddress(image: string | undefined): image is string {
  return typeof image === "string" && image.startsWith("data:");
}

/**
 * JPEG data begins with the bytes FF D8 FF, so three bytes are enough to read. A shorter blob
 * yields undefined entries and counts as no JPEG.
 */
async function isJpeg(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/**
 * The row stores the url, while removal from the bucket needs the path, so an upload hands back
 * both.
 */
interface StoredPhoto {
  url: string;
  path: string;
}

/**
 * Compresses, checks and stores one photo. Failures are logged and come back as null, so the
 * caller decides whether to drop the photo, keep its data address or give up.
 */
async function uploadPhoto(image: string, listingId: string, index: number): Promise<StoredPhoto | null> {
  // The id becomes a folder name in the storage path, so it is checked before any path is built
  // from it.
  if (!isSafeListingId(listingId)) {
    console.error("Upload error:", UNSAFE_ID_ERROR);
    return null;
  }
  try {
    console.log("[Upload] Ensuring image is compressed...");
    const base64 = await compressImage(image, 1920, 1920, 0.8);
    // The compressor returns bare base64, so the data address prefix is put back before the
    // conversion to a blob.
    const blob = dataUrlToBlob(`data:image/jpeg;base64,${base64}`);
    // The compressor hands back its input when it cannot decode it; such bytes are no photo to publish.
    if (!(await isJpeg(blob))) {
      console.error("Upload error:", "the photo could not be decoded");
      return null;
    }
    const { data: userData, error: userError } = await client().auth.getUser();
    const userId = userData?.user?.id;
    if (userError || !userId) {
      console.error("Upload aborted: not authenticated");
      return null;
    }
    // The folders are user, then listing; deleteListing rebuilds the same prefix to find the
    // photos. The time in the name gives a new upload at the same index its own address, so it
    // does not replace the earlier photo there and can be removed without touching it.
    const path = `${userId}/${listingId}/${index}-${Date.now()}.jpg`;
    const { error } = await client()
      .storage.from(BUCKET)
      .upload(path, blob, { contentType: "image/jpeg", upsert: true });
    if (error) {
      console.error("Upload error:", error.message);
      return null;
    }
    // getPublicUrl only builds the address and sends no request.
    return { url: client().storage.from(BUCKET).getPublicUrl(path).data.publicUrl, path };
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

/**
 * Clean-up after a failed write. Its own failures are only logged, so the caller still returns the
 * error that made the write fail.
 */
async function removePhotos(paths: string[]): Promise<void> {
  if (paths.length === 0) return;
  try {
    const { error } = await client().storage.from(BUCKET).remove(paths);
    if (error) console.warn("Failed to remove uploaded photos:", error.message);
  } catch (error) {
    console.warn("Failed to remove uploaded photos:", error);
  }
}

/**
 * Gives null when no place is found. An exception from the lookup is not caught here; it reaches
 * the caller's catch, which removes the uploads and reports failure.
 */
async function geocodedPoint(location: string): Promise<Coordinates | null> {
  const place = await geocodeLocation(location);
  return place ? { lat: place.lat, lng: place.lng } : null;
}

/**
 * Photos are uploaded first because the row needs their addresses, then the place is looked up and
 * the row inserted. If a later step fails, the photos stored by this call are removed again.
 */
export async function createListing(item: ListingItem, userId: string): Promise<ListingCreateResult> {
  if (!isSafeListingId(item.id)) {
    console.error("Create listing error:", UNSAFE_ID_ERROR);
    return { success: false, error: UNSAFE_ID_ERROR };
  }
  const uploaded: string[] = [];
  // Notes each stored path as soon as the upload succeeds, so both failure branches below know
  // what to remove.
  const upload = async (image: string, index: number) => {
    const photo = await uploadPhoto(image, item.id, index);
    if (photo) uploaded.push(photo.path);
    return photo?.url ?? null;
  };
  try {
    let imageUrl: string | null = item.imageUrl ?? null;
    if (isDataAddress(item.imageUrl)) {
      // A primary photo that fails to upload stays in the row as its data address.
      imageUrl = (await upload(item.imageUrl, 0)) ?? item.imageUrl;
    }
    const images: string[] = [];
    // The image list may repeat the main photo; taking it out keeps it from being stored twice.
    // With main photo A and images A and B, only B is left.
    const further = item.images.filter((image) => image !== item.imageUrl);
    for (const [position, image] of further.entries()) {
      if (!isDataAddress(image)) {
        images.push(image);
        continue;
      }
      // Index 0 belongs to the main photo, and the further ones count from 2: the first gets 2,
      // the second 3. Photos that already have an address use up a number too, so there can be
      // gaps. One that fails to upload is left out, unlike the main photo.
      const url = await upload(image, position + 2);
      if (url) images.push(url);
    }
    const location = item.location || null;
    // Coordinates on the item win and save the lookup. Without them the location is looked up, and
    // an empty location has become null above, so nothing is asked.
    const coordinates = item.coordinates ?? (location ? await geocodedPoint(location) : null);
    const row = buildInsertRow(item, userId, { imageUrl, images, coordinates, location });
    // The select after the insert returns the stored row, from which the id in the result is
    // taken.
    const { data, error } = await client().from("listings").insert(row).select().single();
    if (error || !data) {
      console.error("Create listing error:", error?.message);
      await removePhotos(uploaded);
      return { success: false, error: error?.message ?? "Failed to create listing" };
    }
    return { success: true, id: (data as ListingRow).id };
  } catch (error) {
    console.error("Failed to create listing:", error);
    await removePhotos(uploaded);
    return { success: false, error: "Failed to create listing" };
  }
}

/**
 * Writes a partial change. Plain columns come from buildUpdateColumns; the map point and the
 * photos are settled here because they may need a lookup or uploads before the row is written.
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
    const columns = buildUpdateColumns(patch, new Date());
    // Given coordinates win over a lookup. Otherwise the presence of the location key decides, not
    // its value: an empty or undefined location clears the point, while a patch without the key
    // sets no coordinates here.
    if (patch.coordinates) {
      columns.coordinates = patch.coordinates;
    } else if (Object.hasOwn(patch, "location")) {
      // A place that cannot be found, or no place, must not keep the old point on the map.
      columns.coordinates = patch.location ? await geocodedPoint(patch.location) : null;
    }
    // An absent list leaves the photo columns alone. An empty array is truthy, so it gets in here
    // and clears both columns.
    if (patch.images) {
      if (patch.images.length === 0) {
        columns.images = [];
        columns.image_url = null;
      } else {
        const images: string[] = [];
        for (const [position, image] of patch.images.entries()) {
          // Stored photos keep their address and their place in the order, and their paths are not
          // noted in uploaded, so a failed update never removes them.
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
        if (images.length > 0) columns.image_url = images[0];
      }
    }
    // An update that matches no row is not an error to the database. Selecting the ids of the
    // changed rows makes that case visible, and the length check below turns it into a failure.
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

/**
 * Collects the full paths of a folder's entries, since removal takes paths and not bare names. A
 * page shorter than 100 ends the loop: 250 entries take three requests, and exactly 200 also take
 * three, the last one empty.
 */
async function listFolder(folder: string): Promise<string[]> {
  const names: string[] = [];
  const pageSize = 100;
  for (let offset = 0; ; offset += pageSize) {
    const { data, error } = await client().storage.from(BUCKET).list(folder, { limit: pageSize, offset });
    // Thrown rather than returned; deleteListing catches it in the inner block around its photo
    // clean-up.
    if (error) throw new Error(error.message);
    for (const entry of data ?? []) names.push(`${folder}/${entry.name}`);
    if (!data || data.length < pageSize) return names;
  }
}

/** Deletes the row first and only then its photos, so a refused delete never leaves a listing without them. */
export async function deleteListing(listingId: string): Promise<ListingWriteResult> {
  if (!isSafeListingId(listingId)) {
    console.error("Delete listing error:", UNSAFE_ID_ERROR);
    return { success: false, error: UNSAFE_ID_ERROR };
  }
  try {
    const { data: sessionData } = await client().auth.getSession();
    const userId = sessionData.session?.user.id;
    if (!userId) {
      console.error("Delete listing error:", "not authenticated");
      return { success: false, error: "Not authenticated" };
    }
    // The user filter limits the delete to the seller's own rows, and the selected ids show
    // whether a row really went. A foreign or unknown id gives an empty list, not an error.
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
    // The row is already gone at this point, so trouble with the photos is only logged and the
    // delete still counts as a success. Without this inner block an exception would reach the
    // outer catch and report a failure.
    try {
      const paths = await listFolder(`${userId}/${listingId}`);
      if (paths.length > 0) {
        const { error: removeError } = await client().storage.from(BUCKET).remove(paths);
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

/** Public profiles of these sellers, one query per chunk; null when the read failed. */
async function fetchProfiles(userIds: readonly string[]): Promise<Map<string, PublicProfile> | null> {
  const profiles = new Map<string, PublicProfile>();
  // Several rows often share a seller, so each id is asked for once: 20 rows from 3 sellers need 3
  // ids.
  const distinct = [...new Set(userIds)];
  for (const part of chunks(distinct, ID_CHUNK)) {
    const { data, error } = await client().from("public_profiles").select(PROFILE_COLUMNS).in("id", part);
    if (error) {
      console.error("Failed to fetch seller profiles:", error.message);
      // One failed chunk drops the profiles already read, so null always means the read was
      // incomplete. A seller without a profile row is simply missing from the map.
      return null;
    }
    for (const profile of (data ?? []) as PublicProfile[]) profiles.set(profile.id, profile);
  }
  return profiles;
}

/**
 * Keeps the order of the rows. If the profiles cannot be read, the listings are still returned,
 * each built without a seller profile, so the list itself does not fail.
 */
async function withProfiles(rows: ListingRow[]): Promise<MarketplaceItem[]> {
  const profiles = await fetchProfiles(rows.map((row) => row.user_id));
  return rows.map((row) => toMarketplaceItem(row, profiles?.get(row.user_id)));
}

export async function readFeed(limit = 20, offset = 0): Promise<ReadResult<MarketplaceItem[]>> {
  try {
    // Newest first, with the id settling equal creation times; without it, tied rows could change
    // order between pages and be repeated or skipped. The range includes both ends, so limit 20
    // with offset 40 reads rows 40 to 59.
    const { data, error } = await client()
      .from("listings")
      .select("*")
      .eq("status", "listed")
      .order("created_at", { ascending: false })
      .order("id", { ascending: false })
      .range(offset, offset + limit - 1);
    if (error) {
      console.error("Fetch feed error:", error.message);
      return readFailed(error.message);
    }
    // A page past the last listing is a successful empty read, which lets a caller tell the end of
    // the feed from a failure.
    if (!data || data.length === 0) {
      console.log("[Feed] No listings found");
      return readOk([]);
    }
    return readOk(await withProfiles(data as ListingRow[]));
  } catch (error) {
    console.error("Failed to fetch feed:", error);
    return readFailed(errorText(error));
  }
}

export async function fetchFeed(limit = 20, offset = 0): Promise<MarketplaceItem[]> {
  const result = await readFeed(limit, offset);
  return result.ok ? result.data : [];
}

/**
 * Unlike readFeed, this sets no status filter and no page range, and it maps to ListingItem
 * without looking up a profile.
 */
export async function readMyListings(userId: string): Promise<ReadResult<ListingItem[]>> {
  try {
    const { data, error } = await client()
      .from("listings")
      .select("*")
      .eq("user_id", userId)
      .order("created_at", { ascending: false })
      .order("id", { ascending: false });
    if (error) {
      console.error("Fetch my listings error:", error.message);
      return readFailed(error.message);
    }
    return readOk(((data ?? []) as ListingRow[]).map(mapListingRow));
  } catch (error) {
    console.error("Failed to fetch my listings:", error);
    return readFailed(errorText(error));
  }
}

export async function fetchMyListings(userId: string): Promise<ListingItem[]> {
  const result = await readMyListings(userId);
  return result.ok ? result.data : [];
}

export async function fetchSellerProfile(sellerId: string): Promise<SellerProfileInfo | null> {
  try {
    const { data, error } = await client()
      .from("public_profiles")
      .select("id, name, avatar, region, created_at, is_verified, is_trader")
      .eq("id", sellerId)
      .maybeSingle();
    // maybeSingle gives null data when no row matches, so an unknown seller and a failed query
    // both end here, told apart only in the log.
    if (error || !data) {
      console.error("Fetch seller profile error:", error?.message ?? "no profile");
      return null;
    }
    const profile = data as PublicProfile;
    // The two counts do not depend on each other, so they run side by side. With head set, the
    // first returns only the number of listed rows and not the rows.
    const [count, sold] = await Promise.all([
      client()
        .from("listings")
        .select("id", { count: "exact", head: true })
        .eq("user_id", sellerId)
        .eq("status", "listed"),
      client().rpc("get_seller_sold_count", { p_user_id: sellerId }),
    ]);
    // A failed count shows as 0 instead of failing the whole profile, and an empty name becomes
    // "Seller".
    const info: SellerProfileInfo = {
      id: profile.id,
      name: profile.name || "Seller",
      listingsCount: count.error ? 0 : (count.count ?? 0),
      soldCount: !sold.error && typeof sold.data === "number" ? sold.data : 0,
      isVerified: profile.is_verified === true,
    };
    // Optional fields are set only when they hold a value, so the result carries no null or empty
    // entries for them.
    if (profile.avatar) info.avatar = profile.avatar;
    if (profile.region) info.region = profile.region;
    if (profile.created_at) info.joinDate = new Date(profile.created_at);
    return info;
  } catch (error) {
    console.error("Failed to fetch seller profile:", error);
    return null;
  }
}

export async function fetchSellerListings(sellerId: string): Promise<MarketplaceItem[]> {
  try {
    const { data: profile, error: profileError } = await client()
      .from("public_profiles")
      .select(PROFILE_COLUMNS)
      .eq("id", sellerId)
      .maybeSingle();
    // Only logged: the listings are still read and returned, just without the seller's profile.
    if (profileError) console.error("Failed to fetch seller profile:", profileError.message);
    const { data, error } = await client()
      .from("listings")
      .select("*")
      .eq("user_id", sellerId)
      .eq("status", "listed")
      .order("created_at", { ascending: false })
      .order("id", { ascending: false });
    if (error) {
      console.error("Fetch seller listings error:", error.message);
      return [];
    }
    const sellerProfile = (profile ?? undefined) as PublicProfile | undefined;
    return ((data ?? []) as ListingRow[]).map((row) => toMarketplaceItem(row, sellerProfile));
  } catch (error) {
    console.error("Failed to fetch seller listings:", error);
    return [];
  }
}

/**
 * Repeated ids are read once and unknown ids are simply missing from the result. The query sets no
 * order, so a caller that needs the order of its ids must sort the result itself.
 */
export async function readListingsByIds(ids: readonly string[]): Promise<ReadResult<MarketplaceItem[]>> {
  if (ids.length === 0) return readOk([]);
  try {
    const rows: ListingRow[] = [];
    for (const part of chunks([...new Set(ids)], ID_CHUNK)) {
      const { data, error } = await client().from("listings").select("*").in("id", part);
      if (error) {
        console.error("Fetch listings by IDs error:", error.message);
        // One failed chunk fails the whole read, so a partial list is never passed off as
        // complete.
        return readFailed(error.message);
      }
      rows.push(...((data ?? []) as ListingRow[]));
    }
    return readOk(await withProfiles(rows));
  } catch (error) {
    console.error("Failed to fetch listings by IDs:", error);
    return readFailed(errorText(error));
  }
}

export async function fetchListingsByIds(ids: readonly string[]): Promise<MarketplaceItem[]> {
  const result = await readListingsByIds(ids);
  return result.ok ? result.data : [];
}
