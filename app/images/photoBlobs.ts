/**
 * The bytes behind the photos the photo workers read, fitted or cut. Photos travel through the app as
 * data addresses (the review, the editor, publishing and the saved session all read them), but each
 * of these also has its JPEG file and its address's text as Blobs, kept here by the address. A photo
 * is then shown by an object address, so this page never parses its data address again; it goes back
 * to the workers as its file; and a request body carrying it is put together from its text by
 * reference, without a copy of the photo on this page's thread.
 */

/** What a worker hands over beside a photo's data address. */
export interface PhotoFiles {
  /** The photo's JPEG (or, as chosen, its own file). */
  readonly jpeg: Blob;
  /** The data address's text, byte for byte; none when the address holds a character JSON escapes. */
  readonly text?: Blob;
}

interface Kept extends PhotoFiles {
  shown?: string;
}

/**
 * Photos kept, the newest last: a scan of twenty photos with its crops fits, and an older scan's photos
 * make room, their object addresses revoked.
 */
export const MAX_KEPT_PHOTOS = 64;

const kept = new Map<string, Kept>();
/** The text of each kept photo's bare Base64 (its address after the comma), for bodies that send that. */
const bareTexts = new Map<string, Blob>();

function bareOf(address: string): { base64: string; offset: number } | null {
  const comma = address.indexOf(",");
  return address.startsWith("data:") && comma !== -1
    ? { base64: address.slice(comma + 1), offset: comma + 1 }
    : null;
}

function forget(address: string, photo: Kept): void {
  kept.delete(address);
  const bare = bareOf(address);
  if (bare) bareTexts.delete(bare.base64);
  if (photo.shown) URL.revokeObjectURL(photo.shown);
}

/** Keeps a photo's files by its data address. */
export function keepPhotoFiles(address: string, files: PhotoFiles): void {
  const before = kept.get(address);
  if (before) forget(address, before);
  kept.set(address, { ...files });
  const bare = bareOf(address);
  if (bare && files.text) bareTexts.set(bare.base64, files.text.slice(bare.offset));
  while (kept.size > MAX_KEPT_PHOTOS) {
    const [oldest, photo] = kept.entries().next().value as [string, Kept];
    forget(oldest, photo);
  }
}

/** The JPEG behind a data address, when a worker made or read it. */
export function photoFile(address: string): Blob | undefined {
  return kept.get(address)?.jpeg;
}

/**
 * The address to show a photo by: an object address of its file where one is kept, else the photo's
 * own address. The object address stays the same for the photo while it is kept.
 */
export function shownPhoto(address: string): string;
export function shownPhoto(address: string | undefined): string | undefined;
export function shownPhoto(address: string | undefined): string | undefined {
  if (!address) return address;
  const photo = kept.get(address);
  if (!photo || typeof URL.createObjectURL !== "function") return address;
  photo.shown ??= URL.createObjectURL(photo.jpeg);
  return photo.shown;
}

function textOf(value: string): Blob | undefined {
  return kept.get(value)?.text ?? bareTexts.get(value);
}

/** Whether `JSON.stringify` reads the value as a plain object or array, with no `toJSON` of its own. */
function plain(value: object): boolean {
  if (typeof (value as { toJSON?: unknown }).toJSON === "function") return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return Array.isArray(value) || prototype === Object.prototype || prototype === null;
}

function partsOf(value: unknown, parts: BlobPart[]): boolean {
  if (typeof value === "string") {
    const text = textOf(value);
    if (text) parts.push('"', text, '"');
    else parts.push(JSON.stringify(value));
    return text !== undefined;
  }
  if (value === null || typeof value !== "object" || !plain(value)) {
    parts.push(JSON.stringify(value) ?? "null");
    return false;
  }
  let found = false;
  if (Array.isArray(value)) {
    parts.push("[");
    value.forEach((entry: unknown, index) => {
      if (index > 0) parts.push(",");
      const listed = entry === undefined || typeof entry === "function" || typeof entry === "symbol";
      found = partsOf(listed ? null : entry, parts) || found;
    });
    parts.push("]");
    return found;
  }
  parts.push("{");
  let first = true;
  for (const [key, entry] of Object.entries(value)) {
    if (entry === undefined || typeof entry === "function" || typeof entry === "symbol") continue;
    parts.push(first ? "" : ",", JSON.stringify(key), ":");
    first = false;
    found = partsOf(entry, parts) || found;
  }
  parts.push("}");
  return found;
}

/**
 * The value's JSON text as a Blob put together from the kept texts of the photos it holds, by
 * reference; null when it holds no kept photo. The text is the one `JSON.stringify` gives.
 */
export function jsonWithKeptPhotos(value: unknown): Blob | null {
  if (kept.size === 0) return null;
  const parts: BlobPart[] = [];
  return partsOf(value, parts) ? new Blob(parts, { type: "application/json" }) : null;
}
