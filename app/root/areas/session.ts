/**
 * The session area of the root: the signed-in user, the sign-in provider, the start-up wait, the
 * onboarding preview and the user's city, region, currency and language, with the start-up restore,
 * the automatic save and the account actions wired to them.
 */
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from "react";
import { useAuthHandlers, type AuthHandlers } from "../../account-actions/useAuthHandlers";
import type { GuestGuard } from "../../callbacks/useGuestGuard";
import type { ShowNotification } from "../../holders";
import { normalizeCurrency, usePriceFormat, type FormatPrice } from "../../money";
import type { ActiveConversation, AppUser, AppView } from "../../types";
import type { ListingItem } from "../../../domain/listing";
import type { ScanFlow } from "../../../scan/scan-flow";
import { useTranslate, type Language } from "../../../texts";
import { continueAfterSignIn } from "../../callbacks/useGuestGuard";
import { hasNoSessionToRestore } from "../../storage/noSessionToRestore";
import type { OAuthInfo, OAuthProvider, StoredSettings } from "../../session/userRecord";
import { DEFAULT_CURRENCY, DEFAULT_REGION, useSession } from "../useSession";

/** The session's state, read by the other areas of the root. */
export interface SessionState {
  user: AppUser | null;
  setUser: Dispatch<SetStateAction<AppUser | null>>;
  oauthProvider: OAuthProvider | null;
  oauthAvatarUrl: string | null;
  isRestoringSession: boolean;
  onboardingPreview: boolean;
  setOnboardingPreview: (preview: boolean) => void;
  /** The stored or chosen code, which is what gets saved. */
  currencyCode: string;
  /** The display currency: the code once the loaded rates know it, else the euro. */
  currency: string;
  region: string;
  city: string;
  language: Language;
  formatPrice: FormatPrice;
  getConvertedPrice: (amountEur: number) => number;
  /** Setters the start-up restore, the sign-in and the onboarding wizard use. */
  internal: {
    setOAuth: (info: OAuthInfo) => void;
    setOauthProvider: (provider: OAuthProvider) => void;
    setOauthAvatarUrl: (url: string | null) => void;
    setIsRestoringSession: (restoring: boolean) => void;
    setCurrencyCode: (code: string) => void;
    setRegion: (region: string) => void;
    setCity: (city: string) => void;
  };
}

export function useSessionState(): SessionState {
  const { language } = useTranslate();
  const [user, setUser] = useState<AppUser | null>(null);
  const [oauthProvider, setOauthProvider] = useState<OAuthProvider | null>(null);
  const [oauthAvatarUrl, setOauthAvatarUrl] = useState<string | null>(null);
  // A visitor's first screen does not wait for a restore that can only find no one.
  const [isRestoringSession, setIsRestoringSession] = useState(() => !hasNoSessionToRestore());
  const [onboardingPreview, setOnboardingPreview] = useState(false);
  const [currencyCode, setCurrencyCode] = useState(DEFAULT_CURRENCY);
  const [region, setRegion] = useState(DEFAULT_REGION);
  const [city, setCity] = useState("");
  // Read again with every load of the rates: a stored code they did not know yet may now be shown.
  const currency = normalizeCurrency(currencyCode);
  const { formatPrice, getConvertedPrice } = usePriceFormat(currency);
  const setOAuth = useCallback((info: OAuthInfo) => {
    setOauthProvider(info.provider);
    setOauthAvatarUrl(info.avatarUrl);
  }, []);
  const internal = useMemo(
    () => ({
      setOAuth,
      setOauthProvider,
      setOauthAvatarUrl,
      setIsRestoringSession,
      setCurrencyCode,
      setRegion,
      setCity,
    }),
    [setOAuth],
  );
  return {
    user,
    setUser,
    oauthProvider,
    oauthAvatarUrl,
    isRestoringSession,
    onboardingPreview,
    setOnboardingPreview,
    currencyCode,
    currency,
    region,
    city,
    language,
    formatPrice,
    getConvertedPrice,
    internal,
  };
}

/** What the onboarding wizard stored in the `users` row when it finished. */
export type OnboardingChanges = Partial<AppUser> | undefined;

/** The session as the screens see it: state, the account actions and the user's own setters. */
export interface SessionArea {
  user: AppUser | null;
  setUser: Dispatch<SetStateAction<AppUser | null>>;
  oauthProvider: OAuthProvider | null;
  oauthAvatarUrl: string | null;
  setOnboardingPreview: (preview: boolean) => void;
  formatPrice: FormatPrice;
  getConvertedPrice: (amountEur: number) => number;
  currency: string;
  setCurrency: (currency: string) => void;
  region: string;
  setRegion: (region: string) => void;
  city: string;
  setCity: (city: string) => void;
  auth: AuthHandlers;
  requireAuth: GuestGuard["requireAuth"];
  authPromptMessage: string | null;
  /** The onboarding wizard finished: its changes join the user, and its city and region are saved. */
  completeOnboarding: (changes: OnboardingChanges) => void;
  /**
   * A provider sign-in completed by the phone's deep link: the user, the provider, the row's values
   * when the row was read (only then may they be saved), and the end every sign-in has.
   */
  completeProviderSignIn: (signedIn: ProviderSignIn) => void;
  /** Restores the stored session's user when none is loaded (a session refreshed in the background). */
  restoreWhenNoUser: () => void;
}

