/*
 * Labels a private seller and tells buyers which rights do not apply.
 */
import type { TextNamespace } from "../types";

export const itemDetail = {
  privateBadge: "Private seller",
  privateNote: "This is a private seller — the 14-day withdrawal right and 2-year guarantee do not apply.",
} satisfies TextNamespace;
