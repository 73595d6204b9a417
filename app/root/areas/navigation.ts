/**
 * The navigation area of the root: the view stack, the desktop flag, the navigation holder, and the
 * view state that outlives a screen (scroll offsets, the dashboard's one-time scroll to its feed, the
 * bar's hide requests, the first-run tour).
 */
import { startTransition, useCallback, useState, type Dispatch, type SetStateAction } from "react";
import { analytics } from "../../analytics";
import { useAppNavigation, type AppNavigation } from "../../navigation";
import { currentViewOf } from "../../navigation/stack";
import { AppView } from "../../types";
import { fetchListingsByIdsOnce } from "../../holders/listings/addressListing";
import type { MarketplaceItem } from "../../../domain/listing";
import { useIsDesktop } from "../useIsDesktop";
import type { ListingsArea } from "./listings";
import { entersListings } from "./listingsTab";

export type ScrollPositions = Readonly<Partial<Record<AppView, number>>>;

export interface NavigationArea extends AppNavigation {
  currentView: AppView;
  /** How many views the stack holds. */
  stackLength: number;
  isDesktop: boolean;
  setHistory: Dispatch<SetStateAction<AppView[]>>;
  /** Selects a buyer-side item: its page on a phone, the item dialog over the view on the desktop. */
  openMarketplaceItem: (item: MarketplaceItem) => void;
  scrollPositions: ScrollPositions;
  handleSaveScrollPosition: (view: AppView, offset: number) => void;
  scrollToExplore: boolean;
  setScrollToExplore: Dispatch<SetStateAction<boolean>>;
  hideMobileNav: boolean;
  setHideMobileNav: (hide: boolean) => void;
  setHideNavOverride: (hide: boolean) => void;
  showTour: boolean;
  setShowTour: (show: boolean) => void;
  /** The sold-items action: the own listings on the sold tab, over the hub. */
  openSoldItems: () => void;
}

const logScreenView = (name: string) => analytics.logScreenView(name);

export function useNavigationArea(isRestoringSession: boolean, listings: ListingsArea): NavigationArea {
  const isDesktop = useIsDesktop();
  const [history, setHistory] = useState<AppView[]>([AppView.DASHBOARD]);
  const currentView = currentViewOf(history);
  const [scrollPositions, setScrollPositions] = useState<ScrollPositions>({});
  const [scrollToExplore, setScrollToExplore] = useState(false);
  const [hideMobileNav, setHideMobileNav] = useState(false);
  const [hideNavOverride, setHideNavOverride] = useState(false);
  const [showTour, setShowTour] = useState(false);

  const navigation = useAppNavigation({
    setHistory,
    currentView,
    isDesktop,
    isRestoringSession,
    selectedMarketplaceItem: listings.selectedMarketplaceItem,
    setSelectedMarketplaceItem: listings.setSelectedMarketplaceItem,
    selectedSellerId: listings.selectedSellerId,
    setSelectedSellerId: listings.setSelectedSellerId,
    // The address's own listing may have been asked for at start.
    fetchListingsByIds: fetchListingsByIdsOnce,
    logScreenView,
  });
  const { navigateTo } = navigation;

  // Every road into the own listings but the sold-items action opens them on the active tab.
  const [seenHistory, setSeenHistory] = useState(history);
  const [soldTabRequested, setSoldTabRequested] = useState(false);
  const { listingsDefaultTab, setListingsDefaultTab } = listings;
  if (seenHistory !== history) {
    setSeenHistory(history);
    if (entersListings(seenHistory, history)) {
      if (soldTabRequested) setSoldTabRequested(false);
      else if (listingsDefaultTab !== "active") setListingsDefaultTab("active");
    }
  }
  const openSoldItems = useCallback(() => {
    setSoldTabRequested(true);
    setListingsDefaultTab("sold");
    setHistory([AppView.DASHBOARD, AppView.MY_HUB, AppView.LISTINGS]);
  }, [setListingsDefaultTab]);

  // The legal page's report only counts while it is shown; nothing else reads it.
  if (hideNavOverride && currentView !== AppView.LEGAL) setHideNavOverride(false);

  const { setSelectedMarketplaceItem } = listings;
  const openMarketplaceItem = useCallback(
    (item: MarketplaceItem) =>
      startTransition(() => {
        setSelectedMarketplaceItem(item);
        if (!isDesktop) navigateTo(AppView.ITEM_DETAIL);
      }),
    [isDesktop, navigateTo, setSelectedMarketplaceItem],
  );

  const handleSaveScrollPosition = useCallback(
    (view: AppView, offset: number) => setScrollPositions((positions) => ({ ...positions, [view]: offset })),
    [],
  );

  return {
    ...navigation,
    currentView,
    stackLength: history.length,
    isDesktop,
    setHistory,
    openMarketplaceItem,
    scrollPositions,
    handleSaveScrollPosition,
    scrollToExplore,
    setScrollToExplore,
    // A legal reader hides the bar as the dashboard does, through the override it reports.
    hideMobileNav: hideMobileNav || hideNavOverride,
    setHideMobileNav,
    setHideNavOverride,
    showTour,
    setShowTour,
    openSoldItems,
  };
}
