import type { TextNamespace } from "../types";

export const listings = {} satisfies TextNamespace;
