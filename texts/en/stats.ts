/*
 * Words the sales statistics in English, by week, month and year, with hints for sellers who have
 * listings waiting or none yet.
 */
import type { TextNamespace } from "../types";

/**
 * thisMonth and thisMonth2 differ only in capitals, "This month" against "This Month", so swapping
 * them changes the look.
 */
export const stats = {
  title: "Stats",
  thisWeek: "This week",
  thisMonth: "This month",
  thisYear: "This year",
  itemsSold: "Items sold",
  totalEarnings: "Total earnings",
  totalListingViews: "Total listing views",
  overviewStats: "Overview Stats",
  activeListingsWaiting: "{{count}} active listings waiting to sell",
  scanAndListMore: "Scan and list more items to earn",
  weekEarnings: "Week Earnings",
  monthEarnings: "Month Earnings",
  yearEarnings: "Year Earnings",
  yourRating: "Your Rating",
  noListingsYet: "No listings created yet",
  itemSingular: "Item",
  itemPlural: "Items",
  thisMonth2: "This Month",
  scanned: "Scanned",
  recentSales: "Recent Sales",
} satisfies TextNamespace;
