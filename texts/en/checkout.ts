/*
 * An English `checkout` table without entries, passed on by `CHECKOUT_TEXTS`.
 */
import type { TextNamespace } from "../types";

export const checkout = {} satisfies TextNamespace;
