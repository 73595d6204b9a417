/**
 * The listing service: photos in the public `listing-images` bucket, the `listings` rows and their reads.
 * No function throws; each reports failure through its result and a log line.
 */
export { uploadListingImage } from "./listingPhotos";
export { createListing, deleteListing, updateListing } from "./listingWrites";
export {
  fetchListingsByIds,
  fetchSellerListings,
  fetchSellerProfile,
  readFeedPage,
  readListingsByIds,
  readMyListings,
  readSellerListings,
} from "./listingReads";
export type { FeedCursor, FeedPage } from "./listingReads";
export { mapListingRow, toMarketplaceItem } from "../../../domain/listing";
