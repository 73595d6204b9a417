/** Interim: empty lists until the listings holder lands. */
import { useState, type Dispatch, type SetStateAction } from "react";
import type { ListingItem, ListingWriteResult, MarketplaceItem } from "../../../scan/listings/types";

/** Interim: replaced by the map search's own type. */
export interface AreaFilter {
  type: "none" | "radius" | "polygon";
  label: string;
  center?: [number, number];
  radiusKm?: number;
  polygon?: [number, number][];
  polygons?: [number, number][][];
}

export const NO_AREA_FILTER: AreaFilter = { type: "none", label: "All" };

export type ShowNotification = (
  title: string,
  message: string,
  onConfirm?: () => void,
  confirmLabel?: string,
) => void;

export interface UseListingsOptions {
  user: { id: string } | null | undefined;
  showNotification: ShowNotification;
  setSelectedMyItem: Dispatch<SetStateAction<ListingItem | null>>;
  setSelectedMarketplaceItem: Dispatch<SetStateAction<MarketplaceItem | null>>;
}

export interface ListingsState {
  items: ListingItem[];
  setItems: Dispatch<SetStateAction<ListingItem[]>>;
  feed: MarketplaceItem[];
  setFeed: Dispatch<SetStateAction<MarketplaceItem[]>>;
  /** False once a page came back short: the feed has reached its end. */
  feedHasMore: boolean;
  activeCategory: string;
  setActiveCategory: Dispatch<SetStateAction<string>>;
  areaFilter: AreaFilter;
  setAreaFilter: Dispatch<SetStateAction<AreaFilter>>;
  refreshFeed: () => Promise<void>;
  handleUpdateItem: (id: string, changes: Partial<ListingItem>) => Promise<ListingWriteResult>;
  handleDeleteItem: (id: string) => Promise<ListingWriteResult>;
  handleLoadMoreFeed: () => Promise<void>;
}

export function useListings(_options: UseListingsOptions): ListingsState {
  const [items, setItems] = useState<ListingItem[]>([]);
  const [feed, setFeed] = useState<MarketplaceItem[]>([]);
  const [activeCategory, setActiveCategory] = useState("For You");
  const [areaFilter, setAreaFilter] = useState<AreaFilter>(NO_AREA_FILTER);
  return {
    items,
    setItems,
    feed,
    setFeed,
    feedHasMore: false,
    activeCategory,
    setActiveCategory,
    areaFilter,
    setAreaFilter,
    refreshFeed: async () => {},
    handleUpdateItem: async () => ({ success: false, error: "Failed to update listing" }),
    handleDeleteItem: async () => ({ success: false, error: "Failed to delete listing" }),
    handleLoadMoreFeed: async () => {},
  };
}
