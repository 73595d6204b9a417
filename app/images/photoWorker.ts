/**
 * The photo worker: decodes, crops, fits and compresses scan photos on an off-screen canvas, and makes the
 * request bodies that carry them, away from the page's thread. A browser whose workers cannot draw
 * answers every job as unsupported, and the page then does the work itself.
 */
import { dataUrlToBlob } from "./imageOps";
import {
  compressedOf,
  cropsOf,
  fittedFile,
  PhotoDecodeError,
  readBlobAsDataUrl,
  type Drawing,
} from "./photoDrawing";
import type { PhotoFiles } from "./photoBlobs";
import type { PhotoJob, PhotoReply } from "./photoWork";

function canDraw(): boolean {
  try {
    return (
      typeof createImageBitmap === "function" &&
      typeof OffscreenCanvas === "function" &&
      new OffscreenCanvas(1, 1).getContext("2d") !== null
    );
  } catch {
    return false;
  }
}

/**
 * The page canvas's default JPEG quality. The off-screen canvas has a default of its own, far higher,
 * so a crop encoded here at "the default" would not be the crop the page makes.
 */
const PAGE_CANVAS_JPEG_QUALITY = 0.92;

const offscreen: Drawing = {
  async decode(photo) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(typeof photo === "string" ? dataUrlToBlob(photo) : photo);
    } catch {
      throw new PhotoDecodeError();
    }
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  },
  surface(width, height) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    return {
      context,
      toJpeg: async (quality = PAGE_CANVAS_JPEG_QUALITY) => {
        const jpeg = await canvas.convertToBlob({ type: "image/jpeg", quality });
        return { address: await readBlobAsDataUrl(jpeg), jpeg };
      },
    };
  },
  readAsDataUrl: readBlobAsDataUrl,
};

const supported = canDraw();

/** Characters a data address may hold that JSON writes as they are. */
const JSON_PLAIN = /^[\w+/=:;,.-]*$/;

/**
 * The photo's files with its address's text beside them, made here so that the page never copies the
 * text: a request body takes it by reference.
 */
function withText<T extends { photo: string; files?: PhotoFiles }>(photo: T): T {
  if (!photo.files || !JSON_PLAIN.test(photo.photo)) return photo;
  return { ...photo, files: { ...photo.files, text: new Blob([photo.photo], { type: "text/plain" }) } };
}

async function run(job: PhotoJob): Promise<unknown> {
  switch (job.kind) {
    case "crops":
      return (await cropsOf(offscreen, job.photo, job.boxes, job.padding)).map((outcome) =>
        "photo" in outcome ? withText(outcome) : outcome,
      );
    case "fit": {
      const fitted = await fittedFile(offscreen, job.file, job.maxWidth, job.maxHeight, job.quality);
      return fitted && withText(fitted);
    }
    case "compress":
      return compressedOf(offscreen, job.photo, job.maxWidth, job.maxHeight, job.quality);
    case "json":
      return new Blob([JSON.stringify(job.value)], { type: "application/json" });
  }
}

self.onmessage = async (event: MessageEvent<{ id: number; job: PhotoJob }>) => {
  const { id, job } = event.data;
  let reply: PhotoReply;
  if (!supported) reply = { id, unsupported: true };
  else {
    try {
      reply = { id, value: await run(job) };
    } catch (error) {
      reply = {
        id,
        error: error instanceof Error ? error.message : String(error),
        decode: error instanceof PhotoDecodeError,
      };
    }
  }
  self.postMessage(reply);
};
