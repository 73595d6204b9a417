/** The review's choice of items: which are chosen at first, the toggle, and what the choice is worth. */
import type { ListingItem, PriceRange } from "../../domain/listing";
import type { ScanReviewMode } from "../../app/scan-session";

export function isPriced(item: ListingItem): boolean {
  return !item.priceEstimateFailed;
}

/** The priced results when there are results, else the priced found items. */
export function initialSelection(
  items: readonly ListingItem[],
  scannedResult: readonly ListingItem[],
): Set<string> {
  const source = scannedResult.length > 0 ? scannedResult : items;
  return new Set(source.filter(isPriced).map((item) => item.id));
}

export function selectedCount(items: readonly ListingItem[], selection: ReadonlySet<string>): number {
  return items.filter((item) => selection.has(item.id)).length;
}

/** True when some found item is priced and exactly as many items are chosen as are priced. */
export function allSelected(items: readonly ListingItem[], selection: ReadonlySet<string>): boolean {
  const priced = items.filter(isPriced).length;
  return priced > 0 && selectedCount(items, selection) === priced;
}

/** "Deselect all" empties the choice; "Select all" chooses exactly the priced items. */
export function toggledAll(items: readonly ListingItem[], selection: ReadonlySet<string>): Set<string> {
  return allSelected(items, selection) ? new Set() : new Set(items.filter(isPriced).map((item) => item.id));
}

export function toggled(selection: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(selection);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** The chosen found items, in their order. */
export function chosenItems(items: readonly ListingItem[], selection: ReadonlySet<string>): ListingItem[] {
  return items.filter((item) => selection.has(item.id));
}

/** The items whose estimates the value card adds up: every result, or the chosen found items. */
export function valuedItems(
  mode: ScanReviewMode,
  items: readonly ListingItem[],
  scannedResult: readonly ListingItem[],
  selection: ReadonlySet<string>,
): readonly ListingItem[] {
  return mode === "results" ? scannedResult : chosenItems(items, selection);
}

const amount = (value: number | undefined): number =>
  typeof value === "number" && Number.isFinite(value) ? value : 0;

/** The sums of the lowest and the highest estimates; a missing or unusable bound counts 0. */
export function potentialValue(items: readonly ListingItem[]): PriceRange {
  return items.reduce(
    (sum, item) => ({
      min: sum.min + amount(item.estimatedPrice?.min),
      max: sum.max + amount(item.estimatedPrice?.max),
    }),
    { min: 0, max: 0 },
  );
}
