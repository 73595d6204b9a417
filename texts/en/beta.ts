import type { TextNamespace } from "../types";

export const beta = {} satisfies TextNamespace;
