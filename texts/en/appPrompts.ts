import type { TextNamespace } from "../types";

export const appPrompts = {
  signInToWishlist: "Sign in to add this item to your wishlist.",
  signInToBuy: "Sign in to securely buy this item.",
  signInToMessage: "Sign in to message the seller.",
  offlineTitle: "You're offline",
  offlineBody: "Listings and payments will sync once your connection is back.",
  cancelScanTitle: "Cancel scan?",
} satisfies TextNamespace;
