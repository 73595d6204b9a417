/** Small copies of scan photos for the device records, made once per photo while the app runs. */
import { JPEG_DATA_URL_PREFIX } from "../images/geometry";

const THUMBNAIL_MAX_PX = 1024;
const THUMBNAIL_QUALITY = 0.6;

/** Thumbnails by `thumbnailCacheKey` of their photo, shared by both records. */
export const thumbnailCache = new Map<string, string>();

/**
 * The cache key of a photo: its length and a 64-bit digest of the whole text (two FNV-1a lanes with
 * different offsets), so two photos that merely begin alike never share a thumbnail.
 */
export function thumbnailCacheKey(photo: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ photo.length;
  for (let i = 0; i < photo.length; i += 1) {
    const code = photo.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x5bd1e995);
  }
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, "0");
  return `${photo.length}:${hex(a)}${hex(b)}`;
}

/** The photo's thumbnail as a data address, from the cache or made now. */
export async function thumbnailOf(photo: string): Promise<string> {
  const key = thumbnailCacheKey(photo);
  const cached = thumbnailCache.get(key);
  if (cached !== undefined) return cached;
  // Made off the page's thread where the browser can, so a scan's records never hold up the scan; the
  // photo work is loaded with the first thumbnail, out of the app's first load.
  const { photoWork } = await import("../images/photoWork");
  const thumbnail =
    JPEG_DATA_URL_PREFIX +
    (await photoWork.compressPhoto(photo, THUMBNAIL_MAX_PX, THUMBNAIL_MAX_PX, THUMBNAIL_QUALITY));
  thumbnailCache.set(key, thumbnail);
  return thumbnail;
}
