import { BottomNav } from "../frame/BottomNav";
import { BetaBadge } from "../frame/BetaBadge";
import { CancelScanSheet } from "../frame/CancelScanSheet";
import { cancelRunningScan } from "../frame/cancelScan";
import { DesktopItemDialog } from "../frame/DesktopItemDialog";
import { NotificationDialog } from "../frame/NotificationDialog";
import type { NotificationState } from "../frame/notificationState";
import { showsBar } from "../frame/barVisibility";
import { OfflineNotice } from "../frame/OfflineNotice";
import { OnboardingTour } from "../frame/OnboardingTour";
import { UploadProgressOverlay } from "../frame/UploadProgressOverlay";
import { ViewContainer } from "../frame/ViewContainer";
import { AppView } from "../types/AppView";
import { renderView } from "../views/renderView";
import type { ViewContext } from "../views/viewContext";
import type { MarketplaceItem } from "../../scan/listings/types";
import { translate } from "../../texts";
import "../frame/frame.css";

export interface AppFrameProps {
  ctx: ViewContext;
  isOffline: boolean;
  hubActionCount: number;
  hideMobileNav: boolean;
  scanStopSheetOpen: boolean;
  setScanStopSheetOpen: (open: boolean) => void;
  notification: NotificationState;
  closeNotification: () => void;
  showTour: boolean;
  setShowTour: (show: boolean) => void;
  setSelectedMarketplaceItem: (item: MarketplaceItem | null) => void;
}

/** The app column with its bar and view, and the overlays any view can raise, bottom to top. */
export function AppFrame(props: AppFrameProps) {
  const { ctx, setSelectedMarketplaceItem } = props;
  const { currentView, isDesktop, scan, user, navigateTo, requireAuth, region } = ctx;
  const { fileInputRef, uploadCancelledRef, scanCancelledRef, handleWebFileUpload } = scan;
  const dialogItem = isDesktop ? ctx.selectedMarketplaceItem : null;
  const closeDialog = () => setSelectedMarketplaceItem(null);

  return (
    <div className={`app-page${isDesktop ? " app-page--desktop" : ""}`}>
      <div className="app-column">
        {showsBar(currentView, isDesktop) ? (
          <BottomNav
            currentView={currentView}
            hideNav={props.hideMobileNav}
            onNavigate={navigateTo}
            onScan={scan.handleScanClick}
            scannedCount={scan.scannedResult.length}
            onViewScanned={() => {
              scan.setScanReviewMode("results");
              navigateTo(AppView.SCAN_REVIEW);
            }}
            user={user}
            unreadCount={ctx.unread.totalUnread}
            hubActionCount={props.hubActionCount}
          />
        ) : null}
        <ViewContainer view={currentView}>{renderView(currentView, ctx)}</ViewContainer>
      </div>
      <OfflineNotice offline={props.isOffline} />
      {props.showTour ? (
        <OnboardingTour
          onClose={() => props.setShowTour(false)}
          onScan={() => {
            props.setShowTour(false);
            scan.handleScanClick();
          }}
        />
      ) : null}
      {scan.isUploading ? (
        <UploadProgressOverlay
          current={scan.uploadProgress.current}
          total={scan.uploadProgress.total}
          onCancel={() => {
            uploadCancelledRef.current = true;
          }}
        />
      ) : null}
      {dialogItem ? (
        <DesktopItemDialog
          item={dialogItem}
          isModal
          onBack={closeDialog}
          formatPrice={ctx.formatPrice}
          isWishlisted={ctx.wishlist.wishlist.includes(dialogItem.id)}
          buyerRegion={region}
          feed={ctx.listings.feed}
          onToggleWishlist={() =>
            requireAuth(
              () => void ctx.wishlist.toggleWishlist(dialogItem.id, dialogItem),
              translate("appPrompts.signInToWishlist"),
            )
          }
          onViewSellerProfile={(sellerId) => {
            ctx.setSelectedSellerId(sellerId);
            closeDialog();
            navigateTo(AppView.SELLER_PROFILE);
          }}
          onBuyNow={(item) => {
            closeDialog();
            requireAuth(() => {
              ctx.setCheckoutItem(item);
              navigateTo(AppView.CHECKOUT);
            }, translate("appPrompts.signInToBuy"));
          }}
          onMessageSeller={(item) => {
            closeDialog();
            requireAuth(() => ctx.startConversationWithSeller(item), translate("appPrompts.signInToMessage"));
          }}
        />
      ) : null}
      {props.scanStopSheetOpen ? (
        <CancelScanSheet
          onCancelScan={() =>
            cancelRunningScan({
              scanCancelledRef,
              closeSheet: () => props.setScanStopSheetOpen(false),
              setAnalyzing: scan.setAnalyzing,
              setPendingReviewItems: scan.setPendingReviewItems,
              setHistory: ctx.setHistory,
            })
          }
          onKeepScanning={() => props.setScanStopSheetOpen(false)}
        />
      ) : null}
      <BetaBadge />
      <NotificationDialog notification={props.notification} onClose={props.closeNotification} />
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
