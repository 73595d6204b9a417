import type { TextNamespace } from "../types";

export const wishlist = {} satisfies TextNamespace;
