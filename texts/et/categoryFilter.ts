/*
 * Estonian placeholder for a search field that looks through categories.
 */
import type { TextNamespace } from "../types";

export const categoryFilter = {
  searchPlaceholder: "Otsi kategooriaid...",
} satisfies TextNamespace;
