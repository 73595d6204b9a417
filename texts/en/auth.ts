/*
 * Exports an English `auth` table without entries.
 */
import type { TextNamespace } from "../types";

export const auth = {} satisfies TextNamespace;
