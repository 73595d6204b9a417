/*
 * English profile words, including the message for an unusable image.
 */
import type { TextNamespace } from "../types";

export const profile = {
  rating: "Rating",
  imageProcessFailed: "Couldn't process the image",
  about: "About DUVO",
} satisfies TextNamespace;
