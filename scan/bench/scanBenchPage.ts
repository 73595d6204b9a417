/**
 * The in-page half of the scan benchmark, bundled with the app's image operations and run in a blank
 * page: it draws distinct photo-like JPEGs and times the app's operations against the plain canvas path.
 */
import { compressImage, cropImage } from "../../app/images/imageOps";

/** A noisy photo-like JPEG of the size: gradient, fine grain and blocks, so it is as big as a camera's. */
function drawPhoto(width: number, height: number, seed: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  const gradient = context.createLinearGradient(0, 0, width, height);
  // The hues come from the seed, so different seeds give different pictures: seed 1 runs from hue
  // 47 to hue 91, seed 2 from 94 to 182.
  gradient.addColorStop(0, `hsl(${(seed * 47) % 360} 60% 55%)`);
  gradient.addColorStop(1, `hsl(${(seed * 91) % 360} 50% 35%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const tile = context.createImageData(512, 512);
  // The grain comes from a seeded generator rather than Math.random, so a seed draws the same
  // grain each time. The unsigned shift keeps the state within 32 bits.
  let x = (seed * 2654435761) >>> 0;
  for (let i = 0; i < tile.data.length; i += 4) {
    x = (x * 1103515245 + 12345) >>> 0;
    const v = (x >>> 24) & 0xff;
    tile.data[i] = v;
    // Green and blue are multiples of the same value wrapped to a byte, which makes the grain
    // coloured: 100 gives 100, 44 and 188.
    tile.data[i + 1] = (v * 3) & 0xff;
    tile.data[i + 2] = (v * 7) & 0xff;
    // An alpha of 70 out of 255 lets the gradient show through the grain.
    tile.data[i + 3] = 70;
  }
  // putImageData overwrites pixels without blending, so the tile goes on a canvas of its own first
  // and drawImage then blends it over the gradient.
  const grain = document.createElement("canvas");
  grain.width = 512;
  grain.height = 512;
  (grain.getContext("2d") as CanvasRenderingContext2D).putImageData(tile, 0, 0);
  for (let y = 0; y < height; y += 512)
    for (let left = 0; left < width; left += 512) context.drawImage(grain, left, y);
  // The remainders keep each block's top left corner inside the picture; what reaches past the
  // right or bottom edge is clipped. With seed 1, block 1 starts at 1008 across and 630 down on a
  // large enough canvas.
  for (let i = 0; i < 40; i += 1) {
    context.fillStyle = `hsl(${(seed * 13 + i * 29) % 360} 70% 50% / 0.6)`;
    context.fillRect((i * 977 + seed * 31) % width, (i * 613 + seed * 17) % height, width / 8, height / 6);
  }
  return canvas.toDataURL("image/jpeg", 0.92);
}

/**
 * Top, left, bottom and right in thousandths of the picture's sides. This box is the middle 40%
 * each way, so a 4000 by 3000 photo is cropped to 1600 by 1200.
 */
const BOX = [300, 300, 700, 700] as const;

/**
 * The handlers are set before the source, so neither event can be missed. An image that can't be
 * decoded rejects the promise.
 */
async function loaded(data: string): Promise<HTMLImageElement> {
  const image = new Image();
  await new Promise((resolve, reject) => {
    image.onload = resolve;
    image.onerror = reject;
    image.src = data;
  });
  return image;
}

/** The plain path: decode into an image element, draw it scaled on a canvas, encode. */
async function plainCompress(data: string): Promise<string> {
  const image = await loaded(data);
  const canvas = document.createElement("canvas");
  // The smaller ratio makes both sides fit, and the 1 stops small photos from being enlarged. A
  // 4000 by 3000 photo gives 0.48 and becomes 1920 by 1440.
  const scale = Math.min(1920 / image.naturalWidth, 1920 / image.naturalHeight, 1);
  canvas.width = Math.round(image.naturalWidth * scale);
  canvas.height = Math.round(image.naturalHeight * scale);
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  context.imageSmoothingQuality = "high";
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL("image/jpeg", 0.8);
}

async function plainCrop(data: string): Promise<string> {
  const image = await loaded(data);
  const [top, left, bottom, right] = BOX;
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(((right - left) / 1000) * image.naturalWidth);
  canvas.height = Math.round(((bottom - top) / 1000) * image.naturalHeight);
  // The source and target sizes are the same, so the pixels are cut out without scaling.
  (canvas.getContext("2d") as CanvasRenderingContext2D).drawImage(
    image,
    (left / 1000) * image.naturalWidth,
    (top / 1000) * image.naturalHeight,
    canvas.width,
    canvas.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  return canvas.toDataURL("image/jpeg");
}

/**
 * Turns the base64 data URL back into bytes, as createImageBitmap takes a Blob but not a data URL.
 */
function blobOf(data: string): Blob {
  const binary = atob(data.slice(data.indexOf(",") + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: "image/jpeg" });
}

/**
 * Lets createImageBitmap do the scaling while it makes the bitmap. The image element is loaded
 * just for its natural size, and that load is part of the measured time.
 */
async function bitmapCompress(data: string): Promise<string> {
  const image = await loaded(data);
  const scale = Math.min(1920 / image.naturalWidth, 1920 / image.naturalHeight, 1);
  const width = Math.round(image.naturalWidth * scale);
  const height = Math.round(image.naturalHeight * scale);
  const bitmap = await createImageBitmap(blobOf(data), {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: "high",
  });
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  (canvas.getContext("2d") as CanvasRenderingContext2D).drawImage(bitmap, 0, 0);
  // Frees the bitmap's pixels at once instead of leaving them to garbage collection; it must come
  // after the draw.
  bitmap.close();
  return canvas.toDataURL("image/jpeg", 0.8);
}

/**
 * Has createImageBitmap cut out the box, so the canvas receives a bitmap that already has the
 * final size.
 */
async function bitmapCrop(data: string): Promise<string> {
  const image = await loaded(data);
  const [top, left, bottom, right] = BOX;
  const w = Math.round(((right - left) / 1000) * image.naturalWidth);
  const h = Math.round(((bottom - top) / 1000) * image.naturalHeight);
  const bitmap = await createImageBitmap(
    blobOf(data),
    (left / 1000) * image.naturalWidth,
    (top / 1000) * image.naturalHeight,
    w,
    h,
  );
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  (canvas.getContext("2d") as CanvasRenderingContext2D).drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL("image/jpeg");
}

/**
 * The keys are the operation names that `time` accepts. The three compressions share the 1920
 * limit and 0.8 quality, and the three crops share BOX, so their times can be compared.
 */
const OPERATIONS: Record<string, (data: string) => Promise<string>> = {
  bitmapCompress,
  bitmapCrop,
  compress: (data) => compressImage(data, 1920, 1920, 0.8),
  plainCompress,
  crop: (data) => cropImage(data, BOX),
  plainCrop,
};

/**
 * Returns the milliseconds of one run. The photo is drawn and encoded before the clock starts, so
 * that work isn't counted.
 */
async function time(operation: string, seed: number, width: number, height: number): Promise<number> {
  const run = OPERATIONS[operation];
  if (!run) throw new Error(`No operation ${operation}`);
  const photo = drawPhoto(width, height, seed);
  // Leaves the length of the input's data URL on the window, where the page's driver can read it
  // after a run.
  (window as unknown as { lastPhotoChars: number }).lastPhotoChars = photo.length;
  const started = performance.now();
  const result = await run(photo);
  const elapsed = performance.now() - started;
  // A canvas without pixels encodes to the short string "data:,", so a very short result means the
  // operation failed and its time must not count.
  if (result.length < 1000) throw new Error(`${operation} gave no photo`);
  return elapsed;
}

// Puts both functions on the window, so that code outside the bundle can call them in the page.
Object.assign(window, { scanBench: { time, drawPhoto } });
