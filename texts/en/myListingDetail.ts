import type { TextNamespace } from "../types";

export const myListingDetail = {} satisfies TextNamespace;
