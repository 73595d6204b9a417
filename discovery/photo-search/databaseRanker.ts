/**
 * The ranking of the search by photo, done by the backend: the photo's embedding goes out in one
 * request, and the best 24 listed listings come back with their cosine scores (0.55 and more, best
 * first, equal scores by id). It takes its client, so the app and the benchmark send the same call.
 */
import type { PostgrestClient } from "@supabase/postgrest-js";
import { errorText } from "../../app/backend/readResult";
import type { ScoredListing } from "./tiers";

/** The backend's remote procedure that ranks listed listings against an embedding. */
export const PHOTO_SEARCH_PROCEDURE = "search_listings_by_image";

/** The listings that best match an embedding, best first, with their scores; throws when it fails. */
export type PhotoRanker = (embedding: Float32Array) => Promise<ScoredListing[]>;

function isScoredListing(value: unknown): value is ScoredListing {
  if (typeof value !== "object" || value === null) return false;
  const row = value as Record<string, unknown>;
  const optionalText = (field: unknown) => field === null || typeof field === "string";
  return (
    typeof row.id === "string" &&
    typeof row.score === "number" &&
    optionalText(row.category) &&
    optionalText(row.brand)
  );
}

/** What the ranking needs of a backend client: its remote procedures. */
export type ProcedureCaller = Pick<PostgrestClient, "rpc">;

export function databaseRanker(client: ProcedureCaller): PhotoRanker {
  return async (embedding) => {
    const { data, error } = await client
      .rpc(PHOTO_SEARCH_PROCEDURE, { p_embedding: Array.from(embedding) })
      .order("score", { ascending: false })
      .order("id", { ascending: true });
    if (error || !Array.isArray(data)) {
      console.error("[VisualSearch] Failed to load embeddings:", error ?? "no data");
      throw new Error(`Could not load listings: ${error ? errorText(error) : "no data"}`);
    }
    // A row of another shape is one the tiers could not place: it is left out, as an unreadable row always was.
    return (data as unknown[]).filter(isScoredListing);
  };
}
