/*
 * Calls the area hooks in the order of their dependencies, joins their results into one view
 * context and picks what to draw. Until the session, the start texts and any held first screen are
 * ready, it draws a blank page; after that comes the onboarding wizard if it is due, else the
 * frame. The areas do not reach for each other: what one needs from another, such as a setter or
 * `navigateTo`, is passed in here.
 */
import { Suspense, useEffect } from "react";
import { useGuestGuard } from "../callbacks/useGuestGuard";
import { ScreenErrorBoundary } from "../frame/ScreenErrorBoundary";
import { afterNextPaint, markFirstScreenShown } from "../loading";
import { registerPushNotifications } from "../notifications";
import { isNativeApp } from "../platform";
import { useStartTextsLoaded } from "../settings";
import { AppView } from "../types";
import { Onboarding } from "../views/lazyScreens";
import type { ViewContext } from "../views/viewContext";
import { AppFrame } from "./AppFrame";
import { useDeviceArea } from "./areas/device";
import { useListingsArea } from "./areas/listings";
import { useMessagesArea } from "./areas/messages";
import { useNativeAppListeners } from "./areas/nativeApp";
import { useNavigationArea } from "./areas/navigation";
import { useNotificationDialog } from "./areas/notificationDialog";
import { useOrdersArea } from "./areas/orders";
import { useScanArea } from "./areas/scan";
import { useSessionArea, useSessionState } from "./areas/session";
import { askNotificationPermission } from "./notificationPermission";
import { useCodeAhead } from "./useCodeAhead";
import { useNotificationWiring } from "./useNotificationWiring";
import "../frame/frame.css";

/**
 * The one root of the interface. Its state lives in one hook per area (session, navigation, listings,
 * scan, messages, orders, device); the view switch hands each screen what it needs from them.
 */
export function AppRoot() {
  const dialog = useNotificationDialog();
  const { showNotification } = dialog;
  // The session comes in two halves. Its state is needed first, as the areas below take the user
  // from it; `useSessionArea` adds the actions later, once the setters it calls exist.
  const sessionState = useSessionState();
  const { user } = sessionState;
  const listings = useListingsArea(user, showNotification);
  const navigation = useNavigationArea(sessionState.isRestoringSession, listings);
  const { navigateTo, currentView, setHistory } = navigation;
  const guard = useGuestGuard(user !== null, currentView, navigateTo);
  const scan = useScanArea({
    user,
    requireAuth: guard.requireAuth,
    navigation,
    listings,
    region: sessionState.region,
    city: sessionState.city,
    showNotification,
  });
  const messages = useMessagesArea(user, navigateTo);
  const orders = useOrdersArea({ user, setItems: listings.holder.setItems, navigateTo, currentView });
  // Has to follow the listings, navigation, messages and scan areas, whose setters and flow it
  // receives.
  const session = useSessionArea({
    state: sessionState,
    guard,
    setHistory,
    reapplyInitialRoute: navigation.reapplyInitialRoute,
    setItems: listings.holder.setItems,
    refreshFeed: listings.holder.refreshFeed,
    setActiveConversation: messages.setActiveConversation,
    scan: scan.flow,
    showNotification,
  });
  const device = useDeviceArea(currentView, sessionState.language);
  const { openConversation } = messages;
  const { openTransactionById } = orders;
  useNotificationWiring(user, { openConversation, navigateTo, openTransactionById });
  useNativeAppListeners({ session, navigation, scan, showNotification });
  useCodeAhead(user !== null);
  // Hooks have to run in the same order on every render, so this one and the effect below stand
  // above the early returns.
  const textsLoaded = useStartTextsLoaded();
  // The comparison with `false` is deliberate in effect: a guest has no such field and gets
  // undefined, so no wizard. A preview shows it whatever the user's state.
  const showsWizard =
    !sessionState.isRestoringSession &&
    textsLoaded &&
    (sessionState.onboardingPreview || user?.onboardingCompleted === false);
  // The onboarding wizard, when the app opens on it, is the first screen: what waits for that may go on.
  useEffect(() => {
    // What `afterNextPaint` returns is handed to React as the effect's cleanup.
    if (showsWizard) return afterNextPaint(markFirstScreenShown);
  }, [showsWizard]);

  // Blank while the session is restored and the start language's texts arrive, both under way at once, and
  // while an item's address reads the listing that its first screen shows.
  if (sessionState.isRestoringSession || !textsLoaded || navigation.holdsFirstScreen)
    return <div className="blank-page" />;

  const { onboardingPreview } = sessionState;
  if (showsWizard) {
    return (
      <ScreenErrorBoundary>
        <Suspense fallback={<div className="blank-page" />}>
          <Onboarding
            user={user}
            preview={onboardingPreview}
            onEnableNotifications={async () => {
              const granted = await askNotificationPermission();
              // Registration needs an account to tie the device to and a native shell, so a
              // preview without a user or the web stops at the permission. The wizard is told the
              // permission's answer in either case.
              if (granted && user && isNativeApp()) {
                await registerPushNotifications(user.id, openConversation, navigateTo, openTransactionById);
              }
              return granted;
            }}
            onComplete={(changes) => {
              // Replaces the whole history with one entry, so going back cannot lead to a view
              // from before the wizard.
              setHistory([AppView.DASHBOARD]);
              navigation.setShowTour(true);
              // A preview just ends and its changes are dropped; only a real run passes them on to
              // be completed.
              if (onboardingPreview) sessionState.setOnboardingPreview(false);
              else session.completeOnboarding(changes);
            }}
          />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }

  const ctx: ViewContext = { session, navigation, listings, scan, messages, orders, device };
  return <AppFrame ctx={ctx} dialog={dialog} />;
}
