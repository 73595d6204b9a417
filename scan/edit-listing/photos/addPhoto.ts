import { compressIfDecodable } from "../../../app/images";
import { readBlobAsDataUrl } from "../../../app/images/photoDrawing";

const JPEG_PREFIX = "data:image/jpeg;base64,";

/**
 * A picked file as a listing photo: compressed to fit 1920 pixels. A file that cannot be read or
 * decoded gives null, so nothing broken joins the list. Without a drawing surface the photo is kept
 * as it was read.
 */
export async function photoFromPickedFile(file: Blob): Promise<string | null> {
  let dataUrl: string;
  try {
    dataUrl = await readBlobAsDataUrl(file);
  } catch {
    return null;
  }
  try {
    const compressed = await compressIfDecodable(dataUrl);
    return compressed === null ? null : `${JPEG_PREFIX}${compressed}`;
  } catch (error) {
    console.error("Compression failed:", error);
    return dataUrl;
  }
}
