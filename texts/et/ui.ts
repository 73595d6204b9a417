import type { TextNamespace } from "../types";

/** The shared interface parts' own texts, and texts that screens had written in their markup. */
export const ui = {
  photoNumber: "Foto {{n}}",
  viewPhoto: "Vaade {{n}}",
  previousImage: "Eelmine pilt",
  nextImage: "Järgmine pilt",
  // The checkout's title stays in English in both languages.
  checkoutTitle: "Checkout",
  language: "Keel",
} satisfies TextNamespace;
