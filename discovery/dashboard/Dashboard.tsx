/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { AreaFilter } from "../../app/holders";
import type { FormatPrice } from "../../app/money";
import type { AppUser, AppView, UserLocation } from "../../app/types";
import type { ListingItem, MarketplaceItem } from "../../scan/listings/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface DashboardProps {
  user: AppUser | null;
  items: ListingItem[];
  formatPrice: FormatPrice;
  getConvertedPrice: (amountEur: number) => number;
  onNavigate: (view: AppView) => void;
  onScanClick: () => void;
  userLocation: UserLocation | null;
  feed: MarketplaceItem[];
  activeCategory: string;
  setActiveCategory: (category: string) => void;
  onSelectItem: (item: MarketplaceItem) => void;
  onLoadMore: () => void | Promise<void>;
  wishlistCount: number;
  scrollToExplore: boolean;
  onScrollToExploreHandled: () => void;
  areaFilter: AreaFilter;
  onClearAreaFilter: () => void;
  initialScrollPosition: number;
  onSaveScrollPosition: (offset: number) => void;
  unreadCount: number;
  onRefresh: () => Promise<void>;
  scrollToTopTrigger: number;
  onHideNav: (hide: boolean) => void;
}

export function Dashboard(props: DashboardProps) {
  const { feed, formatPrice } = props;
  return (
    <PlaceholderScreen
      name="Dashboard"
      details={{
        user: props.user?.name,
        feed,
        activeCategory: props.activeCategory,
        areaFilter: props.areaFilter.label,
        wishlistCount: props.wishlistCount,
        unreadCount: props.unreadCount,
        scrollToTopTrigger: props.scrollToTopTrigger,
        userLocation: props.userLocation ? "known" : undefined,
      }}
      actions={{
        onScanClick: props.onScanClick,
        onNavigate: () => props.onNavigate("MAP_SEARCH"),
        setActiveCategory: () => props.setActiveCategory("Electronics"),
        onLoadMore: () => void props.onLoadMore(),
        onScrollToExploreHandled: props.onScrollToExploreHandled,
        onClearAreaFilter: props.onClearAreaFilter,
        onSaveScrollPosition: () => props.onSaveScrollPosition(120),
        onRefresh: () => void props.onRefresh(),
        onHideNav: () => props.onHideNav(true),
      }}
    >
      <div data-tour="actions" />
      <ul data-tour="explore" aria-label="Feed">
        {feed.map((item) => (
          <li key={item.id}>
            <button type="button" onClick={() => props.onSelectItem(item)}>
              {item.title} · {formatPrice(item.price)}
            </button>
          </li>
        ))}
      </ul>
    </PlaceholderScreen>
  );
}
