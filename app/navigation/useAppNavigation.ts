import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from "react";
import { isNativeApp } from "../platform";
import { AppView } from "../types/AppView";
import type { MarketplaceItem } from "../../domain/listing";
import { computeEffectivePath as effectivePathOf, pathToView, type AppRoute, type LegalTab } from "./paths";
import { hardwareBackAction, popHistoryStack, pushView, stackForRoute } from "./stack";

/** The sign-in provider's web return; the backend client completes it, so it is never a route. */
const AUTH_CALLBACK_PATH = "/auth/callback";

/** How long an item's address keeps the first screen back for its listing before the home screen shows. */
export const FIRST_ITEM_HOLD_MS = 3000;

export interface AppNavigationInputs {
  setHistory: Dispatch<SetStateAction<AppView[]>>;
  currentView: AppView;
  isDesktop: boolean;
  isRestoringSession: boolean;
  selectedMarketplaceItem: MarketplaceItem | null;
  setSelectedMarketplaceItem: Dispatch<SetStateAction<MarketplaceItem | null>>;
  selectedSellerId: string;
  setSelectedSellerId: Dispatch<SetStateAction<string>>;
  fetchListingsByIds: (ids: readonly string[]) => Promise<MarketplaceItem[]>;
  logScreenView: (screenName: string) => void;
}

export interface AppNavigation {
  navigateTo: (view: AppView) => void;
  goBack: () => void;
  popHistoryStack: (stack: readonly AppView[]) => AppView[];
  handleHardwareBack: (input: { dashboardScrollTop: number; exitApp: () => void }) => void;
  applyRoute: (route: AppRoute) => Promise<void>;
  computeEffectivePath: () => string | undefined;
  /** Applies the address's first route again (a late session restore reset the stack over it). */
  reapplyInitialRoute: () => void;
  /** True while an item's address reads its listing at start: the first screen is the item page. */
  holdsFirstScreen: boolean;
  dashboardScrollToTopTrigger: number;
  legalInitialTab: LegalTab;
  setLegalInitialTab: Dispatch<SetStateAction<LegalTab>>;
}

function currentPath(): string {
  return typeof window === "undefined" ? "/" : window.location.pathname;
}

