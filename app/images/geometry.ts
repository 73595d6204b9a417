/** The size and crop arithmetic of photo handling, apart from the canvas so it can be tested alone. */

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  left: number;
  top: number;
}

/** A detection box on a 0-1000 scale of the photo: top, left, bottom, right. */
export type DetectionBox = readonly [number, number, number, number];

/** Fits a photo inside the maximum width and height keeping its proportions; never enlarges it. */
export function fitWithin(natural: Size, maxWidth: number, maxHeight: number): Size {
  let { width, height } = natural;
  if (width > maxWidth || height > maxHeight) {
    const ratio = width / height;
    if (width > height) {
      width = maxWidth;
      height = width / ratio;
    } else {
      height = maxHeight;
      width = height * ratio;
    }
    if (width > maxWidth) {
      width = maxWidth;
      height = width / ratio;
    }
    if (height > maxHeight) {
      height = maxHeight;
      width = height * ratio;
    }
  }
  return { width: Math.round(width), height: Math.round(height) };
}

const MIN_BOX_UNITS = 20;
const FRAME_ASPECT = 3 / 4;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The 3:4 portrait region around a detected item, padded and kept inside the photo; null when the box is
 * too small to mean anything (the caller then keeps the whole photo).
 */
export function cropRect(photo: Size, box: DetectionBox, padding = 0.2): Rect | null {
  const [top, left, bottom, right] = box;
  if (bottom - top < MIN_BOX_UNITS || right - left < MIN_BOX_UNITS) return null;
  const W = photo.width;
  const H = photo.height;
  const x = (left / 1000) * W;
  const y = (top / 1000) * H;
  const bw = ((right - left) / 1000) * W;
  const bh = ((bottom - top) / 1000) * H;
  let cw = bw + 2 * padding * bw;
  let ch = bh + 2 * padding * bh;
  if (cw / ch > FRAME_ASPECT) ch = cw / FRAME_ASPECT;
  else cw = ch * FRAME_ASPECT;
  const scale = Math.min(W / cw, H / ch, 1);
  cw = Math.floor(cw * scale);
  ch = Math.floor(ch * scale);
  const centreX = x + bw / 2;
  const centreY = y + bh / 2;
  const frameLeft = clamp(Math.round(centreX - cw / 2), 0, W - cw);
  const frameTop = clamp(Math.round(centreY - ch / 2), 0, H - ch);
  return { left: frameLeft, top: frameTop, width: cw, height: ch };
}

const DATA_URL_PREFIX = "data:";
export const JPEG_DATA_URL_PREFIX = "data:image/jpeg;base64,";

/** A data URL as it is, bare base64 taken to be JPEG. */
export function toDataUrl(image: string): string {
  return image.startsWith(DATA_URL_PREFIX) ? image : JPEG_DATA_URL_PREFIX + image;
}

/** The base64 part: the text after the first comma of a data URL, or the input unchanged. */
export function base64Part(image: string): string {
  if (!image.startsWith(DATA_URL_PREFIX)) return image;
  const comma = image.indexOf(",");
  return comma === -1 ? image : image.slice(comma + 1);
}
