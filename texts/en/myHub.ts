/*
 * English labels for the hub's figures; the texts ending in Counts explain what a figure includes,
 * such as finished sales.
 */
import type { TextNamespace } from "../types";

export const myHub = {
  listings: "My Listings",
  orders: "My Orders",
  totalEarned: "Total Earned",
  ongoingOrders: "Ongoing Orders",
  welcomeTitle: "Welcome to your new Hub!",
  totalEarnedCounts: "Paid out to you from finished sales",
  activeListingsCounts: "Listed for sale now",
  ongoingOrdersCounts: "Your purchases under way",
} satisfies TextNamespace;
