/**
 * The root's side of the native shell: the hardware back button, sign-in deep links and the return to
 * the foreground. Listeners are registered once and read the root's present state when an event comes.
 */
import { useEffect, useLayoutEffect, useRef } from "react";
import type { ShowNotification } from "../../holders";
import { backButtonPlan } from "../../native-events/backButton";
import type { DeepLinkResult } from "../../native-events/deepLinkSignIn";
import { refreshStoredSession } from "../../native-events/foregroundRefresh";
import { registerNativeAppListeners } from "../../native-events/nativeAppListeners";
import { getAppLifecycle } from "../../platform";
import { dismissTopLayer } from "../../ui";
import { AppView } from "../../types";
import { translate } from "../../../texts";
import type { NavigationArea } from "./navigation";
import type { ScanArea } from "./scan";
import type { SessionArea } from "./session";

export interface NativeAppInputs {
  session: SessionArea;
  navigation: NavigationArea;
  scan: ScanArea;
  showNotification: ShowNotification;
}

// One per page load, so the last address handled is remembered for the whole run. Its code is fetched
// with the first address, which only the shell ever gives.
let deepLinkHandler: Promise<(url: string) => Promise<DeepLinkResult>> | null = null;

function handleDeepLink(url: string): Promise<DeepLinkResult> {
  const loading = (deepLinkHandler ??= Promise.all([
    import("../../native-events/deepLinkSignIn"),
    import("../../native-events/deepLinkBackend"),
  ]).then(([flow, backend]) => flow.createDeepLinkHandler(backend.deepLinkBackend)));
  return loading.then(
    (handle) => handle(url),
    (error: unknown) => {
      // A chunk that failed to load is fetched again with the next address.
      if (deepLinkHandler === loading) deepLinkHandler = null;
      console.error(
        "[DeepLink] The sign-in return could not be handled:",
        error instanceof Error ? error.name : "unknown",
      );
      return { kind: "ignored" };
    },
  );
}

function pressBack({ navigation, scan }: NativeAppInputs): void {
  // An open sheet or dialog is the top of what the user sees: it closes before any view changes.
  if (dismissTopLayer()) return;
  const plan = backButtonPlan({
    currentView: navigation.currentView,
    hasFragment: window.location.hash !== "",
    analyzing: scan.flow.analyzing,
  });
  if (plan.clearFragment) {
    window.history.replaceState(window.history.state, "", window.location.pathname + window.location.search);
  }
  switch (plan.action) {
    case "historyBack":
      window.history.back();
      return;
    case "cancelScanSheet":
      scan.setScanStopSheetOpen(true);
      return;
    case "hardwareBack":
      navigation.handleHardwareBack({
        dashboardScrollTop: navigation.scrollPositions[AppView.DASHBOARD] ?? 0,
        exitApp: () => void getAppLifecycle().then((lifecycle) => lifecycle?.exitApp()),
      });
  }
}

export function useNativeAppListeners(inputs: NativeAppInputs): void {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  useEffect(
    () =>
      registerNativeAppListeners({
        onBackButton: () => pressBack(latest.current),
        onUrlOpen: (url) =>
          void handleDeepLink(url).then((result) => {
            const { session, showNotification } = latest.current;
            if (result.kind === "signedIn") session.completeProviderSignIn(result);
            else if (result.kind === "failed") {
              showNotification(translate("common.somethingWentWrong"), translate("auth.socialFailed"));
            }
          }),
        onForeground: () => {
          if (latest.current.session.user) return;
          void refreshStoredSession().then((refreshed) => {
            if (refreshed) latest.current.session.restoreWhenNoUser();
          });
        },
      }),
    [],
  );
}
