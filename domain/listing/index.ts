export * from "./listing";
export * from "./listingRows";
