import type { TextNamespace } from "../types";

export const legal = {} satisfies TextNamespace;
