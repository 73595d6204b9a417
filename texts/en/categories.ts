import type { TextNamespace } from "../types";

export const categories = {} satisfies TextNamespace;
