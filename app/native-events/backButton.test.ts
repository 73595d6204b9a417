/*
 * Checks which plan the back button gets for a view, a fragment in the page address and a running
 * analysis. The function under test keeps no state, so each row is a complete input with its
 * complete plan, and rows where two rules could apply fix which one wins.
 */
import { describe, expect, it } from "vitest";
import { AppView } from "../types/AppView";
import { backButtonPlan, type BackButtonPlan } from "./backButton";

const { SETTINGS, SCAN_REVIEW, PROFILE, DASHBOARD } = AppView;

describe("backButtonPlan", () => {
  // After the title come the view, hasFragment and analyzing. Only settings keeps its fragment,
  // since going back in the web history is what removes it there; on PROFILE the same fragment
  // gives clearFragment true and the action falls through to hardwareBack.
  it.each<[string, AppView, boolean, boolean, BackButtonPlan]>([
    [
      "a settings sub-page goes back in the web history",
      SETTINGS,
      true,
      false,
      { clearFragment: false, action: "historyBack" },
    ],
    [
      "settings without a sub-page follows the view stack",
      SETTINGS,
      false,
      false,
      { clearFragment: false, action: "hardwareBack" },
    ],
    [
      "the settings rule comes before the scan rule",
      SETTINGS,
      true,
      true,
      { clearFragment: false, action: "historyBack" },
    ],
    [
      "a fragment left on another view is cleared, then the stack rule runs",
      PROFILE,
      true,
      false,
      { clearFragment: true, action: "hardwareBack" },
    ],
    [
      "a fragment left on the scan review is cleared, then the sheet opens",
      SCAN_REVIEW,
      true,
      true,
      { clearFragment: true, action: "cancelScanSheet" },
    ],
    [
      "an analysing scan review asks before cancelling",
      SCAN_REVIEW,
      false,
      true,
      { clearFragment: false, action: "cancelScanSheet" },
    ],
    [
      "a scan review with nothing analysing goes back",
      SCAN_REVIEW,
      false,
      false,
      { clearFragment: false, action: "hardwareBack" },
    ],
    [
      "an analysis elsewhere does not open the sheet",
      DASHBOARD,
      false,
      true,
      { clearFragment: false, action: "hardwareBack" },
    ],
  ])("%s", (_case, currentView, hasFragment, analyzing, expected) => {
    // Comparing the whole plan also catches a right action paired with a wrong clearFragment.
    expect(backButtonPlan({ currentView, hasFragment, analyzing })).toEqual(expected);
  });
});
