import { Suspense, startTransition, useCallback, useEffect, useMemo, useState } from "react";
import { useAuthHandlers } from "../account-actions/useAuthHandlers";
import { analytics } from "../analytics";
import { totalEarned as sumEarned } from "../callbacks/orders";
import { useOrderSelection } from "../callbacks/useOrderSelection";
import { startConversationWithSeller as startChat } from "../callbacks/conversations";
import { useGuestGuard } from "../callbacks/useGuestGuard";
import { HIDDEN_NOTIFICATION, type NotificationState } from "../frame/notificationState";
import { ScreenErrorBoundary } from "../frame/ScreenErrorBoundary";
import { useIsOffline, useListings, useOrders, useSellerActionItems, useWishlist } from "../holders";
import { useUnreadCount } from "../messages";
import { createConvertedPrice, createPriceFormatter, fetchExchangeRates, normalizeCurrency } from "../money";
import { useAppNavigation } from "../navigation";
import { currentViewOf } from "../navigation/stack";
import { getCurrentLocation } from "../places";
import { hideSplashScreen, isNativeApp } from "../platform";
import { askNotificationPermission } from "./notificationPermission";
import { registerPushNotifications } from "../notifications";
import { captureReferralCode } from "../referrals";
import { applyDocumentMeta } from "../settings";
import { AppView, type ActiveConversation, type AppUser, type UserLocation } from "../types";
import { useTranslate } from "../../texts";
import { fetchListingsByIds } from "../../scan/listings";
import { useScanFlow } from "../../scan/scan-flow/useScanFlow";
import { getOrCreateConversation } from "../../trading/conversations/getOrCreateConversation";
import type { ListingItem, MarketplaceItem } from "../../scan/listings/types";
import { Onboarding } from "../views/lazyScreens";
import type { ViewContext } from "../views/viewContext";
import { AppFrame } from "./AppFrame";
import type { OAuthInfo, OAuthProvider } from "./session/userRecord";
import { applyThemeColour } from "./themeColour";
import { useIsDesktop } from "./useIsDesktop";
import { useNotificationWiring } from "./useNotificationWiring";
import { DEFAULT_CURRENCY, DEFAULT_REGION, useSession } from "./useSession";
import "../frame/frame.css";

