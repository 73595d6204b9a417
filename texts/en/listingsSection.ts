/*
 * Two English labels, one for offers and one for views.
 */
import type { TextNamespace } from "../types";

export const listingsSection = {
  offers: "Offers",
  views: "Views",
} satisfies TextNamespace;
