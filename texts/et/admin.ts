import type { TextNamespace } from "../types";

export const admin = {} satisfies TextNamespace;
