/*
 * Holds the Estonian wishlist title and the texts for an empty list.
 */
import type { TextNamespace } from "../types";

export const wishlist = {
  title: "Soovinimekiri",
  emptyTitle: "Sinu soovinimekiri on tühi",
  exploreHint: "Sirvi Avasta vahekaarti, et leida esemeid",
} satisfies TextNamespace;
