import { useEffect } from "react";
import { preloadScanEngine } from "../../scan/scan-flow/useScanFlow";
import { afterPageLoad } from "../loading";
import { preloadItemScreen } from "../views/discovery";
import { preloadSellerScreens } from "../views/seller";

/**
 * Code fetched ahead of need once the page has loaded, so that the next step opens at once without ever
 * delaying the first screen: the item page for everyone; the hub and the scan engine for a signed-in user
 * only, since a guest reaches neither without signing in first.
 */
export function useCodeAhead(signedIn: boolean): void {
  useEffect(() => afterPageLoad(preloadItemScreen), []);
  useEffect(() => {
    if (!signedIn) return;
    return afterPageLoad(() => {
      preloadSellerScreens();
      preloadScanEngine();
    });
  }, [signedIn]);
}
