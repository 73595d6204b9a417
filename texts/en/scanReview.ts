import type { TextNamespace } from "../types";

export const scanReview = {} satisfies TextNamespace;
