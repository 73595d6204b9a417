/*
 * Holds the Estonian texts for sales statistics: period names, earnings per period, totals and
 * hints for sellers who have few or no listings. `itemSingular` and `itemPlural` carry no number,
 * so the count has to be shown beside them.
 */
import type { TextNamespace } from "../types";

export const stats = {
  title: "Statistika",
  thisWeek: "See nädal",
  thisMonth: "See kuu",
  thisYear: "See aasta",
  itemsSold: "Esemeid müüdud",
  totalEarnings: "Kogutulu",
  totalListingViews: "Kuulutuste vaatamisi kokku",
  overviewStats: "Ülevaade",
  activeListingsWaiting: "{{count}} aktiivset kuulutust ootab müüki",
  scanAndListMore: "Skanni ja avalda rohkem esemeid, et teenida",
  weekEarnings: "Nädala tulu",
  monthEarnings: "Kuu tulu",
  yearEarnings: "Aasta tulu",
  yourRating: "Sinu hinnang",
  noListingsYet: "Kuulutusi pole veel loodud",
  itemSingular: "Ese",
  itemPlural: "Eset",
  thisMonth2: "See kuu",
  scanned: "Skannitud",
  recentSales: "Viimased müügid",
} satisfies TextNamespace;
