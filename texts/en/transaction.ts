import type { TextNamespace } from "../types";

export const transaction = {
  buyer: "Buyer",
  seller: "Seller",
} satisfies TextNamespace;
