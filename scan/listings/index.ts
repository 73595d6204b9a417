export * from "./types";
export * from "./listingService";
export { isSafeListingId, toSellerDeliveryOptions } from "./listingRows";
export type { ReadResult } from "./readResult";
