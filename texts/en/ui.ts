import type { TextNamespace } from "../types";

/** The shared interface parts' own texts, and texts that screens had written in their markup. */
export const ui = {
  photoNumber: "Photo {{n}}",
  viewPhoto: "View {{n}}",
  previousImage: "Previous image",
  nextImage: "Next image",
  // The checkout's title stays in English in both languages.
  checkoutTitle: "Checkout",
  language: "Language",
} satisfies TextNamespace;
