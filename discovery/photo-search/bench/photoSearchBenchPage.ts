/**
 * The photo search benchmark's page code, bundled on its own and run in headless Chromium: one photo
 * through the stand-in embedder, the step on the device before the ranking request.
 */
import { embedPixels, makeProjection } from "../../../domain/photo-search/colourGrid";
import { readPhotoPixels } from "../embedders/standInEmbedder";

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296 - 0.5;
  };
}

let projection: Float32Array | null = null;

async function embedOnePhoto(seed: number): Promise<number> {
  projection ??= makeProjection();
  const canvas = document.createElement("canvas");
  canvas.width = 1024;
  canvas.height = 768;
  const context = canvas.getContext("2d")!;
  const random = seeded(seed);
  for (let i = 0; i < 40; i += 1) {
    context.fillStyle = `hsl(${Math.floor((random() + 0.5) * 360)} 60% 50%)`;
    context.fillRect((random() + 0.5) * 1024, (random() + 0.5) * 768, 200, 150);
  }
  const photo = canvas.toDataURL("image/jpeg", 0.8);
  const started = performance.now();
  embedPixels(await readPhotoPixels(photo), projection);
  return performance.now() - started;
}

Object.assign(window, { photoSearchBench: { embedOnePhoto } });
