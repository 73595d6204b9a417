/*
 * Estonian labels for the hub's figures; ongoingOrdersCounts makes clear that the orders counted
 * are the user's purchases, not sales.
 */
import type { TextNamespace } from "../types";

export const myHub = {
  listings: "Minu kuulutused",
  orders: "Minu tellimused",
  totalEarned: "Teenitud kokku",
  ongoingOrders: "Käimasolevad tellimused",
  welcomeTitle: "Tere tulemast sinu uude Hubi!",
  totalEarnedCounts: "Lõpetatud müükidest sulle makstud",
  activeListingsCounts: "Praegu müügis",
  ongoingOrdersCounts: "Sinu käimasolevad ostud",
} satisfies TextNamespace;
