/*
 * Exports an English `common` table without entries.
 */
import type { TextNamespace } from "../types";

export const common = {} satisfies TextNamespace;
