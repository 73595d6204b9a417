import type { LucideIcon } from "lucide-react";
import { Heart } from "lucide-react";
import { TOP_CATEGORY_ICONS } from "../../app/ui/category-icons/categoryIcons";
import { TOP_CATEGORIES } from "../../domain/categories/topCategories";

/** The greeting over the home feed, one picked at random per visit; the default shows without a text. */
export const DASHBOARD_GREETINGS: readonly string[] = [
  "dashboard.greeting1",
  "dashboard.greeting2",
  "dashboard.greeting3",
  "dashboard.greeting4",
  "dashboard.greeting5",
  "dashboard.hello",
];

/** A small icon per feed chip: the top categories' own, "All" that of Health & Beauty, "For You" a heart. */
export const CATEGORY_CHIP_ICONS: ReadonlyMap<string, LucideIcon> = new Map(
  TOP_CATEGORIES.map((name): [string, LucideIcon] => {
    if (name === "For You") return [name, Heart];
    const icon = TOP_CATEGORY_ICONS.get(name === "All" ? "Health & Beauty" : name);
    if (!icon) throw new Error(`No icon for the feed chip ${name}`);
    return [name, icon];
  }),
);

/** The name up to its first blank. */
export function firstName(name: string | null | undefined): string {
  return (name ?? "").trim().split(/\s+/)[0] ?? "";
}

/** A badge count, "99+" past 99. */
export function badgeCount(count: number): string {
  return count > 99 ? "99+" : String(count);
}

/**
 * The empty feed offers "Reset Filters" for an active sheet filter or any search text, blanks included:
 * a box that holds only blanks still holds something to clear.
 */
export function offersReset(activeFilterCount: number, searchText: string): boolean {
  return activeFilterCount > 0 || searchText !== "";
}
