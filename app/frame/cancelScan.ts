import { AppView } from "../types/AppView";

export interface CancelScanDeps {
  scanCancelledRef: { current: boolean };
  closeSheet: () => void;
  setAnalyzing: (analyzing: boolean) => void;
  setPendingReviewItems: (items: never[]) => void;
  setHistory: (stack: AppView[]) => void;
}

/** "Cancel Scan": the running analysis is abandoned and the seller is back home with nothing pending. */
export function cancelRunningScan(deps: CancelScanDeps): void {
  deps.scanCancelledRef.current = true;
  deps.closeSheet();
  deps.setAnalyzing(false);
  deps.setPendingReviewItems([]);
  deps.setHistory([AppView.DASHBOARD]);
}
