/*
 * Estonian heading for scan results, and the text for none found.
 */
import type { TextNamespace } from "../types";

export const analysis = {
  title: "Skannimise tulemused",
  noItemsFound: "Ühtegi eset ei tuvastatud",
} satisfies TextNamespace;
