import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type Dispatch,
  type SetStateAction,
} from "react";
import { supabase } from "../backend";
import {
  i18n,
  isLanguageChosenHere,
  isSupportedLanguage,
  markLanguageFromAccount,
  saveLanguage,
} from "../../texts";
import { AppView } from "../types/AppView";
import type { AppUser } from "../types/AppUser";
import { restoreBackend, settingsBackend } from "../session/backendAdapters";
import { restoreSession, type RestoreSink } from "../session/restoreSession";
import { saveUserSettings } from "../session/saveUserSettings";
import { createSettingsSaver, type UserSettingsValues } from "../session/settingsSaver";
import { mergeRow, type OAuthInfo, type StoredSettings } from "../session/userRecord";
import { clearOnboardingProgress } from "../session/onboardingProgress";

export const DEFAULT_REGION = "Estonia";
export const DEFAULT_CURRENCY = "EUR";

export interface SessionInputs {
  user: AppUser | null;
  setUser: Dispatch<SetStateAction<AppUser | null>>;
  setHistory: Dispatch<SetStateAction<AppView[]>>;
  setIsRestoringSession: (restoring: boolean) => void;
  setOAuth: (info: OAuthInfo) => void;
  setCity: (city: string) => void;
  setRegion: (region: string) => void;
  setCurrencyCode: (code: string) => void;
  values: UserSettingsValues;
  /** The sign-out side of the backend's "SIGNED_OUT": own listings and the open chat. */
  clearSignedInState: () => void;
  reapplyInitialRoute: () => void;
}

export interface Session {
  /** Sets the user from a sign-in path other than the restore (the restore then merges into it). */
  setUserFromSignIn: Dispatch<SetStateAction<AppUser | null>>;
  /** This user's own values are in the app: the automatic save may write them. */
  armSettingsSave: (userId: string) => void;
  /** Sign-out: drop a pending save and put the values back to the signed-out defaults. */
  resetSettingsForSignOut: () => void;
  /**
   * A sign-out or an account deletion begins: a restore still on its way must neither show its user
   * again nor write the user's copy back onto the device.
   */
  endSession: () => void;
  applyStoredSettings: (settings: StoredSettings) => void;
  /** Restores the stored session's user when none is loaded, as the backend's sign-in event does. */
  restoreWhenNoUser: () => void;
}

