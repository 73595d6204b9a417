/*
 * Holds no English texts, yet translationsEn still carries it as a namespace.
 */
import type { TextNamespace } from "../types";

export const item = {} satisfies TextNamespace;
