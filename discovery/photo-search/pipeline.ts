/**
 * One embedder for the whole run: created on first use (the camera's opening starts it), shared by
 * every caller, and forgotten after a failed load so that the next search tries again.
 */
import { createConfiguredEmbedder, type ImageEmbedder } from "./embedder";
import { clearModelProgress, reportModelDownloadProgress } from "./progress";

type EmbedderFactory = () => Promise<ImageEmbedder>;

let createEmbedder: EmbedderFactory = () => createConfiguredEmbedder();
let pipeline: Promise<ImageEmbedder> | null = null;

export function loadClipPipeline(): Promise<ImageEmbedder> {
  if (pipeline) return pipeline;
  const attempt = (async () => {
    const embedder = await createEmbedder();
    await embedder.load(reportModelDownloadProgress);
    return embedder;
  })();
  pipeline = attempt;
  attempt.catch(() => {
    if (pipeline === attempt) pipeline = null;
    clearModelProgress();
  });
  return attempt;
}

/** Starts the model download without waiting; a failure is met again by the search itself. */
export function preloadPhotoSearchModel(): void {
  loadClipPipeline().catch(() => undefined);
}

export async function embedImage(imageUrl: string): Promise<Float32Array> {
  const embedder = await loadClipPipeline();
  return Float32Array.from(await embedder.embed(imageUrl));
}

/** Swaps the embedder factory (tests, benchmarks) and drops the shared pipeline. */
export function setEmbedderFactory(factory: EmbedderFactory): void {
  createEmbedder = factory;
  pipeline = null;
}
