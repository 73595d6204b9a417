export * from "../../../domain/listing/listing";
export * from "./listingService";
export { isSafeListingId, toSellerDeliveryOptions } from "../../../domain/listing/listingRows";
export type { ReadResult } from "../../backend/readResult";
