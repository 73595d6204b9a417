import { AppView } from "../types/AppView";

export interface BackButtonState {
  currentView: AppView;
  /** The page address carries a fragment (the settings screen keeps its sub-pages there). */
  hasFragment: boolean;
  analyzing: boolean;
}

export interface BackButtonPlan {
  /**
   * A fragment left behind on another view is dropped first: going back through the web history there
   * would only remove it, and every later press would do the same.
   */
  clearFragment: boolean;
  action: "historyBack" | "cancelScanSheet" | "hardwareBack";
}

/** What the phone's back button does, in the order its rules apply. */
export function backButtonPlan({ currentView, hasFragment, analyzing }: BackButtonState): BackButtonPlan {
  if (hasFragment && currentView === AppView.SETTINGS) return { clearFragment: false, action: "historyBack" };
  const clearFragment = hasFragment;
  if (analyzing && currentView === AppView.SCAN_REVIEW) return { clearFragment, action: "cancelScanSheet" };
  return { clearFragment, action: "hardwareBack" };
}
