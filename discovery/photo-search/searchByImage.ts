/**
 * The search by photo: the photo's embedding, ranked by the backend against every listed listing, with
 * the tiers worked out here from the scores, categories and brands. No stored vector comes to the device.
 */
import { supabase } from "../../app/backend";
import { databaseRanker, type PhotoRanker } from "./databaseRanker";
import { embedImage } from "./pipeline";
import { MAX_PHOTO_MATCHES, classifyMatchTiers, type PhotoSearchHit } from "./tiers";

export async function searchByImage(
  imageUrl: string,
  rank: PhotoRanker = databaseRanker(supabase),
): Promise<PhotoSearchHit[]> {
  const ranked = await rank(await embedImage(imageUrl));
  return classifyMatchTiers(ranked.slice(0, MAX_PHOTO_MATCHES));
}
