import type { TextNamespace } from "../types";

export const camera = {} satisfies TextNamespace;
