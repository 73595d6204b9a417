import { AppView } from "../types/AppView";
import type { LegalTab } from "./paths";

/** Where going back from the scan review stops. */
export const BACK_STOP_VIEWS: ReadonlySet<AppView> = new Set([
  AppView.DASHBOARD,
  AppView.MY_HUB,
  AppView.MESSAGES,
  AppView.PROFILE,
]);

/** The phone's back button returns from these straight to the dashboard. */
export const HOME_RETURN_VIEWS: ReadonlySet<AppView> = new Set([
  AppView.MY_HUB,
  AppView.MESSAGES,
  AppView.PROFILE,
  AppView.LISTINGS,
  AppView.WISHLIST,
  AppView.GUEST_MENU,
]);

export function currentViewOf(stack: readonly AppView[]): AppView {
  return stack[stack.length - 1] ?? AppView.DASHBOARD;
}

/** The back rule: one view off, and from the scan review down to the nearest back-stop view. */
export function popHistoryStack(stack: readonly AppView[]): AppView[] {
  if (stack.length <= 1) return [...stack];
  const next = stack.slice(0, -1);
  if (stack[stack.length - 1] !== AppView.SCAN_REVIEW) return next;
  while (next.length > 1 && !BACK_STOP_VIEWS.has(currentViewOf(next))) next.pop();
  return next;
}

/** What pushing a view does: the dashboard on top of the dashboard scrolls it instead. */
export function pushView(stack: readonly AppView[], view: AppView): AppView[] {
  if (view === AppView.DASHBOARD && currentViewOf(stack) === AppView.DASHBOARD) return [...stack];
  return [...stack, view];
}

export type HardwareBackAction = "legalOverview" | "scrollToTop" | "exitApp" | "home" | "back";

/** Scroll offsets up to this many pixels count as "at the top". */
const DASHBOARD_TOP_SLACK_PX = 8;

export function hardwareBackAction(
  currentView: AppView,
  legalTab: LegalTab,
  dashboardScrollTop: number,
): HardwareBackAction {
  if (currentView === AppView.LEGAL && legalTab !== "main") return "legalOverview";
  if (currentView === AppView.DASHBOARD) {
    return dashboardScrollTop > DASHBOARD_TOP_SLACK_PX ? "scrollToTop" : "exitApp";
  }
  if (HOME_RETURN_VIEWS.has(currentView)) return "home";
  return "back";
}

/** The stack an address leads to; `found` is whether the item route's listing was read. */
export function stackForRoute(view: AppView, options: { isDesktop: boolean; found: boolean }): AppView[] {
  switch (view) {
    case AppView.ITEM_DETAIL:
      if (!options.found) return [AppView.DASHBOARD, AppView.MY_HUB];
      return options.isDesktop ? [AppView.DASHBOARD] : [AppView.DASHBOARD, AppView.ITEM_DETAIL];
    case AppView.DASHBOARD:
      return [AppView.DASHBOARD];
    default:
      return [AppView.DASHBOARD, view];
  }
}
