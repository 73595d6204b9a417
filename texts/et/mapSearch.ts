import type { TextNamespace } from "../types";

export const mapSearch = {} satisfies TextNamespace;
