/**
 * The stand-in image embedder's arithmetic, shared by the app (pixels from a canvas) and the local
 * backend (pixels from a decoded file), so that a photo and its listing's stored embedding agree.
 *
 * A photo becomes the mean colour of each cell of a 16 × 16 grid; each cell gives its colour less its
 * own luminance (the hue, which a white background cancels) and its luminance less the mean of the
 * cells around it (the shapes, without the overall light and shade). Averaging over cells keeps the numbers steady under resizing and JPEG
 * recompression. A fixed projection — the "model weights" the model hub serves — maps them to 512
 * numbers of unit length.
 */

export const EMBEDDING_DIMENSIONS = 512;
export const GRID_SIZE = 16;
const CELLS = GRID_SIZE * GRID_SIZE;
/** Three chroma numbers and one luminance number per cell. */
export const FEATURE_COUNT = CELLS * 4;
export const PROJECTION_LENGTH = FEATURE_COUNT * EMBEDDING_DIMENSIONS;
/** The seed of the projection; changing it invalidates every stored embedding. */
export const PROJECTION_SEED = 0x5eed_d0e0;

/** Where the model hub keeps the projection, under the model's id and revision. */
export const PROJECTION_FILE = "stand-in/projection.bin";
/** The one revision the local model hub serves. */
export const STAND_IN_REVISION = "duvo-stand-in-1";

const LUMINANCE_WEIGHT = 2;

/** RGBA bytes, four per pixel, row by row (as a canvas's ImageData and the decoders give them). */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: ArrayLike<number>;
}

/** The grid features of a photo, before projection. */
export function gridFeatures(pixels: Pixels): Float32Array {
  const { width, height, data } = pixels;
  if (width <= 0 || height <= 0 || data.length < width * height * 4) {
    throw new Error("The photo has no pixels");
  }
  const sums = new Float64Array(CELLS * 3);
  const counts = new Float64Array(CELLS);
  for (let y = 0; y < height; y += 1) {
    const row = Math.min(GRID_SIZE - 1, Math.floor((y * GRID_SIZE) / height)) * GRID_SIZE;
    for (let x = 0; x < width; x += 1) {
      const cell = row + Math.min(GRID_SIZE - 1, Math.floor((x * GRID_SIZE) / width));
      const offset = (y * width + x) * 4;
      sums[cell * 3] = sums[cell * 3]! + data[offset]!;
      sums[cell * 3 + 1] = sums[cell * 3 + 1]! + data[offset + 1]!;
      sums[cell * 3 + 2] = sums[cell * 3 + 2]! + data[offset + 2]!;
      counts[cell] = counts[cell]! + 1;
    }
  }
  const features = new Float32Array(FEATURE_COUNT);
  const luminance = new Float64Array(CELLS);
  for (let cell = 0; cell < CELLS; cell += 1) {
    const n = counts[cell] || 1;
    const r = sums[cell * 3]! / n / 255;
    const g = sums[cell * 3 + 1]! / n / 255;
    const b = sums[cell * 3 + 2]! / n / 255;
    const l = 0.299 * r + 0.587 * g + 0.114 * b;
    features[cell * 4] = r - l;
    features[cell * 4 + 1] = g - l;
    features[cell * 4 + 2] = b - l;
    luminance[cell] = l;
  }
  for (let row = 0; row < GRID_SIZE; row += 1) {
    for (let column = 0; column < GRID_SIZE; column += 1) {
      let around = 0;
      let n = 0;
      for (let dy = -1; dy <= 1; dy += 1) {
        for (let dx = -1; dx <= 1; dx += 1) {
          const y = row + dy;
          const x = column + dx;
          if ((dx === 0 && dy === 0) || y < 0 || x < 0 || y >= GRID_SIZE || x >= GRID_SIZE) continue;
          around += luminance[y * GRID_SIZE + x]!;
          n += 1;
        }
      }
      const cell = row * GRID_SIZE + column;
      features[cell * 4 + 3] = (luminance[cell]! - around / n) * LUMINANCE_WEIGHT;
    }
  }
  return features;
}

/** A small, fast, seedable generator (mulberry32); the same seed always gives the same numbers. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The projection as the hub sends it: little-endian 32-bit floats. */
export function projectionBytes(projection: Float32Array = makeProjection()): Uint8Array {
  const bytes = new Uint8Array(projection.length * 4);
  const view = new DataView(bytes.buffer);
  projection.forEach((value, i) => view.setFloat32(i * 4, value, true));
  return bytes;
}

export function readProjection(bytes: Uint8Array): Float32Array {
  if (bytes.byteLength !== PROJECTION_LENGTH * 4) throw new Error("The model file has the wrong size");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Float32Array.from({ length: PROJECTION_LENGTH }, (_, i) => view.getFloat32(i * 4, true));
}

/** The projection matrix, feature-major (row f holds the 512 weights of feature f), Gaussian. */
export function makeProjection(seed: number = PROJECTION_SEED): Float32Array {
  const random = seededRandom(seed);
  const matrix = new Float32Array(PROJECTION_LENGTH);
  for (let i = 0; i < PROJECTION_LENGTH; i += 2) {
    // Box–Muller: two uniform numbers give two independent normal ones.
    const u = 1 - random();
    const v = random();
    const radius = Math.sqrt(-2 * Math.log(u));
    matrix[i] = radius * Math.cos(2 * Math.PI * v);
    matrix[i + 1] = radius * Math.sin(2 * Math.PI * v);
  }
  return matrix;
}

/** Projects grid features to a unit vector. */
export function projectFeatures(features: Float32Array, projection: Float32Array): number[] {
  if (projection.length !== PROJECTION_LENGTH) throw new Error("The projection has the wrong size");
  const out = new Float64Array(EMBEDDING_DIMENSIONS);
  for (let f = 0; f < FEATURE_COUNT; f += 1) {
    const value = features[f]!;
    if (value === 0) continue;
    const row = f * EMBEDDING_DIMENSIONS;
    for (let d = 0; d < EMBEDDING_DIMENSIONS; d += 1) out[d] = out[d]! + value * projection[row + d]!;
  }
  let norm = 0;
  for (let d = 0; d < EMBEDDING_DIMENSIONS; d += 1) norm += out[d]! * out[d]!;
  norm = Math.sqrt(norm);
  if (!(norm > 0)) throw new Error("The photo has nothing to compare");
  return Array.from(out, (value) => value / norm);
}

export function embedPixels(pixels: Pixels, projection: Float32Array): number[] {
  return projectFeatures(gridFeatures(pixels), projection);
}
