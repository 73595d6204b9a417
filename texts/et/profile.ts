import type { TextNamespace } from "../types";

export const profile = {
  imageProcessFailed: "Pilti ei õnnestunud töödelda",
} satisfies TextNamespace;
