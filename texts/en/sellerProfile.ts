import type { TextNamespace } from "../types";

export const sellerProfile = {} satisfies TextNamespace;
