/*
 * Holds the Estonian texts for looking over scanned items, selecting them and setting a price that
 * is absent.
 */
import type { TextNamespace } from "../types";

export const scanReview = {
  tryAgain: "Proovi uuesti",
  title: "Vaata esemed üle",
  priceUnavailable: "Hind puudub — vajuta määramiseks",
  deselectAll: "Tühista valikud",
  selectAll: "Vali kõik",
  potentialValue: "Potentsiaalne väärtus",
  selectAtLeastOne: "Vali vähemalt üks ese",
  selectMode: "Vali",
} satisfies TextNamespace;
