import { Suspense, type ReactNode } from "react";
import { BarChart3, Heart, LayoutGrid } from "lucide-react";
import { translate } from "../../texts";
import { AppView } from "../types/AppView";
import { Dashboard } from "../../discovery/dashboard/Dashboard";
import { MyHub } from "../../seller/hub/MyHub";
import { Profile } from "../../account/profile/Profile";
import { Settings } from "../../account/settings/Settings";
import { GuestMenu } from "../../account/guest-menu/GuestMenu";
import { ongoingOrdersCount } from "../callbacks/orders";
import { NO_AREA_FILTER } from "../holders";
import * as Lazy from "./lazyScreens";
import { mergeScanResult, scanEditSteps } from "./scanEdit";
import { renderInbox } from "./renderInbox";
import { SignInPlaceholder } from "./SignInPlaceholder";
import type { ViewContext } from "./viewContext";
import { Loading } from "./Loading";
import "./views.css";

function lazyScreen(screen: ReactNode, fallback: ReactNode = <Loading />) {
  return <Suspense fallback={fallback}>{screen}</Suspense>;
}

/** The screen of one view, with the root's state and callbacks as its properties. */
export function renderView(view: AppView, ctx: ViewContext): ReactNode {
  const { user, navigateTo, goBack, formatPrice, currency, region, listings, scan } = ctx;
  const selectTransaction = (entry: (typeof ctx.orders.orders)[number]) => {
    ctx.setSelectedTransaction(entry);
    navigateTo(AppView.TRANSACTION_DETAIL);
  };
  const onRefresh = async () => {
    await listings.refreshFeed();
    await ctx.orders.loadOrders();
  };
  const signInPrompt = (icon: ReactNode, heading: string, text: string, buttonText?: string) => (
    <SignInPlaceholder
      icon={icon}
      heading={heading}
      text={text}
      buttonText={buttonText ?? translate("guest.cta", "Sign in")}
      onSignIn={() => navigateTo(AppView.AUTH)}
    />
  );

  switch (view) {
    case AppView.AUTH:
      return lazyScreen(
        <Lazy.Auth
          onLogin={ctx.auth.onLogin}
          message={ctx.authPromptMessage ?? undefined}
          onBrowseAsGuest={() => ctx.setHistory([AppView.DASHBOARD])}
          onOpenLegal={(tab) => {
            ctx.setLegalInitialTab(tab);
            navigateTo(AppView.LEGAL);
          }}
        />,
      );
    case AppView.VERIFICATION:
      return lazyScreen(
        <Lazy.Verification
          user={user}
          onBack={goBack}
          onVerified={() => ctx.setUser((current) => (current ? { ...current, isVerified: true } : current))}
          onNavigateToSellerSetup={() => navigateTo(AppView.SELLER_ONBOARDING)}
        />,
      );
    case AppView.CAMERA:
      return lazyScreen(
        <Lazy.Camera onCapture={scan.handleScan} onClose={goBack} onManualList={scan.handleManualList} />,
        <Loading dark text={translate("common.loadingCamera")} />,
      );
    case AppView.SCAN_REVIEW:
      return lazyScreen(
        <Lazy.ScanReview
          analyzing={scan.analyzing}
          scanReviewMode={scan.scanReviewMode}
          setScanReviewMode={scan.setScanReviewMode}
          items={scan.pendingReviewItems}
          scannedResult={scan.scannedResult}
          setScannedResult={scan.setScannedResult}
          formatPrice={formatPrice}
          onConfirm={() => void scan.handleAddToListings(scan.scannedResult)}
          onEditItem={(item) => {
            ctx.setSelectedMyItem(item);
            ctx.setEditingFromAnalysis(true);
            navigateTo(AppView.EDIT_LISTING);
          }}
          onBack={() => {
            if (scan.analyzing) {
              ctx.setScanStopSheetOpen(true);
              return;
            }
            scan.setScanReviewMode("review");
            ctx.setHistory([AppView.DASHBOARD]);
          }}
          onBackToCamera={scan.handleScanClick}
          scanFailed={scan.scanFailed}
          onRetryScan={scan.retryScan}
        />,
      );
    case AppView.DASHBOARD:
      return (
        <Dashboard
          user={user}
          items={listings.items}
          formatPrice={formatPrice}
          getConvertedPrice={ctx.getConvertedPrice}
          onNavigate={navigateTo}
          onScanClick={scan.handleScanClick}
          userLocation={ctx.userLocation}
          feed={listings.feed}
          activeCategory={listings.activeCategory}
          setActiveCategory={listings.setActiveCategory}
          onSelectItem={ctx.openMarketplaceItem}
          onLoadMore={listings.handleLoadMoreFeed}
          wishlistCount={ctx.wishlist.wishlist.length}
          scrollToExplore={ctx.scrollToExplore}
          onScrollToExploreHandled={() => ctx.setScrollToExplore(false)}
          areaFilter={listings.areaFilter}
          onClearAreaFilter={() => listings.setAreaFilter(NO_AREA_FILTER)}
          initialScrollPosition={ctx.scrollPositions.DASHBOARD ?? 0}
          onSaveScrollPosition={(offset) => ctx.handleSaveScrollPosition(AppView.DASHBOARD, offset)}
          unreadCount={ctx.unread.totalUnread}
          onRefresh={onRefresh}
          scrollToTopTrigger={ctx.dashboardScrollToTopTrigger}
          onHideNav={ctx.setHideMobileNav}
        />
      );
    case AppView.MY_HUB:
      if (!user) {
        return signInPrompt(
          <LayoutGrid size={32} />,
          translate("nav.hub", "My Hub"),
          "Sign in to manage your active listings, orders, and stats.",
        );
      }
      return (
        <MyHub
          user={user}
          onNavigate={navigateTo}
          activeListingsCount={listings.items.filter((item) => item.status === "listed").length}
          hasAnyListings={listings.items.length > 0}
          sellerTransactions={ctx.orders.sellerTransactions}
          onSelectTransaction={selectTransaction}
          publishFailed={scan.publishFailed}
          onRetryPublish={scan.retryPublish}
          ongoingOrdersCount={ongoingOrdersCount(ctx.orders.orders)}
          onRefresh={onRefresh}
          totalEarned={ctx.totalEarned}
        />
      );
    case AppView.LISTINGS:
      if (!user) return null;
      return lazyScreen(
        <Lazy.Listings
          items={listings.items}
          formatPrice={formatPrice}
          onSelectListing={(item) => {
            ctx.setSelectedMyItem(item);
            navigateTo(AppView.MY_LISTING_DETAIL);
          }}
          onEditListing={(item) => {
            ctx.setSelectedMyItem(item);
            ctx.setEditingFromAnalysis(false);
            navigateTo(AppView.EDIT_LISTING);
          }}
          onUpdateItem={listings.handleUpdateItem}
          onDeleteItem={listings.handleDeleteItem}
          defaultTab={ctx.listingsDefaultTab}
          initialScrollPosition={ctx.scrollPositions.LISTINGS ?? 0}
          onSaveScrollPosition={(offset) => ctx.handleSaveScrollPosition(AppView.LISTINGS, offset)}
          currency={currency}
          onRefresh={onRefresh}
          onNavigate={navigateTo}
          onBack={goBack}
          sellerTransactions={ctx.orders.sellerTransactions}
          onSelectTransaction={selectTransaction}
        />,
      );
    case AppView.MY_LISTING_DETAIL:
      if (!ctx.selectedMyItem) return null;
      return lazyScreen(
        <Lazy.MyListingDetail
          item={ctx.selectedMyItem}
          formatPrice={formatPrice}
          onBack={goBack}
          onUpdateItem={listings.handleUpdateItem}
          onEdit={() => {
            ctx.setEditingFromAnalysis(false);
            navigateTo(AppView.EDIT_LISTING);
          }}
          region={region}
          currency={currency}
        />,
      );
    case AppView.EDIT_LISTING: {
      const item = ctx.selectedMyItem;
      if (!item) return null;
      const scanEdit = ctx.editingFromAnalysis;
      const steps = scanEditSteps(scan.scannedResult, item.id, scanEdit);
      const { next, previous } = steps;
      return lazyScreen(
        <Lazy.EditListing
          key={item.id}
          item={item}
          formatPrice={formatPrice}
          onBack={() => {
            ctx.setEditingFromAnalysis(false);
            goBack();
          }}
          onSave={
            scanEdit
              ? (id, changes) => scan.setScannedResult((results) => mergeScanResult(results, id, changes))
              : listings.handleUpdateItem
          }
          onNext={next ? () => ctx.setSelectedMyItem(next) : undefined}
          onPrevious={previous ? () => ctx.setSelectedMyItem(previous) : undefined}
          isLastItem={steps.isLastItem}
          showBackButton={scanEdit}
          isScanEdit={scanEdit}
          region={region}
          country={region || "EE"}
          city={ctx.city || undefined}
          currency={currency}
        />,
      );
    }
    case AppView.ITEM_DETAIL: {
      const item = ctx.selectedMarketplaceItem;
      if (!item) return null;
      return lazyScreen(
        <Lazy.ItemDetail
          item={item}
          formatPrice={formatPrice}
          onBack={goBack}
          isWishlisted={ctx.wishlist.wishlist.includes(item.id)}
          onToggleWishlist={() =>
            ctx.requireAuth(
              () => void ctx.wishlist.toggleWishlist(item.id, item),
              translate("appPrompts.signInToWishlist"),
            )
          }
          feed={listings.feed}
          onViewSellerProfile={(sellerId) => {
            ctx.setSelectedSellerId(sellerId);
            navigateTo(AppView.SELLER_PROFILE);
          }}
          onBuyNow={(chosen) =>
            ctx.requireAuth(() => {
              ctx.setCheckoutItem(chosen);
              navigateTo(AppView.CHECKOUT);
            }, translate("appPrompts.signInToBuy"))
          }
          onMessageSeller={(chosen) =>
            ctx.requireAuth(
              () => ctx.startConversationWithSeller(chosen),
              translate("appPrompts.signInToMessage"),
            )
          }
          buyerRegion={region}
        />,
      );
    }
    case AppView.SELLER_PROFILE:
      return lazyScreen(
        <Lazy.SellerProfile
          sellerId={ctx.selectedSellerId}
          currentUserId={user?.id}
          onBack={goBack}
          formatPrice={formatPrice}
          onSelectItem={ctx.openMarketplaceItem}
        />,
      );
    case AppView.MESSAGES:
    case AppView.CONVERSATION:
      return renderInbox(ctx, view);
    case AppView.PROFILE:
      return (
        <Profile
          user={user}
          onNavigate={navigateTo}
          onLogout={ctx.auth.handleLogout}
          initialScrollPosition={ctx.scrollPositions.PROFILE ?? 0}
          onSaveScrollPosition={(offset) => ctx.handleSaveScrollPosition(AppView.PROFILE, offset)}
          onViewOwnPublicProfile={
            user
              ? () => {
                  ctx.setSelectedSellerId(user.id);
                  navigateTo(AppView.SELLER_PROFILE);
                }
              : undefined
          }
          onUpdateProfile={ctx.auth.handleUpdateProfile}
          oauthProvider={ctx.oauthProvider}
          oauthAvatarUrl={ctx.oauthAvatarUrl}
          onNavigateToAdmin={user?.isAdmin === true ? () => navigateTo(AppView.ADMIN_PANEL) : undefined}
          onOpenConversation={ctx.openConversation}
        />
      );
    case AppView.STATS:
      if (!user) {
        return (
          <SignInPlaceholder
            icon={<BarChart3 size={32} />}
            heading={translate("nav.analytics")}
            text="Sign in to track your sales, earnings, and view listing statistics."
            buttonText={translate("guest.cta", "Sign in")}
            onSignIn={() =>
              ctx.requireAuth(() => navigateTo(AppView.STATS), "Sign in to track your sales and earnings.")
            }
          />
        );
      }
      return lazyScreen(
        <Lazy.Stats
          items={listings.items}
          formatPrice={formatPrice}
          onBack={goBack}
          onNavigate={navigateTo}
          onNavigateToSold={ctx.openSoldItems}
        />,
      );
    case AppView.SETTINGS:
      return (
        <Settings
          currency={currency}
          setCurrency={ctx.setCurrency}
          region={region}
          setRegion={ctx.setRegion}
          city={ctx.city}
          setCity={ctx.setCity}
          onBack={goBack}
          onNavigate={navigateTo}
          user={user}
          onDeleteAccount={ctx.auth.handleDeleteAccount}
          onUpdateProfile={ctx.auth.handleUpdateProfile}
          oauthProvider={ctx.oauthProvider}
          onPreviewOnboarding={user?.isAdmin === true ? () => ctx.setOnboardingPreview(true) : undefined}
        />
      );
    case AppView.PAYMENT_METHODS:
      return lazyScreen(
        <Lazy.PaymentMethods onBack={goBack} onSellerSetup={() => navigateTo(AppView.SELLER_ONBOARDING)} />,
      );
    case AppView.CHECKOUT: {
      const item = ctx.checkoutItem;
      if (!item) return null;
      return lazyScreen(
        <Lazy.Checkout
          item={item}
          onBack={goBack}
          formatPrice={formatPrice}
          currency={currency}
          buyerRegion={region}
          onSuccess={async () => {
            ctx.setHistory([AppView.DASHBOARD, AppView.MY_HUB, AppView.ORDER_HISTORY]);
            ctx.setCheckoutItem(null);
            await ctx.orders.loadOrders();
            void listings.refreshFeed();
          }}
        />,
      );
    }
    case AppView.SELLER_ONBOARDING:
      return lazyScreen(
        <Lazy.SellerOnboarding
          onVerifyIdentity={() => navigateTo(AppView.VERIFICATION)}
          onBack={ctx.finishSellerOnboarding}
          onComplete={ctx.finishSellerOnboarding}
        />,
      );
    case AppView.ORDER_HISTORY:
      return lazyScreen(
        <Lazy.OrderHistory
          orders={ctx.orders.orders}
          formatPrice={formatPrice}
          onBack={goBack}
          onSelectOrder={selectTransaction}
          onRefresh={ctx.orders.loadOrders}
        />,
      );
    case AppView.TRANSACTION_DETAIL: {
      const order = ctx.selectedTransaction;
      if (!order) return null;
      return lazyScreen(
        <Lazy.TransactionDetail
          order={order}
          onBack={goBack}
          formatPrice={formatPrice}
          currency={currency}
          currentUserId={user?.id ?? ""}
          onTransactionUpdate={ctx.orders.loadOrders}
          onOpenConversation={ctx.openConversation}
        />,
      );
    }
    case AppView.WISHLIST:
      if (!user) {
        return signInPrompt(
          <Heart size={32} />,
          translate("nav.wishlist"),
          "Sign in to save items you love and track their prices.",
          "Sign In or Register",
        );
      }
      return lazyScreen(
        <Lazy.Wishlist
          items={ctx.wishlist.wishlistItems}
          formatPrice={formatPrice}
          onBack={goBack}
          onSelectItem={ctx.openMarketplaceItem}
        />,
      );
    case AppView.LEGAL:
      return lazyScreen(
        <Lazy.LegalPage
          onBack={goBack}
          onSubViewChange={ctx.setHideNavOverride}
          initialTab={ctx.legalInitialTab}
          onTabChange={ctx.setLegalInitialTab}
        />,
      );
    case AppView.GUEST_MENU:
      return <GuestMenu onNavigate={navigateTo} />;
    case AppView.ABOUT:
      return lazyScreen(<Lazy.AboutPage onBack={goBack} />);
    case AppView.HELP:
      return lazyScreen(
        <Lazy.HelpCenterPage
          onBack={goBack}
          onNavigate={navigateTo}
          onOpenConversation={ctx.openConversation}
        />,
      );
    case AppView.FAQ:
      return lazyScreen(<Lazy.FAQPage onBack={goBack} />);
    case AppView.ADMIN_PANEL:
      return lazyScreen(<Lazy.AdminPanel onBack={goBack} user={user} />);
    case AppView.MAP_SEARCH:
      return lazyScreen(
        <Lazy.MapSearch
          userLocation={ctx.userLocation}
          feed={listings.feed}
          onBack={goBack}
          onApplyAreaFilter={(filter) => {
            listings.setAreaFilter(filter);
            ctx.setScrollToExplore(true);
            goBack();
          }}
          userRegion={region}
        />,
        <Loading dark text={translate("common.loadingMap")} />,
      );
    case AppView.ANALYSIS:
    case AppView.AUTH_CALLBACK:
    case AppView.BIOMETRIC_SETUP:
      return null;
  }
}
