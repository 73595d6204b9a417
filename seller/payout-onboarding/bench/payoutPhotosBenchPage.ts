/**
 * The payout photos benchmark's page code, bundled on its own and run in headless Chromium: a 4032 × 3024
 * photo as the phone's camera takes it, fitted as an identity document (1600 pixels at 0.85) from its
 * file and shrunk as a verification photo (1200 pixels at 0.7) from its base64 text.
 */
import { compressImage, readPhotoAsJpegBase64 } from "../../../app/images";
import { ID_PHOTO_JPEG_QUALITY, ID_PHOTO_MAX_DIMENSION } from "../../../domain/payout/countries";

const WIDTH = 4032;
const HEIGHT = 3024;
const VERIFICATION_SIDE = 1200;
const VERIFICATION_QUALITY = 0.7;

// Each call takes a photo of its own, so that no decode is served from the browser's image cache.
const PHOTOS = 24;
const photos: { blob: Blob; base64: string }[] = [];
let next = 0;

/** A camera-sized JPEG with enough detail that encoding it is real work; `seed` makes it distinct. */
async function cameraPhoto(seed: number): Promise<{ blob: Blob; base64: string }> {
  const canvas = document.createElement("canvas");
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext("2d")!;
  for (let band = 0; band < 64; band += 1) {
    context.fillStyle = `hsl(${(band * 37) % 360} 60% ${30 + (band % 5) * 10}%)`;
    context.fillRect((band % 8) * (WIDTH / 8), Math.floor(band / 8) * (HEIGHT / 8), WIDTH / 8, HEIGHT / 8);
  }
  context.font = "160px sans-serif";
  context.fillStyle = "#ffffff";
  context.fillText(`ID 3800108571${seed}`, 400, 1500);
  const dataUrl = canvas.toDataURL("image/jpeg", 0.92);
  const blob = await (await fetch(dataUrl)).blob();
  return { blob, base64: dataUrl.slice(dataUrl.indexOf(",") + 1) };
}

function nextPhoto(): { blob: Blob; base64: string } {
  const photo = photos[next % photos.length]!;
  next += 1;
  return photo;
}

async function timed(run: () => Promise<string>): Promise<number> {
  const started = performance.now();
  const result = await run();
  const elapsed = performance.now() - started;
  if (result.length === 0) throw new Error("The photo came out empty");
  return elapsed;
}

declare global {
  interface Window {
    payoutPhotosBench: {
      prepare(): Promise<void>;
      idDocument(): Promise<number>;
      verification(): Promise<number>;
    };
  }
}

window.payoutPhotosBench = {
  prepare: async () => {
    for (let seed = 0; seed < PHOTOS; seed += 1) photos.push(await cameraPhoto(seed));
  },
  idDocument: async () => {
    const { blob } = nextPhoto();
    return timed(() => readPhotoAsJpegBase64(blob, ID_PHOTO_MAX_DIMENSION, ID_PHOTO_JPEG_QUALITY));
  },
  verification: async () => {
    const { base64 } = nextPhoto();
    return timed(() => compressImage(base64, VERIFICATION_SIDE, VERIFICATION_SIDE, VERIFICATION_QUALITY));
  },
};
