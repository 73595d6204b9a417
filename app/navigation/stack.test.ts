/*
 * Checks the rules that compute a new view stack or choose a back action, without rendering
 * anything. The last entry of a stack is the view on screen. The tables cover popping, pushing,
 * the phone's back button and the stack built for an address, with most rows placed at a boundary
 * of a rule.
 */
import { describe, expect, it } from "vitest";
import { AppView } from "../types/AppView";
import { hardwareBackAction, popHistoryStack, pushView, stackForRoute } from "./stack";

const {
  AUTH,
  DASHBOARD,
  MY_HUB,
  LISTINGS,
  EDIT_LISTING,
  SCAN_REVIEW,
  CAMERA,
  GUEST_MENU,
  MESSAGES,
  ITEM_DETAIL,
  SELLER_PROFILE,
  WISHLIST,
  LEGAL,
  STATS,
  PROFILE,
  SETTINGS,
} = AppView;

describe("popHistoryStack", () => {
  // Leaving SCAN_REVIEW keeps popping until a back-stop view is on top: from the five-view row,
  // EDIT_LISTING and LISTINGS go too and MY_HUB remains. The last entry is kept even if it is no
  // back stop, as with AUTH or CAMERA. A review lower in the stack does not trigger this, so the
  // final row loses one view.
  it.each([
    [[DASHBOARD], [DASHBOARD]],
    [[], []],
    [[DASHBOARD, MY_HUB], [DASHBOARD]],
    [
      [DASHBOARD, MY_HUB, LISTINGS, EDIT_LISTING, SCAN_REVIEW],
      [DASHBOARD, MY_HUB],
    ],
    [[AUTH, SCAN_REVIEW], [AUTH]],
    [[DASHBOARD, CAMERA, SCAN_REVIEW], [DASHBOARD]],
    [[DASHBOARD, GUEST_MENU, CAMERA, SCAN_REVIEW], [DASHBOARD]],
    [
      [DASHBOARD, PROFILE, CAMERA, SCAN_REVIEW],
      [DASHBOARD, PROFILE],
    ],
    [[CAMERA, EDIT_LISTING, SCAN_REVIEW], [CAMERA]],
    [
      [DASHBOARD, SCAN_REVIEW, EDIT_LISTING],
      [DASHBOARD, SCAN_REVIEW],
    ],
  ])("%j → %j", (stack, expected) => {
    expect(popHistoryStack(stack)).toEqual(expected);
  });
});

describe("pushView", () => {
  // Only the dashboard directly on top of itself is not pushed; MY_HUB on MY_HUB does add a second
  // entry.
  it.each([
    [[DASHBOARD], DASHBOARD, [DASHBOARD]],
    [[DASHBOARD, MY_HUB], DASHBOARD, [DASHBOARD, MY_HUB, DASHBOARD]],
    [[DASHBOARD, MY_HUB], MY_HUB, [DASHBOARD, MY_HUB, MY_HUB]],
    [[DASHBOARD], STATS, [DASHBOARD, STATS]],
  ])("%j + %s → %j", (stack, view, expected) => {
    expect(pushView(stack, view)).toEqual(expected);
  });
});

describe("hardwareBackAction", () => {
  // An offset of 8 still counts as the top and 9 does not. A legal tab other than "main" is left
  // before the page itself is.
  it.each([
    [DASHBOARD, "main", 8, "exitApp"],
    [DASHBOARD, "main", 9, "scrollToTop"],
    [DASHBOARD, "main", 0, "exitApp"],
    [LEGAL, "tos", 0, "legalOverview"],
    [LEGAL, "main", 0, "back"],
    [WISHLIST, "main", 0, "home"],
    [MY_HUB, "main", 0, "home"],
    [MESSAGES, "main", 0, "home"],
    [PROFILE, "main", 0, "home"],
    [LISTINGS, "main", 0, "home"],
    [GUEST_MENU, "main", 0, "home"],
    [SETTINGS, "main", 0, "back"],
    [SELLER_PROFILE, "main", 0, "back"],
  ] as const)("%s with tab %s scrolled %d px → %s", (view, tab, scroll, action) => {
    expect(hardwareBackAction(view, tab, scroll)).toBe(action);
  });
});

describe("stackForRoute", () => {
  // The `found` flag matters only for ITEM_DETAIL. On the desktop a found item adds no entry,
  // because there it is shown by selection, not by a view of its own.
  it.each([
    [ITEM_DETAIL, false, false, [DASHBOARD, MY_HUB]],
    [ITEM_DETAIL, true, false, [DASHBOARD, MY_HUB]],
    [ITEM_DETAIL, false, true, [DASHBOARD, ITEM_DETAIL]],
    [ITEM_DETAIL, true, true, [DASHBOARD]],
    [DASHBOARD, false, true, [DASHBOARD]],
    [LEGAL, false, true, [DASHBOARD, LEGAL]],
    [SELLER_PROFILE, true, true, [DASHBOARD, SELLER_PROFILE]],
    [GUEST_MENU, false, true, [DASHBOARD, GUEST_MENU]],
  ])("%s desktop=%s found=%s → %j", (view, isDesktop, found, expected) => {
    expect(stackForRoute(view, { isDesktop, found })).toEqual(expected);
  });
});
