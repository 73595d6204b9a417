/**
 * The search by photo: the photo's embedding against every listed listing's, read in keyset pages of
 * 1,000 by id (the backend caps an unpaged read at 1,000 rows, which would silently drop the rest),
 * keeping a bounded top 24 across pages. Any failed page fails the whole search.
 */
import { supabase, type BackendClient } from "../../app/backend";
import { errorText } from "../../scan/listings/readResult";
import { parseEmbedding } from "./embedding";
import { embedImage } from "./pipeline";
import {
  MAX_PHOTO_MATCHES,
  MIN_MATCH_SCORE,
  classifyMatchTiers,
  type PhotoSearchHit,
  type ScoredListing,
} from "./tiers";
import { TopMatches, scoreBlock } from "./topMatches";

export const EMBEDDING_PAGE_SIZE = 1000;

export interface EmbeddingRow {
  id: string;
  image_embedding: unknown;
  category: string | null;
  brand: string | null;
}

/** One page of rows after `afterId` (null: from the start), ordered by id; throws when the read fails. */
export type EmbeddingPageReader = (afterId: string | null, pageSize: number) => Promise<EmbeddingRow[]>;

export function embeddingPageReader(client: BackendClient = supabase): EmbeddingPageReader {
  return async (afterId, pageSize) => {
    let query = client
      .from("listings")
      .select("id, image_embedding, category, brand")
      .eq("status", "listed")
      .not("image_embedding", "is", null);
    if (afterId !== null) query = query.gt("id", afterId);
    const { data, error } = await query.order("id", { ascending: true }).limit(pageSize);
    if (error || !data) {
      console.error("[VisualSearch] Failed to load embeddings:", error ?? "no data");
      throw new Error(`Could not load listings: ${error ? errorText(error) : "no data"}`);
    }
    return data as EmbeddingRow[];
  };
}

/** Ranks every stored embedding against the query, best first, at most 24, with their tiers. */
export async function rankStoredEmbeddings(
  query: Float32Array,
  readPage: EmbeddingPageReader,
  pageSize: number = EMBEDDING_PAGE_SIZE,
): Promise<PhotoSearchHit[]> {
  const dimensions = query.length;
  const top = new TopMatches(MAX_PHOTO_MATCHES);
  // Only the rows that are (or were) in the top keep their details; positions count across pages.
  const details = new Map<number, Omit<ScoredListing, "score">>();
  let position = 0;
  let afterId: string | null = null;
  for (;;) {
    const rows = await readPage(afterId, pageSize);
    const vectors = new Float32Array(rows.length * dimensions);
    const kept: EmbeddingRow[] = [];
    for (const row of rows) {
      const embedding = parseEmbedding(row.image_embedding, dimensions);
      if (!embedding) continue;
      vectors.set(embedding, kept.length * dimensions);
      kept.push(row);
    }
    scoreBlock(query, { vectors, dimensions, count: kept.length }, top, MIN_MATCH_SCORE, position);
    for (const { position: at } of top.entries()) {
      const row = kept[at - position];
      if (row && !details.has(at)) details.set(at, { id: row.id, category: row.category, brand: row.brand });
    }
    position += kept.length;
    const last = rows.at(-1);
    if (rows.length < pageSize || !last) break;
    afterId = last.id;
  }
  const scored = top.entries().map(({ score, position: at }) => ({ ...details.get(at)!, score }));
  return classifyMatchTiers(scored);
}

export async function searchByImage(
  imageUrl: string,
  readPage: EmbeddingPageReader = embeddingPageReader(),
): Promise<PhotoSearchHit[]> {
  const query = await embedImage(imageUrl);
  return rankStoredEmbeddings(query, readPage);
}
