// Straight from their modules: the page's first small script decides this too, before the app has loaded.
import { pathToView } from "../navigation/paths";
import { hasNoSessionToRestore } from "../storage/noSessionToRestore";
import { AppView } from "../types/AppView";

/** A visitor opening the home feed: a start with no session to restore, at the feed's address. */
export function isVisitorHomeStart(): boolean {
  return hasNoSessionToRestore() && pathToView(window.location.pathname).view === AppView.DASHBOARD;
}
