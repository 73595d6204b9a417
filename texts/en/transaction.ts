import type { TextNamespace } from "../types";

/** The words the home screen and the checkout show; the order page's texts travel with it (`transactionDetail.ts`). */
export const transaction = {
  buyer: "Buyer",
  seller: "Seller",
  orderDetails: "Order Details",
} satisfies TextNamespace;
