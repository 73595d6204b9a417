import type { TextNamespace } from "../types";

export const payment = {} satisfies TextNamespace;
