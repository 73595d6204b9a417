/**
 * Embeddings as the photo search reads them: the hosted backend sends a vector column as text
 * ("[0.01,-0.02,...]"), a JSON client may send numbers; both become numbers here, and anything else
 * (malformed text, a non-finite number, another length) is refused so that its row can be skipped.
 */

/** The numbers of an embedding, or null when the value is not a usable vector of that length. */
export function parseEmbedding(value: unknown, length?: number): Float32Array | null {
  let numbers: Float32Array | null = null;
  if (Array.isArray(value)) {
    numbers = new Float32Array(value.length);
    for (let i = 0; i < value.length; i += 1) {
      const n = value[i] as unknown;
      if (typeof n !== "number" || !Number.isFinite(n)) return null;
      numbers[i] = n;
    }
  } else if (typeof value === "string") {
    numbers = parseVectorText(value);
  }
  if (!numbers || numbers.length === 0) return null;
  if (length !== undefined && numbers.length !== length) return null;
  return numbers;
}

function parseVectorText(text: string): Float32Array | null {
  const trimmed = text.trim();
  if (trimmed.length < 2 || trimmed[0] !== "[" || trimmed[trimmed.length - 1] !== "]") return null;
  const body = trimmed.slice(1, -1);
  if (body.trim() === "") return null;
  const parts = body.split(",");
  const numbers = new Float32Array(parts.length);
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i]!.trim();
    // Number("") is 0 and Number(" 1e3 ") is 1000: only a written-out decimal number counts.
    if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(part)) return null;
    const n = Number(part);
    if (!Number.isFinite(n)) return null;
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
