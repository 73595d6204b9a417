/*
 * English words for the scan results' title and empty case.
 */
import type { TextNamespace } from "../types";

export const analysis = {
  title: "Scan results",
  noItemsFound: "No items detected",
} satisfies TextNamespace;
