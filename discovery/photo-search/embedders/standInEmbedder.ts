/**
 * The stand-in embedder in the browser: its "model" is the projection that the model hub serves (read
 * with real progress from the body's length), and a photo is read through a canvas.
 */
import type { EmbedderSettings, ImageEmbedder } from "../embedder";
import type { ModelProgressEvent } from "../progress";
import {
  PROJECTION_FILE,
  embedPixels,
  readProjection,
  type Pixels,
} from "../../../domain/photo-search/colourGrid";

/** Photos are searched at most this large; the grid averages away any finer detail. */
const MAX_SIDE = 1024;

export function modelFileUrl(settings: EmbedderSettings, file: string): string {
  const model = settings.modelId.split("/").map(encodeURIComponent).join("/");
  return `${settings.hubUrl}/${model}/resolve/${encodeURIComponent(settings.revision)}/${file}`;
}

/** Downloads a file, reporting its bytes as they arrive; a refused answer is an error with its status. */
export async function downloadWithProgress(
  url: string,
  file: string,
  onProgress: (event: ModelProgressEvent) => void,
  fetchFn: typeof fetch = fetch,
): Promise<Uint8Array> {
  const response = await fetchFn(url);
  if (!response.ok) throw new Error(`Could not download the image model (${response.status})`);
  const total = Number(response.headers.get("Content-Length") ?? 0);
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let loaded = 0;
  onProgress({ status: "progress", file, loaded, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    loaded += value.byteLength;
    onProgress({ status: "progress", file, loaded, total });
  }
  const bytes = new Uint8Array(loaded);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes;
}

export async function readPhotoPixels(imageUrl: string): Promise<Pixels> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(await (await fetch(imageUrl)).blob());
  } catch {
    throw new Error("The photo could not be read");
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("The photo could not be read");
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return context.getImageData(0, 0, width, height);
}

export function createStandInEmbedder(settings: EmbedderSettings): ImageEmbedder {
  let projection: Float32Array | null = null;
  return {
    async load(onProgress) {
      const bytes = await downloadWithProgress(
        modelFileUrl(settings, PROJECTION_FILE),
        PROJECTION_FILE,
        onProgress,
      );
      projection = readProjection(bytes);
      onProgress({ status: "ready" });
    },
    async embed(imageUrl) {
      if (!projection) throw new Error("The image model is not loaded");
      return embedPixels(await readPhotoPixels(imageUrl), projection);
    },
  };
}
