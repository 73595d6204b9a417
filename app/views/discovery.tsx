/**
 * The discovery views: the dashboard, the item page, the seller page, the wishlist and the map search.
 *
 * A new screen of the discovery area is wired here: an entry in `discoveryViews` that draws it with
 * its properties read from the root's areas in `ctx`; a lazily loaded screen is declared in
 * `lazyScreens` (the dashboard is part of the first load, and the item page is fetched right after it).
 */
import { Heart } from "lucide-react";
import { translate } from "../../texts";
import { Dashboard } from "../../discovery/dashboard/Dashboard";
import { NO_AREA_FILTER } from "../holders";
import { AppView } from "../types/AppView";
import * as Lazy from "./lazyScreens";
import { Loading } from "./Loading";
import { onDemand } from "./onDemand";
import { guestPlaceholder, lazyScreen, refreshFeedAndOrders } from "./shared";
import type { ViewTable } from "./viewContext";

// Opening an item from the feed is the commonest next step: the item page's code is fetched once the first
// screen has shown, and then drawn without a loading frame.
const ItemDetail = onDemand(() => import("../../discovery/item-detail/ItemDetail").then((m) => m.ItemDetail));

/**
 * Repeated calls share one fetch, and a failed one is swallowed here: the item page fetches again
 * when it is drawn.
 */
export function preloadItemScreen(): void {
  ItemDetail.preload();
}

/**
 * `satisfies` checks the entries against ViewTable but keeps this object's own keys in its type.
 * The combined record in renderView needs those keys to prove at compile time that no view is left
 * out.
 */
export const discoveryViews = {
  [AppView.DASHBOARD]: (ctx) => {
    // The whole `ctx` is kept as well as its parts, because refreshFeedAndOrders takes it and
    // returns the handler that the dashboard calls on refresh.
    const { session, navigation, listings, scan, messages, device } = ctx;
    const { holder } = listings;
    return (
      <Dashboard
        user={session.user}
        items={holder.items}
        formatPrice={session.formatPrice}
        getConvertedPrice={session.getConvertedPrice}
        onNavigate={navigation.navigateTo}
        onScanClick={scan.flow.handleScanClick}
        userLocation={device.userLocation}
        feed={holder.feed}
        activeCategory={holder.activeCategory}
        setActiveCategory={holder.setActiveCategory}
        onSelectItem={navigation.openMarketplaceItem}
        onLoadMore={holder.handleLoadMoreFeed}
        wishlistCount={listings.wishlist.wishlist.length}
        scrollToExplore={navigation.scrollToExplore}
        onScrollToExploreHandled={() => navigation.setScrollToExplore(false)}
        areaFilter={holder.areaFilter}
        onClearAreaFilter={() => holder.setAreaFilter(NO_AREA_FILTER)}
        initialScrollPosition={navigation.scrollPositions.DASHBOARD ?? 0}
        onSaveScrollPosition={(offset) => navigation.handleSaveScrollPosition(AppView.DASHBOARD, offset)}
        unreadCount={messages.unread.totalUnread}
        onRefresh={refreshFeedAndOrders(ctx)}
        scrollToTopTrigger={navigation.dashboardScrollToTopTrigger}
        onHideNav={navigation.setHideMobileNav}
      />
    );
  },

  [AppView.ITEM_DETAIL]: ({ session, navigation, listings, messages }) => {
    const item = listings.selectedMarketplaceItem;
    // The item comes from shared state rather than from the view name, so this view can be asked
    // for with nothing selected; it then draws nothing.
    if (!item) return null;
    const { requireAuth } = session;
    // Saving, buying and messaging each hand their work to requireAuth as a callback together with
    // a prompt text, so nothing happens until requireAuth runs it. For a guest, currentUserId is
    // left out altogether rather than passed as undefined.
    return (
      <ItemDetail
        item={item}
        formatPrice={session.formatPrice}
        onBack={navigation.goBack}
        isWishlisted={listings.wishlist.wishlist.includes(item.id)}
        onToggleWishlist={() =>
          requireAuth(
            () => void listings.wishlist.toggleWishlist(item.id, item),
            translate("appPrompts.signInToWishlist"),
          )
        }
        feed={listings.holder.feed}
        onViewSellerProfile={(sellerId) => {
          // navigateTo carries only the view, so the seller has to be stored for the seller page
          // to read as selectedSellerId.
          listings.setSelectedSellerId(sellerId);
          navigation.navigateTo(AppView.SELLER_PROFILE);
        }}
        onBuyNow={(chosen) =>
          requireAuth(() => {
            // The checkout item is set inside the guarded callback, so it stays untouched if
            // requireAuth does not run it.
            listings.setCheckoutItem(chosen);
            navigation.navigateTo(AppView.CHECKOUT);
          }, translate("appPrompts.signInToBuy"))
        }
        onMessageSeller={(chosen) =>
          requireAuth(
            () => messages.startConversationWithSeller(chosen),
            translate("appPrompts.signInToMessage"),
          )
        }
        buyerRegion={session.region}
        onSelectItem={navigation.openMarketplaceItem}
        {...(session.user ? { currentUserId: session.user.id } : {})}
      />
    );
  },

  // Open to guests too: without a user, currentUserId is simply undefined.
  [AppView.SELLER_PROFILE]: ({ session, navigation, listings }) =>
    lazyScreen(
      <Lazy.SellerProfile
        sellerId={listings.selectedSellerId}
        currentUserId={session.user?.id}
        onBack={navigation.goBack}
        formatPrice={session.formatPrice}
        onSelectItem={navigation.openMarketplaceItem}
      />,
    ),

  [AppView.WISHLIST]: (ctx) => {
    const { session, navigation, listings } = ctx;
    // Guests are turned away before the lazy wishlist element is created, so this path does not
    // fetch the wishlist's chunk.
    if (!session.user) {
      return guestPlaceholder(ctx, {
        icon: <Heart size={32} />,
        heading: translate("nav.wishlist"),
        text: translate("guest.wishlistPrompt"),
        buttonText: translate("guest.wishlistCta"),
      });
    }
    return lazyScreen(
      <Lazy.Wishlist
        items={listings.wishlist.wishlistItems}
        formatPrice={session.formatPrice}
        onBack={navigation.goBack}
        onSelectItem={navigation.openMarketplaceItem}
      />,
    );
  },

  // The second argument gives this screen a dark loading frame with its own text.
  [AppView.MAP_SEARCH]: ({ session, navigation, listings, device }) =>
    lazyScreen(
      <Lazy.MapSearch
        userLocation={device.userLocation}
        feed={listings.holder.feed}
        onBack={navigation.goBack}
        onApplyAreaFilter={(filter) => {
          // Applying an area leaves two things for the dashboard to read: the filter itself, and a
          // flag asking it to scroll to the explore section. The dashboard lowers the flag through
          // onScrollToExploreHandled, so that one request does not scroll it again on later
          // visits.
          listings.holder.setAreaFilter(filter);
          navigation.setScrollToExplore(true);
          // This goes back one step instead of opening the dashboard by name, so the map does not
          // stay on top of the view it was opened from.
          navigation.goBack();
        }}
        userRegion={session.region}
      />,
      <Loading dark text={translate("common.loadingMap")} />,
    ),
} satisfies ViewTable;
