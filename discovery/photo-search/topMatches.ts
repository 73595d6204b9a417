/**
 * Scores stored embeddings against a photo's and keeps only the best few, without sorting them all.
 * Embeddings are held side by side in one Float32Array (row-major, one row per listing), so that the
 * scan is one pass over contiguous memory.
 */

export interface EmbeddingBlock {
  /** `count` rows of `dimensions` numbers. */
  vectors: Float32Array;
  dimensions: number;
  count: number;
}

/**
 * A bounded list of the best (score, position) pairs, best first. Equal scores keep the order in which
 * they were offered, because a later entry never passes an equal earlier one.
 */
export class TopMatches {
  private readonly scores: Float64Array;
  private readonly positions: Int32Array;
  private size = 0;

  constructor(readonly capacity: number) {
    this.scores = new Float64Array(capacity);
    this.positions = new Int32Array(capacity);
  }

  get length(): number {
    return this.size;
  }

  /** The lowest score kept, once full; below it an offer changes nothing. */
  get threshold(): number {
    return this.size < this.capacity ? -Infinity : this.scores[this.size - 1]!;
  }

  offer(score: number, position: number): void {
    if (this.capacity === 0) return;
    if (this.size === this.capacity && !(score > this.scores[this.size - 1]!)) return;
    let at = this.size < this.capacity ? this.size++ : this.size - 1;
    while (at > 0 && this.scores[at - 1]! < score) {
      this.scores[at] = this.scores[at - 1]!;
      this.positions[at] = this.positions[at - 1]!;
      at -= 1;
    }
    this.scores[at] = score;
    this.positions[at] = position;
  }

  entries(): { score: number; position: number }[] {
    return Array.from({ length: this.size }, (_, i) => ({
      score: this.scores[i]!,
      position: this.positions[i]!,
    }));
  }
}

/**
 * Offers every row of the block whose cosine similarity with the query reaches `minScore`; `offset` is
 * added to the row number, so that pages of one search count on from the previous page.
 */
export function scoreBlock(
  query: Float32Array,
  block: EmbeddingBlock,
  top: TopMatches,
  minScore: number,
  offset = 0,
): void {
  const { vectors, dimensions, count } = block;
  let querySquares = 0;
  for (let d = 0; d < dimensions; d += 1) querySquares += query[d]! * query[d]!;
  const queryNorm = Math.sqrt(querySquares);
  for (let row = 0; row < count; row += 1) {
    const base = row * dimensions;
    let dot = 0;
    let squares = 0;
    for (let d = 0; d < dimensions; d += 1) {
      const value = vectors[base + d]!;
      dot += query[d]! * value;
      squares += value * value;
    }
    const scale = queryNorm * Math.sqrt(squares);
    const score = scale === 0 ? 0 : dot / scale;
    if (score >= minScore) top.offer(score, offset + row);
  }
}
