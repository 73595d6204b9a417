/**
 * The photo search benchmark's page code, bundled on its own and run in headless Chromium: scoring,
 * the top 24 and the tiers over stored vectors held in one Float32Array, against a full sort of every
 * score; vector text parsing; and one photo through the stand-in embedder.
 */
import { parseEmbedding } from "../embedding";
import { embedPixels, makeProjection } from "../stand-in/colourGrid";
import { readPhotoPixels } from "../embedders/standInEmbedder";
import { MAX_PHOTO_MATCHES, MIN_MATCH_SCORE, classifyMatchTiers } from "../tiers";
import { TopMatches, scoreBlock } from "../topMatches";

const DIMENSIONS = 512;

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296 - 0.5;
  };
}

function unitVectors(count: number, seed: number): Float32Array {
  const random = seeded(seed);
  const vectors = new Float32Array(count * DIMENSIONS);
  for (let row = 0; row < count; row += 1) {
    let squares = 0;
    for (let d = 0; d < DIMENSIONS; d += 1) {
      const value = random();
      vectors[row * DIMENSIONS + d] = value;
      squares += value * value;
    }
    const norm = Math.sqrt(squares);
    for (let d = 0; d < DIMENSIONS; d += 1)
      vectors[row * DIMENSIONS + d] = vectors[row * DIMENSIONS + d]! / norm;
  }
  return vectors;
}

const stores = new Map<number, { vectors: Float32Array; ids: string[]; query: Float32Array }>();

function store(count: number) {
  let found = stores.get(count);
  if (!found) {
    const vectors = unitVectors(count, count);
    // The query resembles a few rows, so that the top holds real matches above the threshold.
    const query = vectors.slice(7 * DIMENSIONS, 8 * DIMENSIONS);
    found = { vectors, ids: Array.from({ length: count }, (_, i) => `manual-${i}`), query };
    stores.set(count, found);
  }
  return found;
}

function rankTop(count: number): number {
  const { vectors, ids, query } = store(count);
  const started = performance.now();
  const top = new TopMatches(MAX_PHOTO_MATCHES);
  scoreBlock(query, { vectors, dimensions: DIMENSIONS, count }, top, MIN_MATCH_SCORE);
  classifyMatchTiers(
    top.entries().map(({ score, position }) => ({ id: ids[position]!, category: null, brand: null, score })),
  );
  return performance.now() - started;
}

/** The plain way: every score into an array of objects, all of them sorted. */
function rankSorted(count: number): number {
  const { vectors, ids, query } = store(count);
  const started = performance.now();
  const scored: { id: string; score: number }[] = [];
  for (let row = 0; row < count; row += 1) {
    let dot = 0;
    let a = 0;
    let b = 0;
    for (let d = 0; d < DIMENSIONS; d += 1) {
      const x = query[d]!;
      const y = vectors[row * DIMENSIONS + d]!;
      dot += x * y;
      a += x * x;
      b += y * y;
    }
    scored.push({ id: ids[row]!, score: dot / Math.sqrt(a * b) });
  }
  const kept = scored.sort((x, y) => y.score - x.score).filter((entry) => entry.score >= MIN_MATCH_SCORE);
  classifyMatchTiers(
    kept.slice(0, MAX_PHOTO_MATCHES).map((entry) => ({ ...entry, category: null, brand: null })),
  );
  return performance.now() - started;
}

const texts = new Map<number, string[]>();

function parseTexts(count: number): number {
  let rows = texts.get(count);
  if (!rows) {
    const { vectors } = store(count);
    rows = Array.from(
      { length: count },
      (_, row) => `[${Array.from(vectors.subarray(row * DIMENSIONS, (row + 1) * DIMENSIONS)).join(",")}]`,
    );
    texts.set(count, rows);
  }
  const started = performance.now();
  for (const text of rows) parseEmbedding(text, DIMENSIONS);
  return performance.now() - started;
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

Object.assign(window, { photoSearchBench: { rankTop, rankSorted, parseTexts, embedOnePhoto } });
