import type { TextNamespace } from "../types";

export const help = {} satisfies TextNamespace;
