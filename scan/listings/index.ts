export * from "./types";
export * from "./listingService";
