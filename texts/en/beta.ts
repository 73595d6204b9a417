/*
 * One English notice that payments run in test mode.
 */
import type { TextNamespace } from "../types";

export const beta = {
  testMode: "Open beta — payments run in test mode, no real money moves.",
} satisfies TextNamespace;
