/*
 * English wording for the prompts that interrupt a user: signing in before an action, being
 * offline, and scans that were cancelled, failed or cut short.
 */
import type { TextNamespace } from "../types";

/**
 * `scanErrorPrefix` carries the `{{message}}` placeholder, whose name must match the value given
 * at lookup.
 */
export const appPrompts = {
  signInToWishlist: "Sign in to add this item to your wishlist.",
  signInToBuy: "Sign in to securely buy this item.",
  signInToMessage: "Sign in to message the seller.",
  offlineTitle: "You're offline",
  offlineBody: "Listings and payments will sync once your connection is back.",
  cancelScanTitle: "Cancel scan?",
  setPriceBeforeListing:
    "Set a price for your item(s) before listing — open the item and tap refresh or enter a price.",
  signInToScan: "Sign in to scan and analyze resale items.",
  signInToAnalyze: "Sign in to analyze this item and auto-fill details!",
  scanErrorPrefix: "Error: {{message}}",
  scanInterruptedTitle: "Scan interrupted",
  scanInterruptedBody:
    "Your scan stopped when the app closed. Your photos are still here — tap Try again to finish it.",
  unknownError: "Unknown error",
} satisfies TextNamespace;
