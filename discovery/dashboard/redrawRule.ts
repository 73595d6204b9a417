/**
 * The dashboard is expensive and its root redraws often: a redraw from the root is skipped unless one of
 * the values it shows or reacts to has changed. Lists and functions are compared by identity, so every
 * refresh is drawn and a change of display currency is too.
 */
import type { AreaFilter } from "../../domain/area";

export interface RedrawInputs {
  user: { id: string; name?: string | null; avatar?: string | null } | null;
  items: readonly unknown[];
  feed: readonly unknown[];
  activeCategory: string;
  wishlistCount: number;
  scrollToExplore: boolean;
  unreadCount: number;
  scrollToTopTrigger: number;
  areaFilter: AreaFilter;
  userLocation: { lat: number; lng: number } | null;
  formatPrice: unknown;
  getConvertedPrice: unknown;
}

export function dashboardPropsEqual(prev: RedrawInputs, next: RedrawInputs): boolean {
  return (
    prev.user?.id === next.user?.id &&
    prev.user?.name === next.user?.name &&
    prev.user?.avatar === next.user?.avatar &&
    prev.items === next.items &&
    prev.feed === next.feed &&
    prev.activeCategory === next.activeCategory &&
    prev.wishlistCount === next.wishlistCount &&
    prev.scrollToExplore === next.scrollToExplore &&
    prev.unreadCount === next.unreadCount &&
    prev.scrollToTopTrigger === next.scrollToTopTrigger &&
    prev.areaFilter === next.areaFilter &&
    prev.userLocation?.lat === next.userLocation?.lat &&
    prev.userLocation?.lng === next.userLocation?.lng &&
    prev.formatPrice === next.formatPrice &&
    prev.getConvertedPrice === next.getConvertedPrice
  );
}
