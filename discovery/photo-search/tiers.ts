/** How close a photo match is, from its score and how its category and brand compare with the best one. */

export type MatchTier = "exact" | "sameModel" | "lookalike" | "related";

/** The order in which the results panel shows the tiers. */
export const MATCH_TIER_ORDER: readonly MatchTier[] = ["exact", "sameModel", "lookalike", "related"];

export const EXACT_MATCH_SCORE = 0.95;
export const SAME_MODEL_SCORE = 0.85;
export const MIN_MATCH_SCORE = 0.55;
export const MAX_PHOTO_MATCHES = 24;

export interface PhotoSearchHit {
  /** The listing's id. */
  id: string;
  tier: MatchTier;
  /** Cosine similarity, at most 1. */
  score: number;
}

export interface ScoredListing {
  id: string;
  category: string | null;
  brand: string | null;
  score: number;
}

/** The top level of a category path ("Electronics · Phones" → "electronics"); "" without one. */
function topCategory(category: string | null): string {
  if (!category) return "";
  return (category.split(/>|·/)[0] ?? "").trim().toLowerCase();
}

function normalisedBrand(brand: string | null): string {
  return (brand ?? "").trim().toLowerCase();
}

/** Tiers in the input order, measured against the first (best) entry. */
export function classifyMatchTiers(scored: readonly ScoredListing[]): PhotoSearchHit[] {
  const reference = scored[0];
  if (!reference) return [];
  const referenceCategory = topCategory(reference.category);
  const referenceBrand = normalisedBrand(reference.brand);
  return scored.map(({ id, category, brand, score }) => {
    const sameCategory = topCategory(category) === referenceCategory;
    const ownBrand = normalisedBrand(brand);
    const brandConflict = ownBrand !== "" && referenceBrand !== "" && ownBrand !== referenceBrand;
    let tier: MatchTier = "related";
    if (score >= EXACT_MATCH_SCORE) tier = "exact";
    else if (score >= SAME_MODEL_SCORE) tier = sameCategory && !brandConflict ? "sameModel" : "lookalike";
    return { id, tier, score };
  });
}
