/**
 * The statistics screen's figures, all from the seller's own listings on the device: earnings, what is
 * still for sale, views, the top categories and the latest sales. Each figure has its own rule for what
 * one item is worth; a missing, zero or empty field passes to the next one named.
 */
import type { ListingItem } from "../../domain/listing";

export type StatsItem = Pick<
  ListingItem,
  "id" | "name" | "status" | "category" | "listingPrice" | "soldPrice" | "soldDate" | "views" | "imageUrl"
> & { estimatedPrice?: ListingItem["estimatedPrice"] };

export interface CategoryGroup {
  category: string;
  count: number;
  /** Euros. */
  value: number;
  /** The bar's length, in whole per cent of the largest of the groups shown. */
  percent: number;
}

export interface RecentSale {
  item: StatsItem;
  /** Milliseconds, or null for a sale without a readable date. */
  time: number | null;
  /** Euros. */
  amount: number;
}

export interface StatsFigures {
  sold: StatsItem[];
  totalEarnings: number;
  potentialEarnings: number;
  activeCount: number;
  views: number;
  scannedCount: number;
  topCategories: CategoryGroup[];
  recentSales: RecentSale[];
}

const ACTIVE_STATUSES = new Set(["listed", "reserved"]);
const TOP_CATEGORY_COUNT = 3;
const RECENT_SALE_COUNT = 3;

/** The first amount that is a number other than zero, else 0. */
function firstAmount(...amounts: (number | undefined)[]): number {
  for (const amount of amounts) {
    if (typeof amount === "number" && Number.isFinite(amount) && amount !== 0) return amount;
  }
  return 0;
}

/** A sold date as milliseconds; null when there is none or it cannot be read. */
export function timeOf(date: Date | string | number | null | undefined): number | null {
  if (date === null || date === undefined || date === "") return null;
  const time = date instanceof Date ? date.getTime() : new Date(date).getTime();
  return Number.isNaN(time) ? null : time;
}

/** What a sale adds to its bar and its recent-sales row. */
export function saleAmount(item: StatsItem): number {
  return firstAmount(item.soldPrice, item.listingPrice);
}

function earningsAmount(item: StatsItem): number {
  const estimate = item.estimatedPrice;
  const midpoint = estimate ? (estimate.min + estimate.max) / 2 : undefined;
  return firstAmount(item.soldPrice, item.listingPrice, midpoint);
}

function potentialAmount(item: StatsItem): number {
  return firstAmount(item.listingPrice, item.estimatedPrice?.max);
}

function categoryValue(item: StatsItem): number {
  return firstAmount(item.soldPrice, item.listingPrice, item.estimatedPrice?.max);
}

/** The three categories worth most; equal values keep the order in which they first appear. */
function topCategoriesOf(items: readonly StatsItem[]): CategoryGroup[] {
  const groups = new Map<string, { count: number; value: number }>();
  for (const item of items) {
    const category = item.category || "Other";
    const group = groups.get(category) ?? { count: 0, value: 0 };
    group.count += 1;
    group.value += categoryValue(item);
    groups.set(category, group);
  }
  // The sort is stable, and a map keeps its keys in the order of their first insertion.
  const top = [...groups]
    .map(([category, group]) => ({ category, ...group }))
    .sort((a, b) => b.value - a.value)
    .slice(0, TOP_CATEGORY_COUNT);
  const largest = top[0]?.value ?? 0;
  return top.map((group) => ({
    ...group,
    percent: largest > 0 ? Math.round((group.value / largest) * 100) : 0,
  }));
}

/** The latest three sales; a sale without a readable date counts as the oldest. */
function recentSalesOf(sold: readonly StatsItem[]): RecentSale[] {
  // Each date is read once, not on every comparison.
  return sold
    .map((item) => ({ item, time: timeOf(item.soldDate), amount: saleAmount(item) }))
    .sort((a, b) => (a.time === null ? (b.time === null ? 0 : 1) : b.time === null ? -1 : b.time - a.time))
    .slice(0, RECENT_SALE_COUNT);
}

export function statsFigures(items: readonly StatsItem[]): StatsFigures {
  const sold: StatsItem[] = [];
  let totalEarnings = 0;
  let potentialEarnings = 0;
  let activeCount = 0;
  let views = 0;
  for (const item of items) {
    views += item.views ?? 0;
    if (item.status === "sold") {
      sold.push(item);
      totalEarnings += earningsAmount(item);
    } else if (ACTIVE_STATUSES.has(item.status)) {
      activeCount += 1;
      potentialEarnings += potentialAmount(item);
    }
  }
  return {
    sold,
    totalEarnings,
    potentialEarnings,
    activeCount,
    views,
    scannedCount: items.length,
    topCategories: topCategoriesOf(items),
    recentSales: recentSalesOf(sold),
  };
}
