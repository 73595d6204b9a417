/*
 * Has no entries; an empty object still satisfies TextNamespace.
 */
import type { TextNamespace } from "../types";

export const verification = {} satisfies TextNamespace;
