import type { TextNamespace } from "../types";

export const transaction = {
  buyer: "Ostja",
  seller: "Müüja",
  orderDetails: "Tellimuse üksikasjad",
} satisfies TextNamespace;
