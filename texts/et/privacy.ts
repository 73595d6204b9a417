/*
 * An Estonian namespace that is present but holds no texts.
 */
import type { TextNamespace } from "../types";

export const privacy = {} satisfies TextNamespace;
