/*
 * Holds the Estonian texts of a seller's profile; membership length has separate singular and
 * plural forms, as in "1 kuu" and "3 kuud".
 */
import type { TextNamespace } from "../types";

export const sellerProfile = {
  sellerNotFound: "Müüjat ei leitud",
  nothingForSale: "Hetkel pole midagi müügis.",
  reportSubmitted: "Teade esitatud",
  recentlyJoined: "Liitus hiljuti",
  joinedThisMonth: "Liitus sel kuul",
  memberForMonths: "Liige {{count}} kuu",
  memberForMonthsPlural: "Liige {{count}} kuud",
  memberForYear: "Liige {{count}} aasta",
  memberForYearsPlural: "Liige {{count}} aastat",
} satisfies TextNamespace;
