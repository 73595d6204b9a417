import { useEffect } from "react";
import { preloadScanEngine } from "../../scan/scan-flow";
import { afterFirstScreen } from "../loading";
import { pathToView } from "../navigation";
import { isNativeApp } from "../platform";
import { AppView } from "../types/AppView";
import { preloadItemScreen } from "../views/discovery";
import { preloadSellerScreens } from "../views/seller";

/**
 * Code fetched ahead of need once the first screen has shown, so that the next step opens at once without
 * ever delaying that screen: the item page for everyone; the hub and the scan engine for a signed-in user
 * only, since a guest reaches neither without signing in first. An item's address opened in a browser
 * needs the item page first, so its code is fetched at once, beside the session and the listing.
 */
export function useCodeAhead(signedIn: boolean): void {
  useEffect(() => {
    if (!isNativeApp() && pathToView(window.location.pathname).view === AppView.ITEM_DETAIL) {
      preloadItemScreen();
      return;
    }
    return afterFirstScreen(preloadItemScreen);
  }, []);
  useEffect(() => {
    if (!signedIn) return;
    return afterFirstScreen(() => {
      preloadSellerScreens();
      preloadScanEngine();
    });
  }, [signedIn]);
}
