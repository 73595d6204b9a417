/*
 * Draws the app around the current view from the state it is handed, and keeps almost none of its
 * own. The view and the bar sit in one column; the notices, sheets and dialogs after it appear
 * when their flag or item in the context is set. Callbacks go the other way, into the setters and
 * flows of the areas, whose new state then renders the frame again. Actions that need an account
 * pass through `requireAuth` with the prompt to show a guest.
 */
import { Suspense } from "react";
import { BottomNav } from "../frame/BottomNav";
import { BetaBadge } from "../frame/BetaBadge";
import { CancelScanSheet } from "../frame/CancelScanSheet";
import { cancelRunningScan } from "../frame/cancelScan";
import { DesktopItemDialog } from "../views/DesktopItemDialog";
import { NotificationDialog } from "../frame/NotificationDialog";
import { showsBar } from "../frame/barVisibility";
import { OfflineNotice } from "../frame/OfflineNotice";
import { ScreenErrorBoundary } from "../frame/ScreenErrorBoundary";
import { UploadProgressOverlay } from "../frame/UploadProgressOverlay";
import { ViewContainer } from "../frame/ViewContainer";
import { AppView } from "../types/AppView";
import { OnboardingTour } from "../views/lazyScreens";
import { renderView } from "../views/renderView";
import type { ViewContext } from "../views/viewContext";
import { translate } from "../../texts";
import type { NotificationDialog as NotificationDialogState } from "./areas/notificationDialog";
import { useSwipeNavigation } from "./areas/swipes";
import "../frame/frame.css";

/**
 * The context is passed on whole to the current view. The dialog state comes beside it because the
 * root keeps it apart from the areas, which get only the function that shows a notification.
 */
export interface AppFrameProps {
  ctx: ViewContext;
  dialog: NotificationDialogState;
}

/** The app column with its bar and view, and the overlays any view can raise, bottom to top. */
export function AppFrame({ ctx, dialog }: AppFrameProps) {
  const { session, navigation, listings, scan, messages } = ctx;
  const { currentView, isDesktop, navigateTo } = navigation;
  const { requireAuth } = session;
  const { flow } = scan;
  // `fileInputRef` belongs to the hidden input at the end of the frame. That input stands outside
  // the views, so it stays mounted when a view changes while files are being picked.
  const { fileInputRef, uploadCancelledRef, scanCancelledRef, handleWebFileUpload } = flow;
  // The sign-in a guest's wishlist tap opens is drawn in place of the dialog, where keys reach it; the
  // dialog comes back with the item once the sign-in view has gone.
  const dialogItem = isDesktop && currentView !== AppView.AUTH ? listings.selectedMarketplaceItem : null;
  // The selection is all that keeps the item dialog open, so clearing it closes the dialog.
  const closeDialog = () => listings.setSelectedMarketplaceItem(null);
  const swipes = useSwipeNavigation(navigation);

  return (
    <div className={`app-page${isDesktop ? " app-page--desktop" : ""}`}>
      <div className="app-column">
        {showsBar(currentView, isDesktop) ? (
          <BottomNav
            currentView={currentView}
            hideNav={navigation.hideMobileNav}
            onNavigate={navigateTo}
            onScan={flow.handleScanClick}
            scannedCount={flow.scannedResult.length}
            onViewScanned={() => {
              // The mode is set along with the navigation, so that the review view opens on the
              // results and not in whatever mode it was last left.
              flow.setScanReviewMode("results");
              navigateTo(AppView.SCAN_REVIEW);
            }}
            user={session.user}
            unreadCount={messages.unread.totalUnread}
            hubActionCount={listings.sellerActions.count}
          />
        ) : null}
        <ViewContainer
          view={currentView}
          onTouchStart={swipes.handleSwipeStart}
          onTouchEnd={swipes.handleSwipeEnd}
        >
          {renderView(currentView, ctx)}
        </ViewContainer>
      </div>
      <OfflineNotice offline={ctx.device.isOffline} />
      {navigation.showTour ? (
        // A tour whose code cannot be fetched is left out; the app goes on without it.
        <ScreenErrorBoundary fallback={null}>
          <Suspense fallback={null}>
            <OnboardingTour
              onClose={() => navigation.setShowTour(false)}
              onScan={() => {
                // The tour lies over the views, so it is closed before the scan starts.
                navigation.setShowTour(false);
                flow.handleScanClick();
              }}
            />
          </Suspense>
        </ScreenErrorBoundary>
      ) : null}
      {flow.isUploading ? (
        <UploadProgressOverlay
          current={flow.uploadProgress.current}
          total={flow.uploadProgress.total}
          onCancel={() => {
            // Setting a ref renders nothing: this only leaves a mark for the upload to read, and
            // the overlay stays until `flow.isUploading` turns false.
            uploadCancelledRef.current = true;
          }}
        />
      ) : null}
      {dialogItem ? (
        <DesktopItemDialog
          item={dialogItem}
          isModal
          onBack={closeDialog}
          formatPrice={session.formatPrice}
          isWishlisted={listings.wishlist.wishlist.includes(dialogItem.id)}
          buyerRegion={session.region}
          feed={listings.holder.feed}
          {...(session.user ? { currentUserId: session.user.id } : {})}
          onToggleWishlist={() =>
            requireAuth(
              () => void listings.wishlist.toggleWishlist(dialogItem.id, dialogItem),
              translate("appPrompts.signInToWishlist"),
            )
          }
          onViewSellerProfile={(sellerId) => {
            // The seller is chosen before the navigation, since the profile view is opened without
            // an id of its own.
            listings.setSelectedSellerId(sellerId);
            closeDialog();
            navigateTo(AppView.SELLER_PROFILE);
          }}
          onBuyNow={(item) => {
            // The dialog closes first, for a guest too, so it does not come back after the
            // sign-in. The purchase still knows its item because the callback holds the `item`
            // argument and not the cleared selection. The wishlist button above leaves the
            // selection alone, so there the dialog does return.
            closeDialog();
            requireAuth(() => {
              listings.setCheckoutItem(item);
              navigateTo(AppView.CHECKOUT);
            }, translate("appPrompts.signInToBuy"));
          }}
          onMessageSeller={(item) => {
            // Same order as for buying: the item lives on in the callback while the sign-in, if
            // one is needed, takes place.
            closeDialog();
            requireAuth(
              () => messages.startConversationWithSeller(item),
              translate("appPrompts.signInToMessage"),
            );
          }}
        />
      ) : null}
      {scan.scanStopSheetOpen ? (
        <CancelScanSheet
          onCancelScan={() =>
            cancelRunningScan({
              scanCancelledRef,
              // Cancelling gets the sheet's closing as a callback along with the scan's setters
              // and the history, as it has to undo state from several areas; keeping the scan just
              // closes the sheet.
              closeSheet: () => scan.setScanStopSheetOpen(false),
              setAnalyzing: flow.setAnalyzing,
              setPendingReviewItems: flow.setPendingReviewItems,
              setHistory: navigation.setHistory,
            })
          }
          onKeepScanning={() => scan.setScanStopSheetOpen(false)}
        />
      ) : null}
      <BetaBadge />
      <NotificationDialog notification={dialog.notification} onClose={dialog.closeNotification} />
      <input
        ref={fileInputRef}
        className="hidden-file-input"
        type="file"
        accept="image/*"
        multiple
        aria-hidden="true"
        tabIndex={-1}
        onChange={handleWebFileUpload}
      />
    </div>
  );
}
