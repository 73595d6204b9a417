/*
 * Two Estonian labels, one for offers and one for views.
 */
import type { TextNamespace } from "../types";

export const listingsSection = {
  offers: "Pakkumised",
  views: "Vaatamised",
} satisfies TextNamespace;
