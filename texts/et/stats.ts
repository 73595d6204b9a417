import type { TextNamespace } from "../types";

export const stats = {} satisfies TextNamespace;
