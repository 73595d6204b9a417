import { AppView } from "./AppView";

/** Notification route words and the views they open; a word not listed has no view. */
export const ROUTE_TO_VIEW: Readonly<Record<string, AppView>> = {
  listings: AppView.LISTINGS,
  messages: AppView.MESSAGES,
  wishlist: AppView.WISHLIST,
  orders: AppView.ORDER_HISTORY,
  camera: AppView.CAMERA,
  dashboard: AppView.DASHBOARD,
  verification: AppView.VERIFICATION,
};

export function viewOfRoute(route: string | undefined): AppView | undefined {
  if (!route || !Object.hasOwn(ROUTE_TO_VIEW, route)) return undefined;
  return ROUTE_TO_VIEW[route];
}
