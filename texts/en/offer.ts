import type { TextNamespace } from "../types";

export const offer = {} satisfies TextNamespace;
