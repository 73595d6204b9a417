import type { TextNamespace } from "../types";

export const myHub = {} satisfies TextNamespace;
