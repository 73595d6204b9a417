/*
 * Estonian names for an item's condition, from new down to parts.
 */
import type { TextNamespace } from "../types";

export const conditions = {
  new: "Uus",
  likeNew: "Nagu uus",
  veryGood: "Väga hea",
  good: "Hea",
  acceptable: "Rahuldav",
  forParts: "Osadeks / katki",
} satisfies TextNamespace;
