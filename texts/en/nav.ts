import type { TextNamespace } from "../types";

export const nav = {} satisfies TextNamespace;