export function useSession(inputs: SessionInputs): Session {
  const { user, setUser, setHistory, setIsRestoringSession, setOAuth } = inputs;
  const { setCity, setRegion, setCurrencyCode, clearSignedInState, reapplyInitialRoute, values } = inputs;

  const saver = useMemo(() => createSettingsSaver((next) => saveUserSettings(settingsBackend, next)), []);
  const userRef = useRef(user);
  const userVersion = useRef(0);
  const sessionEpoch = useRef(0);
  const armRequest = useRef<string | null>(null);
  const appliedLanguage = useRef<string>(i18n.language);
  useLayoutEffect(() => {
    userRef.current = user;
  });

  const applyStoredSettings = useCallback(
    (settings: StoredSettings) => {
      if (settings.city !== undefined) setCity(settings.city);
      if (settings.region !== undefined) setRegion(settings.region);
      if (settings.currency !== undefined) setCurrencyCode(settings.currency);
      const language = settings.language;
      // A language chosen on this device holds until it is changed here; the automatic save then
      // writes it to the account in place of the one the account brought.
      if (isSupportedLanguage(language) && !isLanguageChosenHere()) {
        appliedLanguage.current = language;
        void i18n.changeLanguage(language);
        saveLanguage(language);
        markLanguageFromAccount();
      }
    },
    [setCity, setRegion, setCurrencyCode],
  );

  const armSettingsSave = useCallback((userId: string) => {
    armRequest.current = userId;
  }, []);

  const resetSettingsForSignOut = useCallback(() => {
    saver.cancel();
    armRequest.current = null;
    setCity("");
    setRegion(DEFAULT_REGION);
    setCurrencyCode(DEFAULT_CURRENCY);
  }, [saver, setCity, setRegion, setCurrencyCode]);

  const setUserFromSignIn = useCallback<Dispatch<SetStateAction<AppUser | null>>>(
    (next) => {
      userVersion.current += 1;
      setUser(next);
    },
    [setUser],
  );

  const endSession = useCallback(() => {
    sessionEpoch.current += 1;
  }, []);

  const runRestore = useCallback(
    (fromPreferences: boolean) => {
      const versionAtStart = userVersion.current;
      const epochAtStart = sessionEpoch.current;
      // Only the start-up wait holds back the address's route, and its user brings it back once.
      let routeHeldBack = false;
      // A user set by a sign-in while this restore ran keeps its record and its stack; after a sign-out
      // or another account's sign-in, this restore's user and values are stale and dropped.
      const changedMeanwhile = () => userVersion.current !== versionAtStart;
      const ended = () => sessionEpoch.current !== epochAtStart;
      const signedInMeanwhile = (id: string) => changedMeanwhile() && userRef.current?.id === id;
      const stale = (id: string) => ended() || (changedMeanwhile() && userRef.current?.id !== id);
      const sink: RestoreSink = {
        endWait(didTimeOut) {
          if (didTimeOut && fromPreferences) routeHeldBack = true;
          setIsRestoringSession(false);
        },
        setOAuth,
        showUser(next, settings, source) {
          if (stale(next.id)) return;
          applyStoredSettings(settings);
          if (source !== "cached" && source !== "fallback") armRequest.current = next.id;
          if (signedInMeanwhile(next.id)) {
            if (source === "fresh")
              setUser((current) => (current ? { ...current, ...rowFieldsOf(next) } : current));
            return;
          }
          setUser(next);
          setHistory([AppView.DASHBOARD]);
          if (routeHeldBack) {
            routeHeldBack = false;
            reapplyInitialRoute();
          }
        },
        isCurrent: (id) => !stale(id),
        refreshUser(userId, row, changed) {
          if (stale(userId)) return;
          applyStoredSettings(changed);
          armRequest.current = userId;
          setUser((current) => (current?.id === userId ? mergeRow(current, row) : current));
        },
      };
      void restoreSession(restoreBackend, sink, { fromPreferences });
    },
    [setIsRestoringSession, setOAuth, applyStoredSettings, setUser, setHistory, reapplyInitialRoute],
  );

  const onSignedOut = useRef(() => {});
  useLayoutEffect(() => {
    onSignedOut.current = () => {
      // A sign-out of this app's own (sign-out, account deletion) has already placed the user's stack.
      if (userRef.current) setHistory([AppView.DASHBOARD]);
      // A sign-out reported by the backend ends a half-finished wizard's record as the app's own does.
      if (userRef.current) clearOnboardingProgress(userRef.current.id);
      endSession();
      userVersion.current += 1;
      setUser(null);
      clearSignedInState();
      resetSettingsForSignOut();
    };
  });

  // Start-up restore and the backend's sign-in events.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      runRestore(true);
    }
    const { data } = supabase.auth.onAuthStateChange((event) => {
      // Deferred: the client must not be called back from inside its own event.
      setTimeout(() => {
        if (event === "SIGNED_OUT") onSignedOut.current();
        else if (event === "SIGNED_IN" && !userRef.current) runRestore(false);
      }, 0);
    });
    return () => data.subscription.unsubscribe();
  }, [runRestore]);

  const restoreWhenNoUser = useCallback(() => {
    if (!userRef.current) runRestore(false);
  }, [runRestore]);

  // A language picked on a screen is the user's own value.
  const { language } = values;
  useEffect(() => {
    if (language === appliedLanguage.current) return;
    appliedLanguage.current = language;
    const current = userRef.current;
    if (current) armRequest.current = current.id;
  }, [language]);

  // The automatic save: restarted by every change of the four values or of the user record.
  const { city, region, currency } = values;
  useEffect(() => {
    const next = { city, region, currency, language };
    if (user && armRequest.current === user.id) {
      armRequest.current = null;
      saver.arm(user.id, next);
      return;
    }
    saver.changed(user?.id ?? null, next);
  }, [saver, user, city, region, currency, language]);

  useEffect(() => () => saver.cancel(), [saver]);

  return {
    setUserFromSignIn,
    armSettingsSave,
    resetSettingsForSignOut,
    endSession,
    applyStoredSettings,
    restoreWhenNoUser,
  };
}

function rowFieldsOf(user: AppUser): Partial<AppUser> {
  return {
    name: user.name,
    avatar: user.avatar,
    isVerified: user.isVerified,
    isAdmin: user.isAdmin,
    phoneNumber: user.phoneNumber,
    birthday: user.birthday,
    onboardingCompleted: user.onboardingCompleted,
    role: user.role,
    phoneVerified: user.phoneVerified,
  };
}
