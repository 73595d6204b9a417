import type { TextNamespace } from "../types";

export const oauth = {} satisfies TextNamespace;
