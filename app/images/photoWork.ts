/**
 * The scan's heavy photo work — fitting chosen photos, cutting the crops of found items and encoding
 * the request bodies that carry them — in a few workers where the browser can draw in one, and on this
 * page's thread where it cannot. Both roads run the same drawing steps, so they give the same crops.
 * The files a worker hands over beside a photo are kept (`photoBlobs`): a photo goes back to the
 * workers as its file, and a body that carries it is put together on this page by reference.
 */
import type { DetectionBox } from "./geometry";
import { base64Part } from "./geometry";
import { compressImage, IMAGE_JPEG_QUALITY, IMAGE_MAX_DIMENSION, loadImage } from "./imageOps";
import { jsonWithKeptPhotos, keepPhotoFiles, photoFile, type PhotoFiles } from "./photoBlobs";
import {
  cropsOf,
  fittedFile,
  PhotoDecodeError,
  readBlobAsDataUrl,
  type Compressed,
  type CropOutcome,
  type Drawing,
  type FittedPhoto,
} from "./photoDrawing";

export type { CropOutcome };

export type PhotoJob =
  | {
      readonly kind: "crops";
      /** The photo's address, or its file where one is kept. */
      readonly photo: string | Blob;
      readonly boxes: readonly DetectionBox[];
      readonly padding: number;
    }
  | {
      readonly kind: "fit";
      readonly file: Blob;
      readonly maxWidth: number;
      readonly maxHeight: number;
      readonly quality: number;
    }
  | {
      readonly kind: "compress";
      readonly photo: string | Blob;
      readonly maxWidth: number;
      readonly maxHeight: number;
      readonly quality: number;
    }
  | { readonly kind: "json"; readonly value: unknown };

/** A worker's answer to the job of that id. */
export type PhotoReply = { readonly id: number } & (
  | { readonly value: unknown }
  | { readonly error: string; readonly decode: boolean }
  | { readonly unsupported: true }
);

export interface PhotoWork {
  /**
   * A photo chosen in the file picker, ready for a scan: its own bytes as a data address when it fits
   * the size, else fitted into it as JPEG at the quality; null when it is no photo.
   */
  fitChosenPhoto(file: Blob, maxWidth?: number, maxHeight?: number, quality?: number): Promise<string | null>;
  /** Every box's 3:4 crop from one decode of the photo; rejects when the photo cannot be decoded. */
  cropPhoto(photo: string, boxes: readonly DetectionBox[], padding?: number): Promise<CropOutcome[]>;
  /**
   * `compressImage` off this thread: the photo fitted into the size and re-encoded at the quality, as
   * bare Base64 JPEG; a photo that cannot be decoded gives its own Base64 back. A worker's resampling
   * may differ from the page's by a shade here and there; the size and the quality are the same.
   */
  compressPhoto(photo: string, maxWidth: number, maxHeight: number, quality: number): Promise<string>;
  /**
   * A request body as its JSON text in a Blob: put together here from the kept texts of the photos it
   * carries, else made off this thread where it can be (else the text itself). `fetch` sends a Blob by
   * reference, while a body handed over as text or bytes costs this thread a copy of every byte, tens
   * of milliseconds for a body of photos.
   */
  jsonBody(value: unknown): Promise<Blob | string>;
}

/** What the pool needs of a worker; a real `Worker` has it. */
export interface PhotoWorker {
  postMessage(message: { id: number; job: PhotoJob }): void;
  addEventListener(type: "message", listener: (event: MessageEvent<PhotoReply>) => void): void;
  addEventListener(type: "error", listener: () => void): void;
  terminate(): void;
}

export interface PhotoWorkOptions {
  /** Makes one worker; null runs every job on this thread. */
  createWorker: (() => PhotoWorker) | null;
  /** At most this many workers (by default half the processor's cores, 1 to 4). */
  workers?: number;
}

/** Body workers: the four price requests a scan sends at once get their bodies side by side. */
const BODY_WORKERS = 2;

/** The workers cannot take the job: it runs on this thread instead. */
class WorkersUnavailable extends Error {}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Slot {
  readonly worker: PhotoWorker;
  readonly pending: Map<number, Pending>;
}

function defaultWorkerCount(): number {
  const cores = typeof navigator === "undefined" ? 2 : navigator.hardwareConcurrency || 2;
  return Math.min(4, Math.max(1, Math.floor(cores / 2)));
}

