import type { TextNamespace } from "../types";

export const myHub = {
  listings: "My Listings",
  orders: "My Orders",
  totalEarned: "Total Earned",
  ongoingOrders: "Ongoing Orders",
  welcomeTitle: "Welcome to your new Hub!",
} satisfies TextNamespace;
