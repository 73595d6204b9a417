/**
 * The seller views: the hub, the own listings and their detail, the statistics, the payout onboarding
 * and the identity verification.
 *
 * A new screen of the seller area is wired here: an entry in `sellerViews` that draws it with its
 * properties read from the root's areas in `ctx`; a lazily loaded screen is declared in `lazyScreens`
 * (a signed-in user's hub is fetched as soon as the app has loaded, so that its tab opens at once).
 */
import { BarChart3, LayoutGrid } from "lucide-react";
import { translate } from "../../texts";
import { ongoingOrdersCount } from "../callbacks/orders";
import { AppView } from "../types/AppView";
import * as Lazy from "./lazyScreens";
import { onDemand } from "./onDemand";
import { SignInPlaceholder } from "./SignInPlaceholder";
import { guestPlaceholder, lazyScreen, refreshFeedAndOrders } from "./shared";
import type { ViewTable } from "./viewContext";

// The hub's code is not part of the first load. A signed-in user's page fetches it right after it has
// loaded, and draws it without a loading frame from then on; a guest sees the sign-in prompt instead.
const MyHub = onDemand(() => import("../../seller/hub/MyHub").then((m) => m.MyHub));

export function preloadSellerScreens(): void {
  MyHub.preload();
}

export const sellerViews = {
  [AppView.MY_HUB]: (ctx) => {
    const { session, navigation, listings, scan, orders } = ctx;
    const { user } = session;
    if (!user) {
      return guestPlaceholder(ctx, {
        icon: <LayoutGrid size={32} />,
        heading: translate("nav.hub", "My Hub"),
        text: translate("guest.hubPrompt"),
      });
    }
    const items = listings.holder.items;
    return (
      <MyHub
        user={user}
        onNavigate={navigation.navigateTo}
        activeListingsCount={listings.activeListingsCount}
        hasAnyListings={items.length > 0}
        sellerTransactions={orders.sellerTransactions}
        onSelectTransaction={orders.selectTransaction}
        publishFailed={scan.flow.publishFailed}
        onRetryPublish={scan.flow.retryPublish}
        ongoingOrdersCount={ongoingOrdersCount(orders.orders)}
        onRefresh={refreshFeedAndOrders(ctx)}
        totalEarned={orders.totalEarned}
      />
    );
  },

  [AppView.LISTINGS]: (ctx) => {
    const { session, navigation, listings, orders } = ctx;
    if (!session.user) return null;
    const { holder } = listings;
    return lazyScreen(
      <Lazy.Listings
        items={holder.items}
        loading={!holder.itemsLoaded}
        formatPrice={session.formatPrice}
        onSelectListing={(item) => {
          listings.setSelectedMyItem(item);
          navigation.navigateTo(AppView.MY_LISTING_DETAIL);
        }}
        onEditListing={(item) => {
          listings.setSelectedMyItem(item);
          listings.setEditingFromAnalysis(false);
          navigation.navigateTo(AppView.EDIT_LISTING);
        }}
        onUpdateItem={holder.handleUpdateItem}
        onDeleteItem={holder.handleDeleteItem}
        defaultTab={listings.listingsDefaultTab}
        initialScrollPosition={navigation.scrollPositions.LISTINGS ?? 0}
        onSaveScrollPosition={(offset) => navigation.handleSaveScrollPosition(AppView.LISTINGS, offset)}
        currency={session.currency}
        onRefresh={refreshFeedAndOrders(ctx)}
        onNavigate={navigation.navigateTo}
        onBack={navigation.goBack}
        sellerTransactions={orders.sellerTransactions}
        onSelectTransaction={orders.selectTransaction}
      />,
    );
  },

  [AppView.MY_LISTING_DETAIL]: ({ session, navigation, listings }) => {
    const item = listings.selectedMyItem;
    if (!item) return null;
    return lazyScreen(
      <Lazy.MyListingDetail
        item={item}
        formatPrice={session.formatPrice}
        onBack={navigation.goBack}
        onUpdateItem={listings.holder.handleUpdateItem}
        onEdit={() => {
          listings.setEditingFromAnalysis(false);
          navigation.navigateTo(AppView.EDIT_LISTING);
        }}
        region={session.region}
        currency={session.currency}
      />,
    );
  },

  [AppView.STATS]: (ctx) => {
    const { session, navigation, listings } = ctx;
    if (!session.user) {
      return (
        <SignInPlaceholder
          icon={<BarChart3 size={32} />}
          heading={translate("nav.analytics")}
          text={translate("guest.statsPrompt")}
          buttonText={translate("guest.cta")}
          onSignIn={() =>
            session.requireAuth(
              () => navigation.navigateTo(AppView.STATS),
              translate("guest.statsSignInPrompt"),
            )
          }
        />
      );
    }
    return lazyScreen(
      <Lazy.Stats
        items={listings.holder.items}
        formatPrice={session.formatPrice}
        onBack={navigation.goBack}
        onNavigateToSold={navigation.openSoldItems}
      />,
    );
  },

  [AppView.SELLER_ONBOARDING]: ({ navigation, scan, listings }) =>
    lazyScreen(
      <Lazy.SellerOnboarding
        onVerifyIdentity={() => navigation.navigateTo(AppView.VERIFICATION)}
        onBack={() => void scan.finishSellerOnboarding()}
        onComplete={() => {
          if (!scan.finishSellerOnboarding()) return;
          // The badge and the listings follow what the seller just sent: an accepted document puts
          // waiting listings live on the server, which the listings screen should show at once.
          listings.sellerActions.refresh();
          void listings.holder.refreshFeed();
        }}
      />,
    ),

  [AppView.VERIFICATION]: ({ session, navigation, listings }) =>
    lazyScreen(
      <Lazy.Verification
        user={session.user}
        onBack={navigation.goBack}
        onVerified={() => {
          session.setUser((current) => (current ? { ...current, isVerified: true } : current));
          listings.sellerActions.refresh();
        }}
        onNavigateToSellerSetup={() => navigation.navigateTo(AppView.SELLER_ONBOARDING)}
      />,
    ),
} satisfies ViewTable;
