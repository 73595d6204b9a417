import type { PriceSource } from "../../domain/listing";

export type { PriceSource };

/** The price answer as the app uses it. Prices are whole euros. */
export interface PriceEstimate {
  minPrice: number;
  maxPrice: number;
  listingPrice: number;
  confidence?: unknown;
  priceReasoning?: string;
  description?: string;
  cropQuality: "good" | "poor";
  sources?: PriceSource[];
}

/** What a price function is asked about. Photos may be data addresses; they are sent as bare Base64. */
export interface PriceEstimateInput {
  name: string;
  category: string;
  condition: string;
  description: string;
  brand?: string;
  croppedImage: string;
  uncroppedImage?: string;
  country?: string;
  language?: string;
}

export type ScanFunctionName = "scan_analyze-items" | "scan_estimate-price" | "scan_reestimate-price";
