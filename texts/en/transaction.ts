import type { TextNamespace } from "../types";

export const transaction = {} satisfies TextNamespace;
