/**
 * A listing has three shapes: the `listings` row, the seller-side `ListingItem` (which also carries scanned
 * and not-yet-stored manual items) and the buyer-side `MarketplaceItem` (a row joined with the seller's
 * public profile). Nothing converts a `MarketplaceItem` back.
 */

import type { ItemAttributes, ItemCondition } from "../attributes";

export type { ItemAttributes, ItemCondition };

/** A point on the map in degrees. */
export interface Coordinates {
  lat: number;
  lng: number;
}

/** A parcel locker compartment's size. */
export type SizeCode = "S" | "M" | "L";

/** The size code chosen per carrier for a listing: carrier id to size code. */
export type DeliveryPackages = Record<string, SizeCode>;

/** A condition as stored: one of the six, or whatever an older row holds, shown as stored. */
export type StoredCondition = ItemCondition | (string & {});

/** A price range in euros. */
export interface PriceRange {
  min: number;
  max: number;
}

/** One place a price was compared with. */
export interface PriceSource {
  uri: string;
  title?: string;
}

/** The seller's delivery flags: `inPerson`, `uponAgreement`, `worldwide` and carrier ids. */
export type DeliveryOptions = Record<string, boolean>;

export type ListingStatus =
  "listed" | "pending_seller_setup" | "reserved" | "sold" | "draft" | "deleted" | "scanned";

export interface ListingItem extends ItemAttributes {
  id: string;
  name: string;
  description: string;
  category: string;
  condition: StoredCondition;
  estimatedPrice: PriceRange;
  listingPrice?: number;
  status: ListingStatus;
  imageUrl?: string;
  images: string[];
  deliveryOptions?: DeliveryOptions;
  deliveryPackages?: DeliveryPackages;
  views?: number;
  soldDate?: Date;
  soldPrice?: number;
  location?: string;
  coordinates?: Coordinates;
  priceReasoning?: string;
  priceSources?: PriceSource[];
  estimatedDimensionsCm?: number[];
  priceEstimateFailed?: boolean;
  /** True while a manual listing exists only on the device because its store failed. */
  unsaved?: boolean;
  // Scanned items only.
  box_2d?: number[];
  sourceImageIndex?: number;
  sourceImageIndices?: number[];
  sourceImages?: string[];
  bestFrames?: string[];
}

export interface SellerDeliveryOptions {
  inPerson: boolean;
  uponAgreement: boolean;
  carriers: string[];
  shipping: boolean;
  packages?: DeliveryPackages;
}

export interface MarketplaceItem extends ItemAttributes {
  id: string;
  title: string;
  price: number;
  image: string;
  images: string[];
  location: string;
  category: string;
  condition: StoredCondition;
  description: string;
  sellerId: string;
  sellerName: string;
  sellerIsTrader: boolean;
  sellerAvatar?: string;
  sellerRegion?: string;
  sellerDeliveryOptions?: SellerDeliveryOptions;
  coordinates?: Coordinates;
  /** The row's sale state; records made without a row (such as search results) leave it out. */
  status?: ListingStatus;
}

/** A row of the backend view `public_profiles`. */
export interface PublicProfile {
  id: string;
  name: string | null;
  avatar: string | null;
  region: string | null;
  created_at?: string | null;
  is_verified?: boolean | null;
  is_trader?: boolean | null;
}

export interface SellerProfileInfo {
  id: string;
  name: string;
  avatar?: string;
  region?: string;
  joinDate?: Date;
  listingsCount: number;
  soldCount: number;
  isVerified: boolean;
}

/** A `listings` row as the app reads it. */
export interface ListingRow {
  id: string;
  user_id: string;
  name: string | null;
  description: string | null;
  category: string | null;
  condition: string | null;
  price: number | string | null;
  estimated_price_min: number | string | null;
  estimated_price_max: number | string | null;
  status: ListingStatus;
  image_url: string | null;
  images: string[] | null;
  coordinates: Coordinates | null;
  location: string | null;
  delivery_options: unknown;
  delivery_packages: unknown;
  brand: string | null;
  age_of_item: string | null;
  proof_of_purchase: string | null;
  power_status: string | null;
  battery_health: string | null;
  screen_condition: string | null;
  registration_status: string | null;
  mileage_range: string | null;
  roadworthiness: string | null;
  powertrain: string | null;
  size: string | null;
  fit: string | null;
  material_condition: string | null;
  assembly_status: string | null;
  missing_parts: string | null;
  original_packaging: boolean | null;
  price_reasoning: string | null;
  price_sources: unknown;
  estimated_dimensions_cm: unknown;
  created_at: string;
  updated_at: string | null;
  sold_at: string | null;
  sold_price: number | string | null;
  views: number | null;
}

export type ListingWriteResult = { success: true } | { success: false; error: string };
export type ListingCreateResult = { success: true; id: string } | { success: false; error: string };
