import type { TextNamespace } from "../types";

export const transaction = {
  buyer: "Ostja",
  seller: "Müüja",
} satisfies TextNamespace;
