import { AppView } from "../types/AppView";
import { viewOfRoute } from "../types/routeToView";

/** The view a tapped local notification opens. */
export function viewOfNotificationRoute(route: string | undefined): AppView {
  if (route === "scan_review") return AppView.SCAN_REVIEW;
  return viewOfRoute(route) ?? AppView.DASHBOARD;
}
