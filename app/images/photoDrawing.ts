/**
 * The drawing steps of the scan's photo work, written once for the two places they run: a worker with
 * an off-screen canvas, or this page's own canvas when the browser offers no such worker. Each photo
 * is decoded once, however many crops are cut from it.
 */
import { cropRect, fitWithin, toDataUrl, type DetectionBox, type Size } from "./geometry";
import type { PhotoFiles } from "./photoBlobs";

/** A decoded photo, drawn from as often as needed and closed when its job is done. */
export interface DecodedPhoto extends Size {
  readonly source: CanvasImageSource;
  close(): void;
}

/** A drawn photo as a JPEG data address, with the JPEG file itself where the canvas gives one. */
export interface EncodedPhoto {
  readonly address: string;
  readonly jpeg?: Blob;
}

export interface DrawingSurface {
  readonly context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  /** What is drawn, as JPEG; without a quality, at the canvas's default quality. */
  toJpeg(quality?: number): Promise<EncodedPhoto>;
}

/** How one thread decodes and draws. */
export interface Drawing {
  /** Rejects with `PhotoDecodeError` when the bytes are no photo the browser can decode. */
  decode(photo: Blob | string): Promise<DecodedPhoto>;
  /** A surface of the size, or null when the canvas gives no drawing context. */
  surface(width: number, height: number): DrawingSurface | null;
  /** The file's bytes as a data address, as the file reader gives them. */
  readAsDataUrl(file: Blob): Promise<string>;
}

export class PhotoDecodeError extends Error {
  constructor() {
    super("Failed to load image");
    this.name = "PhotoDecodeError";
  }
}

/** One box's crop: its photo as a data address (a worker adds its files), or why it could not be cut. */
export type CropOutcome =
  { readonly photo: string; readonly files?: PhotoFiles } | { readonly error: string };

/** A chosen photo ready for a scan, as a data address (a worker adds its files). */
export interface FittedPhoto {
  readonly photo: string;
  readonly files?: PhotoFiles;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The 3:4 crop of every box, all from one decode of the photo (a data address, bare Base64, or the
 * photo's file). A box too small to mean anything gives the whole photo re-encoded; without a drawing
 * context a box gives the photo's address unchanged, or fails when only its file is at hand. Rejects
 * when the photo cannot be decoded.
 */
export async function cropsOf(
  drawing: Drawing,
  photo: string | Blob,
  boxes: readonly DetectionBox[],
  padding = 0.2,
): Promise<CropOutcome[]> {
  const decoded = await drawing.decode(typeof photo === "string" ? toDataUrl(photo) : photo);
  try {
    const size = { width: decoded.width, height: decoded.height };
    return await Promise.all(
      boxes.map(async (box): Promise<CropOutcome> => {
        try {
          const rect = cropRect(size, box, padding) ?? { left: 0, top: 0, ...size };
          const surface = drawing.surface(rect.width, rect.height);
          if (!surface) {
            return typeof photo === "string" ? { photo: toDataUrl(photo) } : { error: "No drawing context" };
          }
          const { left, top, width, height } = rect;
          surface.context.drawImage(decoded.source, left, top, width, height, 0, 0, width, height);
          const { address, jpeg } = await surface.toJpeg();
          return jpeg ? { photo: address, files: { jpeg } } : { photo: address };
        } catch (error) {
          return { error: messageOf(error) };
        }
      }),
    );
  } finally {
    decoded.close();
  }
}

/** The decoded photo fitted into the size and encoded as JPEG; null without a drawing context. */
async function fittedJpeg(
  drawing: Drawing,
  decoded: DecodedPhoto,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<EncodedPhoto | null> {
  const target = fitWithin(decoded, maxWidth, maxHeight);
  const surface = drawing.surface(target.width, target.height);
  if (!surface) return null;
  surface.context.imageSmoothingEnabled = true;
  surface.context.imageSmoothingQuality = "high";
  surface.context.drawImage(decoded.source, 0, 0, target.width, target.height);
  return surface.toJpeg(quality);
}

/**
 * A chosen file ready for a scan: its own bytes when it fits the size, else fitted into it and
 * re-encoded as JPEG at the quality; null when it is no photo.
 */
export async function fittedFile(
  drawing: Drawing,
  file: Blob,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<FittedPhoto | null> {
  let decoded: DecodedPhoto;
  try {
    decoded = await drawing.decode(file);
  } catch (error) {
    if (error instanceof PhotoDecodeError) return null;
    throw error;
  }
  try {
    const fits = decoded.width <= maxWidth && decoded.height <= maxHeight;
    const fitted = fits ? null : await fittedJpeg(drawing, decoded, maxWidth, maxHeight, quality);
    if (fitted)
      return fitted.jpeg
        ? { photo: fitted.address, files: { jpeg: fitted.jpeg } }
        : { photo: fitted.address };
    return { photo: await drawing.readAsDataUrl(file), files: { jpeg: file } };
  } finally {
    decoded.close();
  }
}

/** A photo fitted into a size and re-encoded, with both sizes for the log. */
export interface Compressed {
  readonly photo: string;
  readonly natural: Size;
  readonly fitted: Size;
}

/**
 * The photo fitted into the size (never enlarged) and re-encoded as JPEG at the quality, by the steps
 * of `compressImage`; null without a drawing context. Rejects when the photo cannot be decoded.
 */
export async function compressedOf(
  drawing: Drawing,
  photo: string | Blob,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<Compressed | null> {
  const decoded = await drawing.decode(typeof photo === "string" ? toDataUrl(photo) : photo);
  try {
    const jpeg = await fittedJpeg(drawing, decoded, maxWidth, maxHeight, quality);
    if (jpeg === null) return null;
    const natural = { width: decoded.width, height: decoded.height };
    return { photo: jpeg.address, natural, fitted: fitWithin(natural, maxWidth, maxHeight) };
  } finally {
    decoded.close();
  }
}

/** Reads a blob as a data address with the file reader, which works in workers and pages alike. */
export function readBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("No data"));
    reader.onerror = () => reject(reader.error ?? new Error("Unreadable file"));
    reader.readAsDataURL(blob);
  });
}
