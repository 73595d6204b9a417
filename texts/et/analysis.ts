import type { TextNamespace } from "../types";

export const analysis = {} satisfies TextNamespace;
