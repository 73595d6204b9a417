import type { TextNamespace } from "../types";

export const orders = {} satisfies TextNamespace;
