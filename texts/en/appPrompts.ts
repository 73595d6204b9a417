import type { TextNamespace } from "../types";

export const appPrompts = {} satisfies TextNamespace;