function browserHasDrawingWorkers(): boolean {
  return (
    typeof Worker === "function" &&
    typeof OffscreenCanvas === "function" &&
    typeof createImageBitmap === "function"
  );
}

/**
 * Up to `size` workers for photos, made as jobs come. Chosen photos are fitted all at once, spread
 * over the workers: the analysis needs every one. Other photo jobs wait their turn in the order they
 * were asked for (compressions, which make thumbnails for the device, after the rest, and never on
 * every worker at once) and go to a worker with nothing to do, so the first photos' crops come first
 * instead of every photo's crops coming together at the end. Request bodies have workers of their own:
 * a request waits on its body, which must never queue behind a photo's crops. A worker that fails to
 * start, or answers that it cannot draw, turns the pool off for good.
 */
function workerPool(create: () => PhotoWorker, size: number) {
  const slots: Slot[] = [];
  const photoSlots: Slot[] = [];
  const waiting: { job: PhotoJob; id: number }[] = [];
  const bodySlots: Slot[] = [];
  let nextId = 1;
  let off = false;
  const pendingOf = new Map<number, Pending>();
  /** The compressions being done now: they never take the last photo worker, which a crop may need. */
  const compressing = new Set<number>();
  const compressLimit = Math.max(1, size - 1);

  function turnOff(): void {
    off = true;
    for (const pending of pendingOf.values()) pending.reject(new WorkersUnavailable());
    pendingOf.clear();
    compressing.clear();
    waiting.length = 0;
    for (const slot of slots) {
      slot.pending.clear();
      slot.worker.terminate();
    }
    slots.length = 0;
    photoSlots.length = 0;
    bodySlots.length = 0;
  }

  function send(slot: Slot, id: number, job: PhotoJob): void {
    const pending = pendingOf.get(id);
    if (!pending) return;
    slot.pending.set(id, pending);
    slot.worker.postMessage({ id, job });
  }

  /** Hands waiting photo jobs to idle workers, making workers up to the limit. */
  function dispatch(): void {
    try {
      for (let next = waiting[0]; next; next = waiting[0]) {
        if (next.job.kind === "compress" && compressing.size >= compressLimit) return;
        const slot = idleOrNewSlot(photoSlots, size);
        if (!slot) return;
        waiting.shift();
        if (next.job.kind === "compress") compressing.add(next.id);
        send(slot, next.id, next.job);
      }
    } catch {
      turnOff();
    }
  }

  function answer(slot: Slot, reply: PhotoReply): void {
    const pending = slot.pending.get(reply.id);
    if (!pending) return;
    slot.pending.delete(reply.id);
    pendingOf.delete(reply.id);
    compressing.delete(reply.id);
    if ("unsupported" in reply) {
      pending.reject(new WorkersUnavailable());
      turnOff();
      return;
    }
    if ("error" in reply) pending.reject(reply.decode ? new PhotoDecodeError() : new Error(reply.error));
    else pending.resolve(reply.value);
    if (!bodySlots.includes(slot)) dispatch();
  }

  /** An idle worker of `group`, else a new one while the group has fewer than `limit`. */
  function idleOrNewSlot(group: Slot[], limit: number): Slot | undefined {
    const idle = group.find((slot) => slot.pending.size === 0);
    if (idle || group.length >= limit) return idle;
    const slot = newSlot();
    group.push(slot);
    return slot;
  }

  /** A worker of `group` for a job that does not wait its turn: idle or new, else the least busy. */
  function slotIn(group: Slot[], limit: number): Slot {
    return (
      idleOrNewSlot(group, limit) ??
      group.reduce((least, slot) => (slot.pending.size < least.pending.size ? slot : least))
    );
  }

  function newSlot(): Slot {
    const slot: Slot = { worker: create(), pending: new Map() };
    slot.worker.addEventListener("message", (event) => answer(slot, event.data));
    slot.worker.addEventListener("error", turnOff);
    slots.push(slot);
    return slot;
  }

  return {
    get off() {
      return off;
    },
    run(job: PhotoJob): Promise<unknown> {
      if (off) return Promise.reject(new WorkersUnavailable());
      const id = nextId++;
      const answered = new Promise((resolve, reject) => pendingOf.set(id, { resolve, reject }));
      if (job.kind === "fit") {
        // Every chosen photo is needed before the analysis can leave: they all start at once.
        try {
          send(slotIn(photoSlots, size), id, job);
        } catch {
          turnOff();
        }
      } else if (job.kind !== "json") {
        // Thumbnails for the device's record wait behind the scan's own fits and crops.
        const later =
          job.kind === "compress" ? -1 : waiting.findIndex((next) => next.job.kind === "compress");
        if (later === -1) waiting.push({ job, id });
        else waiting.splice(later, 0, { job, id });
        dispatch();
      } else {
        try {
          send(slotIn(bodySlots, BODY_WORKERS), id, job);
        } catch {
          turnOff();
        }
      }
      return answered;
    },
  };
}

