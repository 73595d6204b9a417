/**
 * Embeddings as the photo search reads them: the hosted backend sends a vector column as text
 * ("[0.01,-0.02,...]"), a JSON client may send numbers; both become numbers here, and anything else
 * (malformed text, a non-finite number, another length) is refused so that its row can be skipped.
 */

/** The numbers of an embedding, or null when the value is not a usable vector of that length. */
export function parseEmbedding(value: unknown, length?: number): Float32Array | null {
  let list = value;
  if (typeof value === "string") {
    // Vector text is a JSON array of numbers; the native parser reads it far faster than a loop would.
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list) || list.length === 0) return null;
  if (length !== undefined && list.length !== length) return null;
  const numbers = new Float32Array(list.length);
  for (let i = 0; i < list.length; i += 1) {
    const n: unknown = list[i];
    if (typeof n !== "number" || !Number.isFinite(n)) return null;
    numbers[i] = n;
  }
  return numbers;
}

/**
 * Cosine similarity over the positions of the first vector; 0 when either has no length, so that a
 * zero vector never divides by zero.
 */
export function cosineSimilarity(first: ArrayLike<number>, second: ArrayLike<number>): number {
  let dot = 0;
  let firstSquares = 0;
  let secondSquares = 0;
  for (let i = 0; i < first.length; i += 1) {
    const a = first[i]!;
    const b = second[i]!;
    dot += a * b;
    firstSquares += a * a;
    secondSquares += b * b;
  }
  const scale = Math.sqrt(firstSquares) * Math.sqrt(secondSquares);
  return scale === 0 ? 0 : dot / scale;
}
