/** Interim: an empty wishlist until the wishlist holder lands. */
import type { MarketplaceItem } from "../../../scan/listings/types";

export interface WishlistState {
  wishlist: string[];
  wishlistItems: MarketplaceItem[];
  toggleWishlist: (listingId: string, item?: MarketplaceItem) => Promise<void>;
}

export function useWishlist(
  _userId: string | null | undefined,
  _showNotification?: (title: string, message: string) => void,
): WishlistState {
  return { wishlist: [], wishlistItems: [], toggleWishlist: async () => {} };
}
