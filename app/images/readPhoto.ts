/**
 * A picked photo file read into memory as bare base64 JPEG, fitted to a largest side. The file is opened
 * through a temporary object address that is released as soon as the image has loaded or failed, and the
 * photo never leaves the page's memory.
 */
import { fitWithin } from "./geometry";
import { loadImage } from "./imageOps";

/** Rejects when the file is no image the browser can decode. */
export async function readPhotoAsJpegBase64(file: Blob, maxSide: number, quality: number): Promise<string> {
  const address = URL.createObjectURL(file);
  let image: HTMLImageElement;
  try {
    image = await loadImage(address);
  } finally {
    URL.revokeObjectURL(address);
  }
  const size = fitWithin({ width: image.naturalWidth, height: image.naturalHeight }, maxSide, maxSide);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("Could not get canvas context");
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.drawImage(image, 0, 0, size.width, size.height);
  const dataUrl = canvas.toDataURL("image/jpeg", quality);
  return dataUrl.slice(dataUrl.indexOf(",") + 1);
}
