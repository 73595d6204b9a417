/**
 * The scan area of the root: the scan flow holder, the cancel-scan sheet, and the end of the payout
 * onboarding that a publish can lead to.
 */
import { useState } from "react";
import type { ShowNotification } from "../../holders";
import { AppView, type AppUser } from "../../types";
import { useScanFlow, type ScanFlow } from "../../../scan/scan-flow";
import type { ListingsArea } from "./listings";
import type { NavigationArea } from "./navigation";

export interface ScanArea {
  flow: ScanFlow;
  scanStopSheetOpen: boolean;
  setScanStopSheetOpen: (open: boolean) => void;
  /** Leaving the payout onboarding, finished or not; acts once per visit of the view. */
  /** Leaves the payout onboarding for the seller's listings; true only for the first call of a visit. */
  finishSellerOnboarding: () => boolean;
}

export interface ScanAreaInputs {
  user: AppUser | null;
  requireAuth: (action: () => void, prompt: string) => void;
  navigation: NavigationArea;
  listings: ListingsArea;
  region: string;
  city: string;
  showNotification: ShowNotification;
}

export function useScanArea(inputs: ScanAreaInputs): ScanArea {
  const { navigation, listings } = inputs;
  const { currentView, setHistory } = navigation;
  const [scanStopSheetOpen, setScanStopSheetOpen] = useState(false);
  const flow = useScanFlow({
    user: inputs.user,
    requireAuth: inputs.requireAuth,
    navigateTo: navigation.navigateTo,
    setHistory,
    region: inputs.region,
    city: inputs.city,
    setItems: listings.holder.setItems,
    refreshFeed: listings.holder.refreshFeed,
    showNotification: inputs.showNotification,
    setSelectedMyItem: listings.setSelectedMyItem,
    setEditingFromAnalysis: listings.setEditingFromAnalysis,
  });

  // Items waiting for a publish retry stay when the onboarding ends.
  const [onboardingVisitDone, setOnboardingVisitDone] = useState(false);
  if (onboardingVisitDone && currentView !== AppView.SELLER_ONBOARDING) setOnboardingVisitDone(false);
  const finishSellerOnboarding = () => {
    if (onboardingVisitDone) return false;
    setOnboardingVisitDone(true);
    if (!flow.publishFailed) {
      flow.setScannedResult([]);
      flow.setPendingReviewItems([]);
    }
    setHistory([AppView.DASHBOARD, AppView.MY_HUB, AppView.LISTINGS]);
    return true;
  };

  return { flow, scanStopSheetOpen, setScanStopSheetOpen, finishSellerOnboarding };
}
