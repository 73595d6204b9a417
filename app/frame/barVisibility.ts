import { AppView } from "../types/AppView";

const VIEWS_WITHOUT_BAR: ReadonlySet<AppView> = new Set([
  AppView.AUTH,
  AppView.AUTH_CALLBACK,
  AppView.CAMERA,
  AppView.MAP_SEARCH,
  AppView.ITEM_DETAIL,
  AppView.MY_LISTING_DETAIL,
  AppView.EDIT_LISTING,
  AppView.CHECKOUT,
  AppView.SELLER_ONBOARDING,
  AppView.VERIFICATION,
  AppView.TRANSACTION_DETAIL,
  AppView.SCAN_REVIEW,
  AppView.ADMIN_PANEL,
]);

/** The bar is drawn on every view but these, and on a phone not in a conversation either. */
export function showsBar(view: AppView, isDesktop: boolean): boolean {
  if (VIEWS_WITHOUT_BAR.has(view)) return false;
  return !(view === AppView.CONVERSATION && !isDesktop);
}
