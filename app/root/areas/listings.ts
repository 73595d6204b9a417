/**
 * The listings area of the root: the selected records of the item, own-item, seller and checkout views,
 * the editor's scan-edit flag, the listings tab, and the listings, wishlist and seller-status holders.
 */
import { useMemo, useState, type Dispatch, type SetStateAction } from "react";
import {
  useListings,
  useSellerActionItems,
  useWishlist,
  type ListingsState,
  type ShowNotification,
  type WishlistState,
} from "../../holders";
import type { SellerActionItemsState } from "../../holders/payout/types";
import type { AppUser } from "../../types";
import type { ListingItem, MarketplaceItem } from "../../../domain/listing";

export type ListingsTab = "active" | "sold";

export interface ListingsArea {
  /** The listings and feed holder's outputs. */
  holder: ListingsState;
  wishlist: WishlistState;
  sellerActions: SellerActionItemsState;
  /** Own listings that are for sale now: "listed" only, not reserved or waiting for the seller's setup. */
  activeListingsCount: number;
  selectedMarketplaceItem: MarketplaceItem | null;
  setSelectedMarketplaceItem: Dispatch<SetStateAction<MarketplaceItem | null>>;
  selectedMyItem: ListingItem | null;
  setSelectedMyItem: Dispatch<SetStateAction<ListingItem | null>>;
  editingFromAnalysis: boolean;
  setEditingFromAnalysis: Dispatch<SetStateAction<boolean>>;
  selectedSellerId: string;
  setSelectedSellerId: Dispatch<SetStateAction<string>>;
  checkoutItem: MarketplaceItem | null;
  setCheckoutItem: Dispatch<SetStateAction<MarketplaceItem | null>>;
  listingsDefaultTab: ListingsTab;
  setListingsDefaultTab: Dispatch<SetStateAction<ListingsTab>>;
}

export function useListingsArea(user: AppUser | null, showNotification: ShowNotification): ListingsArea {
  const [selectedMarketplaceItem, setSelectedMarketplaceItem] = useState<MarketplaceItem | null>(null);
  const [selectedMyItem, setSelectedMyItem] = useState<ListingItem | null>(null);
  const [editingFromAnalysis, setEditingFromAnalysis] = useState(false);
  const [selectedSellerId, setSelectedSellerId] = useState("");
  const [checkoutItem, setCheckoutItem] = useState<MarketplaceItem | null>(null);
  const [listingsDefaultTab, setListingsDefaultTab] = useState<ListingsTab>("active");
  const holder = useListings({ user, showNotification, setSelectedMyItem, setSelectedMarketplaceItem });
  const wishlist = useWishlist(user?.id, showNotification);
  const sellerActions = useSellerActionItems(user, holder.items.length > 0);
  const activeListingsCount = useMemo(
    () => holder.items.filter((item) => item.status === "listed").length,
    [holder.items],
  );
  return {
    holder,
    wishlist,
    sellerActions,
    activeListingsCount,
    selectedMarketplaceItem,
    setSelectedMarketplaceItem,
    selectedMyItem,
    setSelectedMyItem,
    editingFromAnalysis,
    setEditingFromAnalysis,
    selectedSellerId,
    setSelectedSellerId,
    checkoutItem,
    setCheckoutItem,
    listingsDefaultTab,
    setListingsDefaultTab,
  };
}
