/*
 * Exports an empty namespace, just enough to satisfy TextNamespace.
 */
import type { TextNamespace } from "../types";

export const edit = {} satisfies TextNamespace;
