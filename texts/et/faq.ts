/*
 * Defines the Estonian namespace without giving it a single text.
 */
import type { TextNamespace } from "../types";

export const faq = {} satisfies TextNamespace;
