import type { TextNamespace } from "../types";

export const hub = {} satisfies TextNamespace;
