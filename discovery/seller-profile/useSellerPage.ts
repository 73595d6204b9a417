import { useEffect, useState } from "react";
import { fetchSellerListings, fetchSellerProfile } from "../../app/data/listings/listingService";
import type { MarketplaceItem, SellerProfileInfo } from "../../domain/listing";

interface SellerPage {
  sellerId: string;
  loading: boolean;
  seller: SellerProfileInfo | null;
  listings: MarketplaceItem[];
}

/** The seller's public record and listed items, asked together whenever the seller changes. */
export function useSellerPage(sellerId: string): Omit<SellerPage, "sellerId"> {
  const [page, setPage] = useState<SellerPage>({
    sellerId,
    loading: sellerId !== "",
    seller: null,
    listings: [],
  });
  // A new seller starts loading in the same render, so the old seller's page never shows under the new id.
  const current =
    page.sellerId === sellerId ? page : { sellerId, loading: sellerId !== "", seller: null, listings: [] };
  if (current !== page) setPage(current);

  useEffect(() => {
    if (!sellerId) return;
    let live = true;
    void (async () => {
      let seller: SellerProfileInfo | null = null;
      let listings: MarketplaceItem[] = [];
      try {
        [seller, listings] = await Promise.all([fetchSellerProfile(sellerId), fetchSellerListings(sellerId)]);
      } catch (error) {
        console.error("Failed to load seller data:", error);
      }
      if (live) setPage({ sellerId, loading: false, seller, listings });
    })();
    return () => {
      live = false;
    };
  }, [sellerId]);

  return { loading: current.loading, seller: current.seller, listings: current.listings };
}
