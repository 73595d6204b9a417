export * from "../../../domain/listing";
export * from "./listingService";
export { isSafeListingId, toSellerDeliveryOptions } from "../../../domain/listing";
export type { ReadResult } from "../../backend/readResult";
