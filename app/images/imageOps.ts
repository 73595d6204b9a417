/**
 * Shared photo operations on an off-screen canvas: fitting and re-encoding as JPEG, cropping one detected
 * item out of a scan photo, and turning a data URL into bytes for uploads. Nothing here uses the network.
 */
import { base64Part, cropRect, fitWithin, toDataUrl, type DetectionBox } from "./geometry";

export const IMAGE_MAX_DIMENSION = 1920;
export const IMAGE_JPEG_QUALITY = 0.8;

class ImageDecodeError extends Error {}

/** Loads a photo into an image element; rejects when the browser cannot decode it. */
export function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new ImageDecodeError("Failed to load image"));
    image.src = source;
  });
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

type Compressed = { kind: "done"; base64: string } | { kind: "undecodable" } | { kind: "failed" };

async function compress(
  image: string,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<Compressed> {
  let photo: HTMLImageElement;
  try {
    photo = await loadImage(toDataUrl(image));
  } catch {
    console.warn("[Image Compression] Failed to load image");
    return { kind: "undecodable" };
  }
  let context: CanvasRenderingContext2D | null;
  let canvas: HTMLCanvasElement;
  const natural = { width: photo.naturalWidth, height: photo.naturalHeight };
  const target = fitWithin(natural, maxWidth, maxHeight);
  try {
    canvas = canvasOf(target.width, target.height);
    context = canvas.getContext("2d");
  } catch (error) {
    console.warn("[Image Compression] Error:", error);
    return { kind: "failed" };
  }
  if (!context) throw new Error("Could not get canvas context");
  try {
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
    context.drawImage(photo, 0, 0, target.width, target.height);
    const encoded = base64Part(canvas.toDataURL("image/jpeg", quality));
    console.log(
      `[Image Compression] Original: ${natural.width}×${natural.height} → ${target.width}×${target.height}`,
    );
    return { kind: "done", base64: encoded };
  } catch (error) {
    console.warn("[Image Compression] Error:", error);
    return { kind: "failed" };
  }
}

/** Fits a photo into the maximum size and re-encodes it as JPEG; resolves to bare base64. */
export async function compressImage(
  image: string,
  maxWidth = IMAGE_MAX_DIMENSION,
  maxHeight = IMAGE_MAX_DIMENSION,
  quality = IMAGE_JPEG_QUALITY,
): Promise<string> {
  const result = await compress(image, maxWidth, maxHeight, quality);
  return result.kind === "done" ? result.base64 : base64Part(image);
}

/**
 * `compressImage` for photos that may be no photo at all (a file the user picked): null when it cannot
 * be decoded, so the caller can leave it out instead of passing the file on unchanged.
 */
export async function compressIfDecodable(
  image: string,
  maxWidth = IMAGE_MAX_DIMENSION,
  maxHeight = IMAGE_MAX_DIMENSION,
  quality = IMAGE_JPEG_QUALITY,
): Promise<string | null> {
  const result = await compress(image, maxWidth, maxHeight, quality);
  if (result.kind === "undecodable") return null;
  return result.kind === "done" ? result.base64 : base64Part(image);
}

/** Cuts the 3:4 region of one detected item; rejects when the photo cannot be decoded. */
export async function cropImage(image: unknown, box: DetectionBox, padding = 0.2): Promise<string> {
  if (typeof image !== "string") {
    console.warn("cropImage received non-string:", typeof image);
    return "";
  }
  const photo = await loadImage(toDataUrl(image));
  const size = { width: photo.naturalWidth, height: photo.naturalHeight };
  const rect = cropRect(size, box, padding) ?? { left: 0, top: 0, ...size };
  const canvas = canvasOf(rect.width, rect.height);
  const context = canvas.getContext("2d");
  if (!context) return image;
  context.drawImage(photo, rect.left, rect.top, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return base64Part(canvas.toDataURL("image/jpeg"));
}

/** The bytes of a data URL with its media type ("image/jpeg" when it names none). */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(",");
  const head = comma === -1 ? "" : dataUrl.slice(0, comma);
  const tail = comma === -1 ? dataUrl : dataUrl.slice(comma + 1);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? "image/jpeg";
  const binary = atob(tail);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
