/** Listing records for the logic tests: the scan's and the publishing's items, and the feed's cards. */
import type { ListingItem, MarketplaceItem } from "../../domain/listing/listing";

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

/** A listed item as the feed, the wishlist and the searches show it, named after its id, with `fields` over it. */
export function marketplaceItem(id: string, fields: Partial<MarketplaceItem> = {}): MarketplaceItem {
  return {
    id,
    title: `Item ${id}`,
    price: 1,
    image: "",
    images: [],
    location: "Tartu",
    category: "",
    condition: "Good",
    description: "",
    sellerId: "seller",
    sellerName: "Seller",
    sellerIsTrader: false,
    ...fields,
  };
}
