import type { TextNamespace } from "../types";

export const conditions = {} satisfies TextNamespace;