export function useAppNavigation(inputs: AppNavigationInputs): AppNavigation {
  const { currentView, isDesktop, isRestoringSession, selectedSellerId } = inputs;
  const [dashboardScrollToTopTrigger, setTrigger] = useState(0);
  const [legalInitialTab, setLegalInitialTab] = useState<LegalTab>("main");
  const web = !isNativeApp();

  const [initial] = useState(() => ({ path: currentPath(), route: pathToView(currentPath()) }));
  const initialApplied = useRef(false);
  // An item's address opened in a browser has the item page as its first screen: the home screen is not
  // drawn (and its photos not decoded) only to be replaced as soon as the listing has been read.
  const [holdsFirstScreen, setHoldsFirstScreen] = useState(
    () => web && !initial.path.startsWith(AUTH_CALLBACK_PATH) && initial.route.view === AppView.ITEM_DETAIL,
  );
  const skipNextPush = useRef(false);
  const lastKnownPath = useRef(initial.path);
  // While an item address waits for its listing, the address must not be overwritten by the old view.
  const pendingItemRoutes = useRef(0);
  // Bumped by every route and navigation, so an item route whose listing answers late cannot undo them.
  const moves = useRef(0);

  // Read at call time, so callbacks kept by screens and listeners act on the present state.
  const latest = useRef({ ...inputs, legalInitialTab });
  useLayoutEffect(() => {
    latest.current = { ...inputs, legalInitialTab };
  });

  const navigateTo = useCallback((view: AppView) => {
    const { currentView: shown, setHistory, logScreenView } = latest.current;
    moves.current += 1;
    if (view === AppView.DASHBOARD && shown === AppView.DASHBOARD) {
      setTrigger((count) => count + 1);
    } else {
      setHistory((stack) => pushView(stack, view));
    }
    logScreenView(view);
  }, []);

  const goBack = useCallback(() => {
    moves.current += 1;
    latest.current.setHistory((stack) => popHistoryStack(stack));
  }, []);

  const handleHardwareBack = useCallback(
    ({ dashboardScrollTop, exitApp }: { dashboardScrollTop: number; exitApp: () => void }) => {
      const { currentView: view, legalInitialTab: tab } = latest.current;
      switch (hardwareBackAction(view, tab, dashboardScrollTop)) {
        case "legalOverview":
          setLegalInitialTab("main");
          return;
        case "scrollToTop":
          setTrigger((count) => count + 1);
          return;
        case "exitApp":
          exitApp();
          return;
        case "home":
          latest.current.setHistory([AppView.DASHBOARD]);
          return;
        case "back":
          goBack();
      }
    },
    [goBack],
  );

  const applyRoute = useCallback(async (route: AppRoute) => {
    const { fetchListingsByIds, setHistory, setSelectedMarketplaceItem, setSelectedSellerId } =
      latest.current;
    const move = ++moves.current;
    switch (route.view) {
      case AppView.ITEM_DETAIL: {
        let found: MarketplaceItem | undefined;
        if (route.itemId) {
          pendingItemRoutes.current += 1;
          try {
            found = (await fetchListingsByIds([route.itemId]))[0];
          } finally {
            pendingItemRoutes.current -= 1;
          }
          if (move !== moves.current) return;
        }
        if (found) setSelectedMarketplaceItem(found);
        setHistory(
          stackForRoute(AppView.ITEM_DETAIL, { isDesktop: latest.current.isDesktop, found: !!found }),
        );
        return;
      }
      case AppView.SELLER_PROFILE:
        setSelectedSellerId(route.sellerId ?? "");
        break;
      case AppView.LEGAL:
        setLegalInitialTab(route.legalTab ?? "main");
        break;
      case AppView.DASHBOARD:
        setSelectedMarketplaceItem(null);
        break;
    }
    setHistory(stackForRoute(route.view, { isDesktop: latest.current.isDesktop, found: true }));
  }, []);

  const computeEffectivePath = useCallback(() => {
    const state = latest.current;
    return effectivePathOf({
      currentView: state.currentView,
      isDesktop: state.isDesktop,
      selectedItemId: state.selectedMarketplaceItem?.id,
      selectedSellerId: state.selectedSellerId,
      legalTab: state.legalInitialTab,
    });
  }, []);

  const initialRouteToApply = useCallback((): AppRoute | null => {
    if (!web || initial.path.startsWith(AUTH_CALLBACK_PATH)) return null;
    return initial.route.view === AppView.DASHBOARD ? null : initial.route;
  }, [web, initial]);

  const reapplyInitialRoute = useCallback(() => {
    const route = initialRouteToApply();
    if (route) void applyRoute(route);
  }, [initialRouteToApply, applyRoute]);

  // The legal tab belongs to one visit of the legal page.
  const [tabOwnerView, setTabOwnerView] = useState(currentView);
  if (tabOwnerView !== currentView) {
    setTabOwnerView(currentView);
    if (currentView !== AppView.LEGAL) setLegalInitialTab("main");
  }

  // The first route waits for the session restore, which resets the stack when it ends.
  useEffect(() => {
    if (isRestoringSession || initialApplied.current) return;
    initialApplied.current = true;
    const route = initialRouteToApply();
    // No route to apply is never an item's address, so nothing is held.
    if (!route) return;
    // This commit still shows the old view: its path must not be pushed over the address. The route
    // itself is applied right after it.
    skipNextPush.current = true;
    void Promise.resolve(route)
      .then(applyRoute)
      .finally(() => setHoldsFirstScreen(false));
  }, [isRestoringSession, initialRouteToApply, applyRoute]);

  // A listing that is slow to answer does not keep the app blank: the home screen shows meanwhile.
  useEffect(() => {
    if (!holdsFirstScreen) return;
    const timer = setTimeout(() => setHoldsFirstScreen(false), FIRST_ITEM_HOLD_MS);
    return () => clearTimeout(timer);
  }, [holdsFirstScreen]);

  // Address bar follows the view.
  const selectedItemId = inputs.selectedMarketplaceItem?.id;
  useEffect(() => {
    if (!web || !initialApplied.current || pendingItemRoutes.current > 0) return;
    if (skipNextPush.current) {
      skipNextPush.current = false;
      return;
    }
    const path = effectivePathOf({
      currentView,
      isDesktop,
      selectedItemId,
      selectedSellerId,
      legalTab: legalInitialTab,
    });
    if (path === undefined || path === window.location.pathname) return;
    window.history.pushState({}, "", path);
    lastKnownPath.current = path;
  }, [web, currentView, isDesktop, selectedItemId, selectedSellerId, legalInitialTab, isRestoringSession]);

  // Browser back and forward rebuild the stack from the address instead of popping it.
  useEffect(() => {
    if (!web) return;
    const onPopState = () => {
      const path = window.location.pathname;
      if (path === lastKnownPath.current) return;
      lastKnownPath.current = path;
      skipNextPush.current = true;
      void applyRoute(pathToView(path));
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [web, applyRoute]);

  return {
    navigateTo,
    goBack,
    popHistoryStack,
    handleHardwareBack,
    applyRoute,
    computeEffectivePath,
    reapplyInitialRoute,
    holdsFirstScreen,
    dashboardScrollToTopTrigger,
    legalInitialTab,
    setLegalInitialTab,
  };
}
