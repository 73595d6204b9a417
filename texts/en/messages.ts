import type { TextNamespace } from "../types";

export const messages = {} satisfies TextNamespace;
