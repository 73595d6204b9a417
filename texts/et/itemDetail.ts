import type { TextNamespace } from "../types";

export const itemDetail = {} satisfies TextNamespace;
