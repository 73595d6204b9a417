import type { TextNamespace } from "../types";

export const transaction = {
  buyer: "Buyer",
  seller: "Seller",
  orderDetails: "Order Details",
} satisfies TextNamespace;
