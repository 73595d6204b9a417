import { useEffect } from "react";
import { preloadScanEngine } from "../../scan/scan-flow";
import { startAddressListing } from "../holders/listings/addressListing";
import { afterFirstScreen } from "../loading";
import { pathToView } from "../navigation";
import { isNativeApp } from "../platform";
import { AppView } from "../types/AppView";
import { preloadItemScreen } from "../views/discovery";
import { preloadSellerScreens } from "../views/seller";

/**
 * What an address opened in a browser needs first, asked for as the app starts: an item's address needs
 * the item page, so its code and its listing are fetched at once, beside the session's restore instead
 * of after it.
 */
export function fetchForAddress(): void {
  if (isNativeApp()) return;
  const route = pathToView(window.location.pathname);
  if (route.view !== AppView.ITEM_DETAIL) return;
  preloadItemScreen();
  if (route.itemId) startAddressListing(route.itemId);
}

/**
 * Code fetched ahead of need once the first screen has shown, so that the next step opens at once without
 * ever delaying that screen: the item page for everyone; the hub and the scan engine for a signed-in user
 * only, since a guest reaches neither without signing in first.
 */
export function useCodeAhead(signedIn: boolean): void {
  useEffect(() => afterFirstScreen(preloadItemScreen), []);
  useEffect(() => {
    if (!signedIn) return;
    return afterFirstScreen(() => {
      preloadSellerScreens();
      preloadScanEngine();
    });
  }, [signedIn]);
}
