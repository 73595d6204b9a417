/** Reading the photos the scan functions receive: bare Base64 or data addresses of JPEG or PNG. */
import { createHash } from "node:crypto";
import { decodeBase64Image, jpegSize } from "../../../stand-ins/images/jpeg";

export interface ReceivedPhoto {
  readonly bytes: Buffer;
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.toString("latin1", 12, 16) !== "IHDR") return null;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The photo's bytes and size, or null when it is no JPEG or PNG. */
export function readPhoto(text: string): ReceivedPhoto | null {
  const bytes = decodeBase64Image(text);
  const size = jpegSize(bytes) ?? pngSize(bytes);
  return size ? { bytes, ...size } : null;
}

/** A stable digest of the photo's bytes and a context text; the same inputs always give the same bytes. */
export function digestOf(bytes: Buffer, context: string): Buffer {
  return createHash("sha256").update(bytes).update("\u0000").update(context).digest();
}

export function textDigest(text: string): Buffer {
  return createHash("sha256").update(text).digest();
}
