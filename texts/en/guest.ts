import type { TextNamespace } from "../types";

export const guest = {} satisfies TextNamespace;
