/*
 * Holds no Estonian texts; the namespace is an empty object.
 */
import type { TextNamespace } from "../types";

export const dashboard = {} satisfies TextNamespace;
