import type { TextNamespace } from "../types";

export const profile = {} satisfies TextNamespace;
