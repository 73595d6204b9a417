/*
 * English words for picking among scanned items; one without a price gets a prompt to set it.
 */
import type { TextNamespace } from "../types";

export const scanReview = {
  tryAgain: "Try again",
  title: "Review Items",
  priceUnavailable: "Price unavailable — tap to set",
  deselectAll: "Deselect all",
  selectAll: "Select all",
  potentialValue: "Potential Value",
  selectAtLeastOne: "Select at least one item",
  selectMode: "Select",
} satisfies TextNamespace;