/** Drawing on this page's own canvas, for browsers without drawing workers. */
const pageDrawing: Drawing = {
  async decode(photo) {
    const address = typeof photo === "string" ? photo : URL.createObjectURL(photo);
    try {
      const image = await loadImage(address);
      return {
        source: image,
        width: image.naturalWidth,
        height: image.naturalHeight,
        close: () => undefined,
      };
    } catch {
      throw new PhotoDecodeError();
    } finally {
      if (typeof photo !== "string") URL.revokeObjectURL(address);
    }
  },
  surface(width, height) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return null;
    return {
      context,
      toJpeg: async (quality) => ({
        address:
          quality === undefined ? canvas.toDataURL("image/jpeg") : canvas.toDataURL("image/jpeg", quality),
      }),
    };
  },
  readAsDataUrl: readBlobAsDataUrl,
};

/** Keeps the files handed over beside a photo and gives the photo without them. */
function kept<T extends { photo: string; files?: unknown }>({ files, ...photo }: T): Omit<T, "files"> {
  if (files) keepPhotoFiles(photo.photo, files as PhotoFiles);
  return photo;
}

export function createPhotoWork({ createWorker, workers }: PhotoWorkOptions): PhotoWork {
  const pool =
    createWorker && browserHasDrawingWorkers()
      ? workerPool(createWorker, workers ?? defaultWorkerCount())
      : null;

  async function run<T>(job: PhotoJob, onPage: () => Promise<T>): Promise<T> {
    if (pool && !pool.off) {
      try {
        return (await pool.run(job)) as T;
      } catch (error) {
        if (!(error instanceof WorkersUnavailable)) throw error;
      }
    }
    return onPage();
  }

  return {
    fitChosenPhoto(
      file,
      maxWidth = IMAGE_MAX_DIMENSION,
      maxHeight = IMAGE_MAX_DIMENSION,
      quality = IMAGE_JPEG_QUALITY,
    ) {
      return run<FittedPhoto | null>({ kind: "fit", file, maxWidth, maxHeight, quality }, () =>
        fittedFile(pageDrawing, file, maxWidth, maxHeight, quality),
      ).then((fitted) => fitted && kept(fitted).photo);
    },
    async cropPhoto(photo, boxes, padding = 0.2) {
      const outcomes = await run<CropOutcome[]>(
        { kind: "crops", photo: photoFile(photo) ?? photo, boxes, padding },
        () => cropsOf(pageDrawing, photo, boxes, padding),
      );
      return outcomes.map((outcome) => ("photo" in outcome ? kept(outcome) : outcome));
    },
    async compressPhoto(photo, maxWidth, maxHeight, quality) {
      // On the page (and wherever the worker cannot draw) it is compressImage itself, to the byte.
      const onPage = () => compressImage(photo, maxWidth, maxHeight, quality);
      let compressed: Compressed | null;
      try {
        compressed = await run<Compressed | null>(
          { kind: "compress", photo: photoFile(photo) ?? photo, maxWidth, maxHeight, quality },
          async () => null,
        );
      } catch (error) {
        // compressImage's answers to a photo it cannot compress.
        if (error instanceof PhotoDecodeError) console.warn("[Image Compression] Failed to load image");
        else console.warn("[Image Compression] Error:", error);
        return base64Part(photo);
      }
      if (compressed === null) return onPage();
      const { natural, fitted } = compressed;
      console.log(
        `[Image Compression] Original: ${natural.width}×${natural.height} → ${fitted.width}×${fitted.height}`,
      );
      return base64Part(compressed.photo);
    },
    jsonBody(value) {
      const composed = jsonWithKeptPhotos(value);
      if (composed) return Promise.resolve(composed);
      return run({ kind: "json", value }, async () => JSON.stringify(value));
    },
  };
}

/** The app's photo work; its workers are made on the first job. */
export const photoWork = createPhotoWork({
  createWorker: () => new Worker(new URL("./photoWorker.ts", import.meta.url), { type: "module" }),
});