/** The one root of the interface: app-wide state, start-up, session and the page it draws. */
export function AppRoot() {
  const isDesktop = useIsDesktop();
  const { language } = useTranslate();
  const [user, setUser] = useState<AppUser | null>(null);
  const [oauthProvider, setOauthProvider] = useState<OAuthProvider | null>(null);
  const [oauthAvatarUrl, setOauthAvatarUrl] = useState<string | null>(null);
  const [isRestoringSession, setIsRestoringSession] = useState(true);
  const [onboardingPreview, setOnboardingPreview] = useState(false);
  const [showTour, setShowTour] = useState(false);
  const [history, setHistory] = useState<AppView[]>([AppView.DASHBOARD]);
  const currentView = currentViewOf(history);
  // The stored or chosen code is what gets saved; the display uses it once the rates know it.
  const [currencyCode, setCurrencyCode] = useState(DEFAULT_CURRENCY);
  const [, setRatesLoaded] = useState(false);
  const currency = normalizeCurrency(currencyCode);
  const [region, setRegion] = useState(DEFAULT_REGION);
  const [city, setCity] = useState("");
  const [userLocation, setUserLocation] = useState<UserLocation | null>(null);
  const [notification, setNotification] = useState<NotificationState>(HIDDEN_NOTIFICATION);
  const [hideMobileNav, setHideMobileNav] = useState(false);
  const [hideNavOverride, setHideNavOverride] = useState(false);
  const [scanStopSheetOpen, setScanStopSheetOpen] = useState(false);
  const [selectedMarketplaceItem, setSelectedMarketplaceItem] = useState<MarketplaceItem | null>(null);
  const [selectedMyItem, setSelectedMyItem] = useState<ListingItem | null>(null);
  const [editingFromAnalysis, setEditingFromAnalysis] = useState(false);
  const [selectedSellerId, setSelectedSellerId] = useState("");
  const [checkoutItem, setCheckoutItem] = useState<MarketplaceItem | null>(null);
  const [activeConversation, setActiveConversation] = useState<ActiveConversation | null>(null);
  const [showOfferPromptOnOpen, setShowOfferPromptOnOpen] = useState(false);
  const [listingsDefaultTab, setListingsDefaultTab] = useState<"active" | "sold">("active");
  const [scrollToExplore, setScrollToExplore] = useState(false);
  const [scrollPositions, setScrollPositions] = useState<Partial<Record<AppView, number>>>({});

  const showNotification = useCallback(
    (title: string, message: string, onConfirm?: () => void, confirmLabel?: string) =>
      setNotification({ show: true, title, message, onConfirm, confirmLabel }),
    [],
  );

  const listings = useListings({ user, showNotification, setSelectedMyItem, setSelectedMarketplaceItem });
  const sellerActions = useSellerActionItems(user, listings.items.length > 0);
  const wishlist = useWishlist(user?.id, showNotification);
  const orders = useOrders(user?.id, listings.setItems);
  const unread = useUnreadCount(user?.id);
  const isOffline = useIsOffline();
  const logScreenView = useCallback((name: string) => analytics.logScreenView(name), []);
  const navigation = useAppNavigation({
    setHistory,
    currentView,
    isDesktop,
    isRestoringSession,
    selectedMarketplaceItem,
    setSelectedMarketplaceItem,
    selectedSellerId,
    setSelectedSellerId,
    fetchListingsByIds,
    logScreenView,
  });
  const { navigateTo, goBack } = navigation;
  const guard = useGuestGuard(user !== null, currentView, navigateTo);
  const { requireAuth } = guard;

  const scan = useScanFlow({
    user,
    requireAuth,
    navigateTo,
    setHistory,
    region,
    city,
    setItems: listings.setItems,
    refreshFeed: listings.refreshFeed,
    showNotification,
    setSelectedMyItem,
    setEditingFromAnalysis,
  });

  const setOAuth = useCallback((info: OAuthInfo) => {
    setOauthProvider(info.provider);
    setOauthAvatarUrl(info.avatarUrl);
  }, []);
  const clearSignedInState = useCallback(() => {
    listings.setItems([]);
    setActiveConversation(null);
  }, [listings]);

  const session = useSession({
    user,
    setUser,
    setHistory,
    setIsRestoringSession,
    setOAuth,
    setCity,
    setRegion,
    setCurrencyCode,
    values: { city, region, currency: currencyCode, language },
    clearSignedInState,
    reapplyInitialRoute: navigation.reapplyInitialRoute,
  });
  const { armSettingsSave, resetSettingsForSignOut } = session;

  const auth = useAuthHandlers({
    user,
    setUser: session.setUserFromSignIn,
    setCity,
    setRegion,
    setOauthProvider,
    setOauthAvatarUrl,
    setHistory,
    setItems: listings.setItems,
    setActiveConversation,
    setScannedResult: scan.setScannedResult,
    setPendingReviewItems: scan.setPendingReviewItems,
    setScanReviewMode: scan.setScanReviewMode,
    refreshFeed: listings.refreshFeed,
    // handleLogin runs it 300 ms after the sign-in.
    pendingAuthAction: guard.pendingAuthAction,
    setPendingAuthAction: guard.setPendingAuthAction,
    showNotification,
  });

  // A sign-in that read the user's row brings that user's own values.
  const onLogin = useCallback(
    async (signedIn: AppUser) => {
      if (signedIn.onboardingCompleted !== undefined) armSettingsSave(signedIn.id);
      await auth.handleLogin(signedIn);
    },
    [auth, armSettingsSave],
  );
  const handleLogout = useCallback(async () => {
    resetSettingsForSignOut();
    await auth.handleLogout();
  }, [auth, resetSettingsForSignOut]);

  // Values the user changes on a screen are theirs to save.
  const byUser = useCallback(
    <T,>(set: (value: T) => void) =>
      (value: T) => {
        if (user) armSettingsSave(user.id);
        set(value);
      },
    [user, armSettingsSave],
  );

  // Start-up, once.
  useEffect(() => {
    captureReferralCode();
    void hideSplashScreen();
    void fetchExchangeRates()
      .catch(() => undefined)
      .then(() => setRatesLoaded(true));
    getCurrentLocation().then(
      (position) => setUserLocation({ lat: position.latitude, lng: position.longitude }),
      (error: unknown) =>
        console.warn("Geolocation error:", error instanceof Error ? error.message : "unknown"),
    );
  }, []);

  useEffect(() => {
    void applyThemeColour(currentView);
  }, [currentView]);
  useEffect(() => applyDocumentMeta(language), [language]);

  // The legal page's report only counts while it is shown.
  if (hideNavOverride && currentView !== AppView.LEGAL) setHideNavOverride(false);

  const openConversation = useCallback(
    (conversation: ActiveConversation) => {
      setShowOfferPromptOnOpen(false);
      setActiveConversation(conversation);
      navigateTo(AppView.CONVERSATION);
    },
    [navigateTo],
  );

  const startConversationWithSeller = useCallback(
    (item: MarketplaceItem) =>
      void startChat(item, {
        userId: user?.id ?? null,
        getOrCreateConversation,
        openInbox: () => navigateTo(AppView.MESSAGES),
        openChatWithOffer: (conversation) => {
          setShowOfferPromptOnOpen(true);
          setActiveConversation(conversation);
          navigateTo(AppView.CONVERSATION);
        },
      }),
    [user, navigateTo],
  );

  const { selectedTransaction, setSelectedTransaction, openTransactionById } = useOrderSelection({
    orders: orders.orders,
    sellerTransactions: orders.sellerTransactions,
    loadOrders: orders.loadOrders,
    navigateTo,
    currentView,
    userId: user?.id,
  });

  useNotificationWiring(user, { openConversation, navigateTo, openTransactionById });

  const openMarketplaceItem = useCallback(
    (item: MarketplaceItem) =>
      startTransition(() => {
        setSelectedMarketplaceItem(item);
        if (!isDesktop) navigateTo(AppView.ITEM_DETAIL);
      }),
    [isDesktop, navigateTo],
  );

  const handleSaveScrollPosition = useCallback(
    (view: AppView, offset: number) => setScrollPositions((positions) => ({ ...positions, [view]: offset })),
    [],
  );

  // Leaving the payout onboarding acts once per visit; items waiting for a publish retry stay.
  const [onboardingVisitDone, setOnboardingVisitDone] = useState(false);
  if (onboardingVisitDone && currentView !== AppView.SELLER_ONBOARDING) setOnboardingVisitDone(false);
  const finishSellerOnboarding = () => {
    if (onboardingVisitDone) return;
    setOnboardingVisitDone(true);
    if (!scan.publishFailed) {
      scan.setScannedResult([]);
      scan.setPendingReviewItems([]);
    }
    setHistory([AppView.DASHBOARD, AppView.MY_HUB, AppView.LISTINGS]);
  };

  const formatPrice = useMemo(() => createPriceFormatter(currency), [currency]);
  const getConvertedPrice = useMemo(() => createConvertedPrice(currency), [currency]);

  const ctx: ViewContext = {
    currentView,
    isDesktop,
    user,
    setUser,
    oauthProvider,
    oauthAvatarUrl,
    setOnboardingPreview,
    setHistory,
    navigateTo,
    goBack,
    dashboardScrollToTopTrigger: navigation.dashboardScrollToTopTrigger,
    legalInitialTab: navigation.legalInitialTab,
    setLegalInitialTab: navigation.setLegalInitialTab,
    formatPrice,
    getConvertedPrice,
    currency,
    setCurrency: byUser(setCurrencyCode),
    region,
    setRegion: byUser(setRegion),
    city,
    setCity: byUser(setCity),
    listings,
    scan,
    auth: { ...auth, handleLogout, onLogin },
    wishlist,
    orders,
    unread,
    requireAuth,
    authPromptMessage: guard.authPromptMessage,
    selectedMarketplaceItem,
    selectedMyItem,
    setSelectedMyItem,
    editingFromAnalysis,
    setEditingFromAnalysis,
    selectedSellerId,
    setSelectedSellerId,
    selectedTransaction,
    setSelectedTransaction,
    checkoutItem,
    setCheckoutItem,
    listingsDefaultTab,
    openSoldItems: () => {
      setListingsDefaultTab("sold");
      setHistory([AppView.DASHBOARD, AppView.MY_HUB, AppView.LISTINGS]);
    },
    activeConversation,
    openConversation,
    startConversationWithSeller,
    showOfferPromptOnOpen,
    openMarketplaceItem,
    userLocation,
    scrollToExplore,
    setScrollToExplore,
    scrollPositions,
    handleSaveScrollPosition,
    setHideMobileNav,
    setHideNavOverride,
    setScanStopSheetOpen,
    totalEarned: user ? sumEarned(user.id, orders.finishedSales) : 0,
    finishSellerOnboarding,
    fetchListingsByIds,
  };

  if (isRestoringSession) return <div className="blank-page" />;

  if (onboardingPreview || user?.onboardingCompleted === false) {
    return (
      <ScreenErrorBoundary>
        <Suspense fallback={<div className="blank-page" />}>
          <Onboarding
            user={user}
            preview={onboardingPreview}
            onEnableNotifications={async () => {
              const granted = await askNotificationPermission();
              if (granted && user && isNativeApp()) {
                await registerPushNotifications(user.id, openConversation, navigateTo, openTransactionById);
              }
              return granted;
            }}
            onComplete={(changes) => {
              setHistory([AppView.DASHBOARD]);
              setShowTour(true);
              if (onboardingPreview) {
                setOnboardingPreview(false);
                return;
              }
              if (user) armSettingsSave(user.id);
              setUser((current) =>
                current ? { ...current, ...changes, onboardingCompleted: true } : current,
              );
              if (changes?.city !== undefined) setCity(changes.city);
              if (changes?.region !== undefined) setRegion(changes.region);
            }}
          />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }

  return (
    <AppFrame
      ctx={ctx}
      isOffline={isOffline}
      hubActionCount={sellerActions.count}
      hideMobileNav={hideMobileNav}
      scanStopSheetOpen={scanStopSheetOpen}
      setScanStopSheetOpen={setScanStopSheetOpen}
      notification={notification}
      closeNotification={() => setNotification((current) => ({ ...current, show: false }))}
      showTour={showTour}
      setShowTour={setShowTour}
      setSelectedMarketplaceItem={setSelectedMarketplaceItem}
    />
  );
}
