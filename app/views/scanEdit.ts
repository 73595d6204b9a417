import type { ListingItem } from "../../domain/listing";

export interface ScanEditSteps {
  next?: ListingItem;
  previous?: ListingItem;
  isLastItem: boolean;
}

/** The previous and next scan results around the edited one; nothing outside a scan edit. */
export function scanEditSteps(
  results: readonly ListingItem[],
  itemId: string,
  editingFromAnalysis: boolean,
): ScanEditSteps {
  const index = editingFromAnalysis ? results.findIndex((entry) => entry.id === itemId) : -1;
  if (index === -1) return { isLastItem: false };
  return {
    previous: index > 0 ? results[index - 1] : undefined,
    next: results[index + 1],
    isLastItem: index === results.length - 1,
  };
}

/** The changes of the editor merged into the scan result with that id. */
export function mergeScanResult(
  results: readonly ListingItem[],
  id: string,
  changes: Partial<ListingItem>,
): ListingItem[] {
  return results.map((entry) => (entry.id === id ? { ...entry, ...changes } : entry));
}