export interface ProviderSignIn {
  user: AppUser;
  oauth: OAuthInfo;
  settings: StoredSettings | null;
}

export interface SessionAreaInputs {
  state: SessionState;
  guard: GuestGuard;
  setHistory: Dispatch<SetStateAction<AppView[]>>;
  reapplyInitialRoute: () => void;
  setItems: Dispatch<SetStateAction<ListingItem[]>>;
  refreshFeed: () => Promise<void>;
  setActiveConversation: (conversation: ActiveConversation | null) => void;
  scan: Pick<ScanFlow, "setScannedResult" | "setPendingReviewItems" | "setScanReviewMode">;
  showNotification: ShowNotification;
}

export function useSessionArea(inputs: SessionAreaInputs): SessionArea {
  const { state, guard, setHistory, setItems, setActiveConversation, scan } = inputs;
  const { user, setUser, currencyCode, region, city, language } = state;
  const { setCurrencyCode, setRegion, setCity } = state.internal;

  const clearSignedInState = useCallback(() => {
    setItems([]);
    setActiveConversation(null);
  }, [setItems, setActiveConversation]);

  const session = useSession({
    user,
    setUser,
    setHistory,
    setIsRestoringSession: state.internal.setIsRestoringSession,
    setOAuth: state.internal.setOAuth,
    setCity,
    setRegion,
    setCurrencyCode,
    values: { city, region, currency: currencyCode, language },
    clearSignedInState,
    reapplyInitialRoute: inputs.reapplyInitialRoute,
  });
  const { armSettingsSave, resetSettingsForSignOut, endSession, applyStoredSettings } = session;

  const handlers = useAuthHandlers({
    user,
    setUser: session.setUserFromSignIn,
    setCity,
    setRegion,
    setOauthProvider: state.internal.setOauthProvider,
    setOauthAvatarUrl: state.internal.setOauthAvatarUrl,
    setHistory,
    setItems,
    setActiveConversation,
    setScannedResult: scan.setScannedResult,
    setPendingReviewItems: scan.setPendingReviewItems,
    setScanReviewMode: scan.setScanReviewMode,
    refreshFeed: inputs.refreshFeed,
    // handleLogin runs it 300 ms after the sign-in.
    pendingAuthAction: guard.pendingAuthAction,
    setPendingAuthAction: guard.setPendingAuthAction,
    showNotification: inputs.showNotification,
  });

  // A sign-in that read the user's row brings that user's own values.
  const handleLogin = useCallback(
    async (signedIn: AppUser) => {
      if (signedIn.onboardingCompleted !== undefined) armSettingsSave(signedIn.id);
      await handlers.handleLogin(signedIn);
    },
    [handlers, armSettingsSave],
  );
  const handleLogout = useCallback(async () => {
    endSession();
    resetSettingsForSignOut();
    await handlers.handleLogout();
  }, [handlers, endSession, resetSettingsForSignOut]);
  const handleDeleteAccount = useCallback(async () => {
    endSession();
    await handlers.handleDeleteAccount();
  }, [handlers, endSession]);
  const auth = useMemo(
    () => ({ ...handlers, handleLogin, handleLogout, handleDeleteAccount }),
    [handlers, handleLogin, handleLogout, handleDeleteAccount],
  );

  // Values the user changes on a screen are theirs to save.
  const byUser = useCallback(
    <T>(set: (value: T) => void) =>
      (value: T) => {
        if (user) armSettingsSave(user.id);
        set(value);
      },
    [user, armSettingsSave],
  );

  const completeOnboarding = (changes: OnboardingChanges) => {
    if (user) armSettingsSave(user.id);
    setUser((current) => (current ? { ...current, ...changes, onboardingCompleted: true } : current));
    if (changes?.city !== undefined) setCity(changes.city);
    if (changes?.region !== undefined) setRegion(changes.region);
  };

  const { setUserFromSignIn } = session;
  const { setOAuth } = state.internal;
  const { pendingAuthAction, setPendingAuthAction } = guard;
  const completeProviderSignIn = useCallback(
    ({ user: signedIn, oauth, settings }: ProviderSignIn) => {
      // The backend's sign-in event may have restored this user already; the sign-in's record adds to it.
      setUserFromSignIn((current) => (current?.id === signedIn.id ? { ...current, ...signedIn } : signedIn));
      setOAuth(oauth);
      if (settings) {
        applyStoredSettings(settings);
        armSettingsSave(signedIn.id);
      }
      continueAfterSignIn({ pendingAuthAction, setPendingAuthAction, setHistory });
    },
    [
      setUserFromSignIn,
      setOAuth,
      applyStoredSettings,
      armSettingsSave,
      pendingAuthAction,
      setPendingAuthAction,
      setHistory,
    ],
  );

  return {
    user,
    setUser,
    oauthProvider: state.oauthProvider,
    oauthAvatarUrl: state.oauthAvatarUrl,
    setOnboardingPreview: state.setOnboardingPreview,
    formatPrice: state.formatPrice,
    getConvertedPrice: state.getConvertedPrice,
    currency: state.currency,
    setCurrency: byUser(setCurrencyCode),
    region,
    setRegion: byUser(setRegion),
    city,
    setCity: byUser(setCity),
    auth,
    requireAuth: guard.requireAuth,
    authPromptMessage: guard.authPromptMessage,
    completeOnboarding,
    completeProviderSignIn,
    restoreWhenNoUser: session.restoreWhenNoUser,
  };
}
