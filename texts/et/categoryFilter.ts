import type { TextNamespace } from "../types";

export const categoryFilter = {} satisfies TextNamespace;
