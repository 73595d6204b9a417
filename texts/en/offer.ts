/*
 * English words for offering a price below or equal to the listed one.
 */
import type { TextNamespace } from "../types";

/**
 * amountTooLow shows the limit at {{min}}; amountTooHigh needs no value, since its limit is the
 * listing price.
 */
export const offer = {
  title: "Make an offer",
  subtitle: "Suggest a price you'd be happy to pay. The seller can accept, counter, or decline.",
  listedFor: "Listed for {{price}}",
  yourOffer: "Your offer",
  amountTooLow: "Offer must be at least {{min}}",
  amountTooHigh: "Offer can't be more than the listing price",
  quickPick: "Quick pick",
  send: "Send offer",
  sending: "Sending...",
  cancel: "Not now",
  messagePrefix: "💰",
  openButton: "Offer",
  promptTitle: "Want to make an offer?",
  promptBody: "Suggest a lower price the seller might accept.",
} satisfies TextNamespace;
