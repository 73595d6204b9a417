/**
 * The image embedder behind the photo search, chosen by a setting: the on-device runtime with the real
 * model, or the deterministic stand-in that the local backend uses for the stored embeddings. Either is
 * loaded on first use, outside the first load of the app.
 */
import { config } from "../../app/config";
import type { ModelProgressEvent } from "./progress";

export interface ImageEmbedder {
  /** Fetches and prepares the model, reporting each file's progress and "ready" at the end. */
  load(onProgress: (event: ModelProgressEvent) => void): Promise<void>;
  /** The embedding of the image at a data address. */
  embed(imageUrl: string): Promise<ArrayLike<number>>;
}

export interface EmbedderSettings {
  /** The model hub's address, without a trailing slash. */
  hubUrl: string;
  modelId: string;
  /** The model's pinned revision on the hub. */
  revision: string;
}

export type EmbedderKind = "runtime" | "stand-in";

export function embedderSettings(): EmbedderSettings {
  return { hubUrl: config.modelHubUrl, modelId: config.imageModelId, revision: config.imageModelRevision };
}

export async function createConfiguredEmbedder(
  kind: EmbedderKind = config.imageEmbedder,
  settings: EmbedderSettings = embedderSettings(),
): Promise<ImageEmbedder> {
  if (kind === "runtime") {
    const { createRuntimeEmbedder } = await import("./embedders/runtimeEmbedder");
    return createRuntimeEmbedder(settings);
  }
  const { createStandInEmbedder } = await import("./embedders/standInEmbedder");
  return createStandInEmbedder(settings);
}
