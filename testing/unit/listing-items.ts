/** Listing records for the scan's and the publishing's logic tests. */
import type { ListingItem } from "../../domain/listing/listing";

/** A scanned item as the scan leaves it for the review, named after its id, with `fields` over it. */
export function scannedItem(id: string, fields: Partial<ListingItem> = {}): ListingItem {
  return {
    id,
    name: `Item ${id}`,
    category: "Other",
    condition: "Good",
    description: "",
    estimatedPrice: { min: 1, max: 2 },
    status: "scanned",
    images: [],
    ...fields,
  };
}
