/**
 * The on-device image model through its runtime, which is fetched with this module and never from a
 * CDN: the runtime's WebAssembly files ship with the app, and the model comes from the configured hub
 * at its pinned revision.
 */
import wasmUrl from "onnxruntime-web/ort-wasm-simd-threaded.asyncify.wasm?url";
import wasmGlueUrl from "onnxruntime-web/ort-wasm-simd-threaded.asyncify.mjs?url";
import type { EmbedderSettings, ImageEmbedder } from "../embedder";

type Extractor = (image: unknown, options: { pool: boolean }) => Promise<{ data: ArrayLike<number> }>;

function normalised(numbers: ArrayLike<number>): Float32Array {
  const out = Float32Array.from(numbers);
  let squares = 0;
  for (const value of out) squares += value * value;
  const norm = Math.sqrt(squares);
  if (norm > 0) for (let i = 0; i < out.length; i += 1) out[i] = out[i]! / norm;
  return out;
}

export function createRuntimeEmbedder(settings: EmbedderSettings): ImageEmbedder {
  let extractor: Extractor | null = null;
  return {
    async load(onProgress) {
      const { env, pipeline } = await import("@huggingface/transformers");
      env.allowLocalModels = false;
      env.allowRemoteModels = true;
      env.remoteHost = `${settings.hubUrl}/`;
      env.remotePathTemplate = "{model}/resolve/{revision}/";
      const wasm = env.backends.onnx.wasm;
      if (wasm) wasm.wasmPaths = { wasm: wasmUrl, mjs: wasmGlueUrl };
      const created = await pipeline("image-feature-extraction", settings.modelId, {
        dtype: "q8",
        device: "wasm",
        revision: settings.revision,
        progress_callback: onProgress,
      });
      extractor = created as unknown as Extractor;
    },
    async embed(imageUrl) {
      if (!extractor) throw new Error("The image model is not loaded");
      const { RawImage } = await import("@huggingface/transformers");
      const image = await RawImage.fromURL(imageUrl);
      const output = await extractor(image, { pool: false });
      return normalised(output.data);
    },
  };
}
