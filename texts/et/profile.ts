/*
 * Holds three Estonian profile texts: rating, image failure and about.
 */
import type { TextNamespace } from "../types";

export const profile = {
  rating: "Hinnang",
  imageProcessFailed: "Pilti ei õnnestunud töödelda",
  about: "DUVOist",
} satisfies TextNamespace;
