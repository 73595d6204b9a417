/**
 * Interim: empty answers until the listing service lands.
 */
import type {
  ListingCreateResult,
  ListingItem,
  ListingRow,
  ListingWriteResult,
  MarketplaceItem,
  PublicProfile,
  SellerProfileInfo,
} from "./types";

export async function uploadListingImage(
  _image: string,
  _listingId: string,
  _index = 0,
): Promise<string | null> {
  return null;
}

export async function createListing(_item: ListingItem, _userId: string): Promise<ListingCreateResult> {
  return { success: false, error: "Failed to create listing" };
}

export async function updateListing(
  _listingId: string,
  _patch: Partial<ListingItem>,
): Promise<ListingWriteResult> {
  return { success: false, error: "Failed to update listing" };
}

export async function deleteListing(_listingId: string): Promise<ListingWriteResult> {
  return { success: false, error: "Failed to delete listing" };
}

export async function fetchMyListings(_userId: string): Promise<ListingItem[]> {
  return [];
}

export async function fetchFeed(_limit = 20, _offset = 0): Promise<MarketplaceItem[]> {
  return [];
}

export async function fetchSellerProfile(_sellerId: string): Promise<SellerProfileInfo | null> {
  return null;
}

export async function fetchSellerListings(_sellerId: string): Promise<MarketplaceItem[]> {
  return [];
}

export async function fetchListingsByIds(_ids: readonly string[]): Promise<MarketplaceItem[]> {
  return [];
}

export function mapListingRow(row: ListingRow): ListingItem {
  return {
    id: row.id,
    name: row.name ?? "",
    description: row.description ?? "",
    category: row.category ?? "",
    condition: row.condition ?? "",
    estimatedPrice: { min: 0, max: 0 },
    status: row.status,
    images: [],
  };
}

export function toMarketplaceItem(row: ListingRow, _profile?: PublicProfile): MarketplaceItem {
  return {
    id: row.id,
    title: row.name ?? "",
    price: Number(row.price ?? 0),
    image: row.image_url ?? "",
    images: [],
    location: row.location ?? "Unknown",
    category: row.category ?? "",
    condition: row.condition ?? "",
    description: row.description ?? "",
    sellerId: row.user_id,
    sellerName: "Seller",
    sellerIsTrader: false,
  };
}
