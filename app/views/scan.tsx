/**
 * The scanning views: the camera, the scan review and the listing editor.
 *
 * A new screen of the scanning area is wired here: an entry in `scanViews` that draws it with its
 * properties read from the root's areas in `ctx`; a lazily loaded screen is declared in `lazyScreens`.
 */
import { translate } from "../../texts";
import { AppView } from "../types/AppView";
import * as Lazy from "./lazyScreens";
import { Loading } from "./Loading";
import { mergeScanResult, scanEditSteps } from "./scanEdit";
import { lazyScreen } from "./shared";
import type { ViewTable } from "./viewContext";

export const scanViews = {
  [AppView.CAMERA]: ({ scan, navigation }) =>
    lazyScreen(
      <Lazy.Camera
        onCapture={scan.flow.handleScan}
        onClose={navigation.goBack}
        onManualList={scan.flow.handleManualList}
      />,
      <Loading dark text={translate("common.loadingCamera")} />,
    ),

  [AppView.SCAN_REVIEW]: ({ scan, session, navigation, listings }) => {
    const { flow } = scan;
    return lazyScreen(
      <Lazy.ScanReview
        analyzing={flow.analyzing}
        scanReviewMode={flow.scanReviewMode}
        setScanReviewMode={flow.setScanReviewMode}
        items={flow.pendingReviewItems}
        scannedResult={flow.scannedResult}
        setScannedResult={flow.setScannedResult}
        formatPrice={session.formatPrice}
        onConfirm={() => void flow.handleAddToListings(flow.scannedResult)}
        onEditItem={(item) => {
          listings.setSelectedMyItem(item);
          listings.setEditingFromAnalysis(true);
          navigation.navigateTo(AppView.EDIT_LISTING);
        }}
        onBack={() => {
          if (flow.analyzing) {
            scan.setScanStopSheetOpen(true);
            return;
          }
          flow.setScanReviewMode("review");
          navigation.setHistory([AppView.DASHBOARD]);
        }}
        onBackToCamera={flow.handleScanClick}
        scanFailed={flow.scanFailed}
        onRetryScan={flow.retryScan}
      />,
    );
  },

  [AppView.EDIT_LISTING]: ({ scan, session, navigation, listings }) => {
    const item = listings.selectedMyItem;
    if (!item) return null;
    const scanEdit = listings.editingFromAnalysis;
    const steps = scanEditSteps(scan.flow.scannedResult, item.id, scanEdit);
    const { next, previous } = steps;
    return lazyScreen(
      <Lazy.EditListing
        key={item.id}
        item={item}
        formatPrice={session.formatPrice}
        onBack={() => {
          listings.setEditingFromAnalysis(false);
          navigation.goBack();
        }}
        onSave={
          scanEdit
            ? (id, changes) => scan.flow.setScannedResult((results) => mergeScanResult(results, id, changes))
            : listings.holder.handleUpdateItem
        }
        onNext={next ? () => listings.setSelectedMyItem(next) : undefined}
        onPrevious={previous ? () => listings.setSelectedMyItem(previous) : undefined}
        isLastItem={steps.isLastItem}
        showBackButton={scanEdit}
        isScanEdit={scanEdit}
        region={session.region}
        country={session.region || "EE"}
        city={session.city || undefined}
        currency={session.currency}
      />,
    );
  },
} satisfies ViewTable;
