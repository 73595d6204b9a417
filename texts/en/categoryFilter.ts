/*
 * The English placeholder for the category search field.
 */
import type { TextNamespace } from "../types";

export const categoryFilter = {
  searchPlaceholder: "Search categories...",
} satisfies TextNamespace;
