import type { TextNamespace } from "../types";

export const notifications = {} satisfies TextNamespace;
