/*
 * English words for a seller's public page.
 */
import type { TextNamespace } from "../types";

/**
 * Singular and plural are separate keys: "Member for 1 month", but "Member for 3 months".
 */
export const sellerProfile = {
  sellerNotFound: "Seller not found",
  nothingForSale: "Nothing for sale right now.",
  reportSubmitted: "Report submitted",
  recentlyJoined: "Recently joined",
  joinedThisMonth: "Joined this month",
  memberForMonths: "Member for {{count}} month",
  memberForMonthsPlural: "Member for {{count}} months",
  memberForYear: "Member for {{count}} year",
  memberForYearsPlural: "Member for {{count}} years",
} satisfies TextNamespace;
