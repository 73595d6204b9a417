/*
 * Words the hub's notices in English: a failed publish, a sale to ship, unfinished seller setup
 * and identity checks.
 */
import type { TextNamespace } from "../types";

/**
 * idDueBy takes a date: with 12 May it reads "Needed by 12 May", whereas idSoonSub states that no
 * deadline exists yet.
 */
export const hub = {
  publishFailedTitle: "Publishing failed",
  publishFailedSub: "Your scanned items are still here — tap to try again.",
  soldTitle: "Sold — post it",
  soldFallback: "Your item",
  sellerSetupTitle: "Finish your seller setup",
  sellerSetupSub: "Add your details and bank account to get paid.",
  idDueTitle: "Your ID is needed",
  idDueSub: "Verify your identity to keep your payouts running.",
  idDueBy: "Needed by {{date}} — after that, payouts pause until it's verified.",
  idSoonTitle: "Your ID will be needed soon",
  idSoonSub:
    "No deadline yet — you're selling and getting paid as normal. Send it now so nothing pauses later.",
} satisfies TextNamespace;
