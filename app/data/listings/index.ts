export * from "../../../domain/listing";
export * from "./listingService";
