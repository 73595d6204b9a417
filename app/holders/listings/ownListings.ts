/** Rules for the seller's own list that do not need React. */
import type { ListingItem } from "../../../domain/listing";

export function isNewManualListing(id: string, items: readonly ListingItem[]): boolean {
  return id.startsWith("manual-") && !items.some((item) => item.id === id);
}

/** The record of a manual listing made in the editor, before it is stored. */
export function buildManualListing(
  id: string,
  changes: Partial<ListingItem>,
  canGoLive: boolean,
): ListingItem {
  return {
    ...changes,
    id,
    name: changes.name ?? "",
    category: changes.category ?? "",
    condition: changes.condition ?? "Good",
    estimatedPrice: changes.estimatedPrice ?? { min: 0, max: 0 },
    description: changes.description ?? "",
    status: canGoLive ? "listed" : "pending_seller_setup",
    images: changes.images ?? [],
    deliveryOptions: changes.deliveryOptions ?? { inPerson: true },
  };
}

/**
 * A fresh read of the own listings, with the manual listings that failed to store kept on top: they exist
 * only on the device until a save stores them.
 */
export function withUnsaved(fresh: readonly ListingItem[], current: readonly ListingItem[]): ListingItem[] {
  const freshIds = new Set(fresh.map((item) => item.id));
  const unsaved = current.filter((item) => item.unsaved && !freshIds.has(item.id));
  return [...unsaved, ...fresh];
}

export function applyChanges(
  items: readonly ListingItem[],
  id: string,
  changes: Partial<ListingItem>,
): ListingItem[] {
  return items.map((item) => (item.id === id ? { ...item, ...changes } : item));
}
