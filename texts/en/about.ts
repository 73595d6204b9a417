import type { TextNamespace } from "../types";

export const about = {} satisfies TextNamespace;
