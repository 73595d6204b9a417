import type { TextNamespace } from "../types";

export const myHub = {
  listings: "Minu kuulutused",
  orders: "Minu tellimused",
  totalEarned: "Teenitud kokku",
  ongoingOrders: "Käimasolevad tellimused",
  welcomeTitle: "Tere tulemast sinu uude Hubi!",
} satisfies TextNamespace;
