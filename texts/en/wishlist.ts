/*
 * English title, empty state and browsing hint for the wishlist.
 */
import type { TextNamespace } from "../types";

export const wishlist = {
  title: "Wishlist",
  emptyTitle: "Your wishlist is empty",
  exploreHint: "Browse Explore to find items",
} satisfies TextNamespace;
