import type { TextNamespace } from "../types";

export const listingsSection = {} satisfies TextNamespace;
