/**
 * The stand-in image embedder on the server side: the same arithmetic as the app's, over pixels
 * decoded from a JPEG or PNG file, so that stored embeddings match what the app computes for a photo.
 */
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import {
  embedPixels,
  makeProjection,
  projectionBytes,
  type Pixels,
} from "../../domain/photo-search/colourGrid";

let projection: Float32Array | null = null;
let projectionFile: Buffer | null = null;

function sharedProjection(): Float32Array {
  projection ??= makeProjection();
  return projection;
}

/** The projection as the model hub serves it. */
export function standInModelFile(): Buffer {
  if (!projectionFile) {
    const bytes = projectionBytes(sharedProjection());
    projectionFile = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  return projectionFile;
}

export function decodeImage(bytes: Uint8Array): Pixels {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 256 });
  }
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  }
  throw new Error("Not a JPEG or PNG image");
}

/** 512 numbers for an image file, or null when it cannot be read. */
export function embedImageFile(bytes: Uint8Array): number[] | null {
  try {
    return embedPixels(decodeImage(bytes), sharedProjection());
  } catch {
    return null;
  }
}
