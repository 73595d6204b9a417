/*
 * Estonian private seller label, and the buyer rights that do not apply.
 */
import type { TextNamespace } from "../types";

export const itemDetail = {
  privateBadge: "Eraisik",
  privateNote: "Tegemist on eraisikuga — 14-päevane taganemisõigus ja 2-aastane garantii ei kohaldu.",
} satisfies TextNamespace;
