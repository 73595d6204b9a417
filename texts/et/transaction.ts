import type { TextNamespace } from "../types";

/** The words the home screen and the checkout show; the order page's texts travel with it (`transactionDetail.ts`). */
export const transaction = {
  buyer: "Ostja",
  seller: "Müüja",
  orderDetails: "Tellimuse üksikasjad",
} satisfies TextNamespace;
