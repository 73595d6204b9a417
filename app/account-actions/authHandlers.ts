/**
 * The four actions that change who is signed in or what the account holds. Log lines name the step and
 * carry error codes or messages only: never profile values, tokens or the user's address.
 */
import { analytics } from "../analytics";
import { supabase } from "../backend";
import { continueAfterSignIn } from "../callbacks/useGuestGuard";
import { removeDeviceToken } from "../notifications";
import { isNativeApp } from "../platform";
import { oauthOf } from "../session/userRecord";
import { cacheUserData, clearCachedUserData } from "../storage";
import { AppView, type AppUser } from "../types";
import { currentLanguage, translate } from "../../texts";
import { enableBiometrics, getBiometricSettings, isBiometricsAvailable } from "./biometrics";
import { clearScanSession } from "../scan-session";
import { clearOnboardingProgress } from "../session/onboardingProgress";
import { profileRowChange, saveProfileRow } from "./profileRow";
import type { AuthHandlerInputs, AuthHandlers, ProfileChanges } from "./types";

/**
 * Milliseconds between the end of the sign-in work and the biometric prompt; the tests check both
 * sides of this limit.
 */
export const BIOMETRIC_OFFER_DELAY_MS = 500;

/**
 * Prefers a non-empty message, then a non-empty code: { message: "", code: "42501" } gives
 * "42501". A plain object with neither becomes "[object Object]", so its contents stay out of the
 * log.
 */
function errorText(error: unknown): string {
  if (error && typeof error === "object") {
    const { message, code } = error as { message?: unknown; code?: unknown };
    if (typeof message === "string" && message) return message;
    if (typeof code === "string" && code) return code;
  }
  return String(error);
}

/** Drops the fields a sign-in record leaves out, so a merge keeps what the restore already knew. */
function definedFields(user: AppUser): Partial<AppUser> {
  // Only undefined is dropped; null, false and empty strings count as real values and overwrite
  // what is there.
  return Object.fromEntries(Object.entries(user).filter(([, value]) => value !== undefined));
}

/**
 * Asks only in the native app, when biometrics are off and the device offers them. handleLogin
 * does not wait for it, so errors are caught here and cannot become unhandled rejections.
 */
async function offerBiometrics(): Promise<void> {
  try {
    if (!isNativeApp()) return;
    if ((await getBiometricSettings()).enabled) return;
    if (!(await isBiometricsAvailable())) return;
    await enableBiometrics(true, true);
  } catch (error) {
    console.error("[Biometrics] Setup failed:", error);
  }
}

/**
 * Takes a function and not the inputs themselves, so handlers can fetch the current state again
 * after an await instead of working with values from before it.
 */
export function createAuthHandlers(read: () => AuthHandlerInputs): AuthHandlers {
  function resetScanReview(inputs: AuthHandlerInputs): void {
    inputs.setScannedResult([]);
    inputs.setPendingReviewItems([]);
    inputs.setScanReviewMode("review");
    // Not waited for: the visible scan state is already reset, and the stored records are removed
    // through the scan store's queue.
    void clearScanSession();
  }

  async function handleLogin(user: AppUser): Promise<void> {
    const inputs = read();
    // The start-up restore may have set this user already; a sign-in record adds to it.
    inputs.setUser((current) => (current?.id === user.id ? { ...current, ...definedFields(user) } : user));
    analytics.identifyUser(user.id);
    analytics.logLogin("email");
    if (user.city) inputs.setCity(user.city);
    if (user.region) inputs.setRegion(user.region);

    // The provider and its picture are extras, so a failure here is logged and the sign-in carries
    // on.
    try {
      const { data } = await supabase.auth.getSession();
      const sessionUser = data.session?.user;
      if (sessionUser) {
        const oauth = oauthOf(sessionUser);
        if (oauth.provider) {
          inputs.setOauthProvider(oauth.provider);
          inputs.setOauthAvatarUrl(oauth.avatarUrl);
        }
      }
    } catch (error) {
      console.error("[App] Failed to detect OAuth provider in handleLogin:", errorText(error));
    }

    void cacheUserData({
      id: user.id,
      name: user.name,
      email: user.email,
      avatar: user.avatar,
      ...(user.city ? { city: user.city } : {}),
      ...(user.region ? { region: user.region } : {}),
      language: currentLanguage(),
    });
    // Starting from a resolved promise lets one catch handle both a direct throw and a rejection.
    // It also puts the refresh after the rest of this handler, so it reads the inputs once
    // continueAfterSignIn has been called.
    void Promise.resolve()
      .then(() => read().refreshFeed())
      .catch((error: unknown) => console.error("[Feed] Refresh after sign-in failed:", errorText(error)));
    setTimeout(() => void offerBiometrics(), BIOMETRIC_OFFER_DELAY_MS);

    // Reads the inputs again because the session lookup was awaited in between and the stack or
    // the waiting action may have changed.
    continueAfterSignIn(read());
  }

  async function handleLogout(): Promise<void> {
    analytics.logLogout();
    analytics.clearUser();
    try {
      // Comes before the sign-out, while the session still exists; a failure does not hold up the
      // rest.
      await removeDeviceToken();
    } catch (error) {
      console.error("[Push] Failed to remove device token:", errorText(error));
    }
    try {
      // The local scope ends only this device's session. Supabase returns the error in the result,
      // and throwing it sends both kinds of failure to the same catch, after which the clean-up
      // continues.
      const { error } = await supabase.auth.signOut({ scope: "local" });
      if (error) throw error;
    } catch (error) {
      console.warn("[Auth] signOut failed, clearing state manually:", errorText(error));
    }
    await clearCachedUserData();
    const inputs = read();
    // A wizard left half-way keeps no answers on a device that is handed on.
    clearOnboardingProgress(inputs.user?.id);
    inputs.setUser(null);
    inputs.setHistory([AppView.DASHBOARD]);
    inputs.setItems([]);
    inputs.setActiveConversation(null);
    resetScanReview(inputs);
  }

  /**
   * The server deletes the account and every row it owns in one step. When that fails nothing is
   * touched here: the user stays signed in and is told, so a refused deletion never looks like success.
   */
  async function handleDeleteAccount(): Promise<void> {
    if (!read().user) return;
    try {
      const { data } = await supabase.auth.getSession();
      if (!data.session?.user) {
        console.warn("No session found");
        return;
      }
      const { error } = await supabase.rpc("delete_user_account");
      // Turns a returned error into a throw, so a refusal and a broken connection both end in the
      // notification below.
      if (error) throw error;
    } catch (error) {
      console.error("Error deleting account:", errorText(error));
      read().showNotification(translate("common.somethingWentWrong"), translate("settings.deleteFailed"));
      return;
    }
    // From here on the account is gone on the server, so a failing step is swallowed to let the
    // remaining clean-up run.
    await removeDeviceToken().catch(() => {});
    analytics.clearUser();
    // Every session of the deleted account ends; the server may already answer that it is gone.
    await supabase.auth.signOut().catch(() => {});
    await clearCachedUserData();
    const inputs = read();
    // Has to come before setUser(null), since the stored progress is filed under the user's id.
    clearOnboardingProgress(inputs.user?.id);
    inputs.setUser(null);
    inputs.setItems([]);
    inputs.setActiveConversation(null);
    // AUTH is the only entry, so there is no earlier view of the deleted account to go back to.
    inputs.setHistory([AppView.AUTH]);
    resetScanReview(inputs);
  }

  async function handleUpdateProfile(changes: ProfileChanges): Promise<void> {
    const current = read().user;
    if (!current) return;
    try {
      const { data } = await supabase.auth.getSession();
      if (!data.session?.user) return;

      const change = profileRowChange(changes);
      // Changes that map to no column skip the database but are still merged into the app's user
      // and the cache below.
      if (Object.keys(change).length > 0) {
        const { error, savedAvatar, rowCameBack } = await saveProfileRow(current, change);
        if (error) {
          // Logs the code alone; the backend's message is shown to the user instead.
          console.error("Failed to save profile to database:", error.code ?? "unknown");
          window.alert(`DB Error: ${error.message || error.code}`);
        } else if ("avatar" in change && rowCameBack && savedAvatar !== change.avatar) {
          window.alert("Photo save failed - please try again.");
        }
      }

      const merged: AppUser = { ...current, ...changes };
      // Merges into the latest user, so updates made during the save are kept, and does so only if
      // the id is still the same. Someone who signed out or switched accounts meanwhile does not
      // receive these changes.
      read().setUser((latest) => (latest && latest.id === current.id ? { ...latest, ...changes } : latest));
      void cacheUserData({
        id: merged.id,
        name: merged.name,
        email: merged.email,
        avatar: merged.avatar,
        ...(merged.city ? { city: merged.city } : {}),
        ...(merged.region ? { region: merged.region } : {}),
        ...(merged.phoneNumber ? { phoneNumber: merged.phoneNumber } : {}),
        ...(merged.birthday ? { birthday: merged.birthday } : {}),
      });
    } catch (error) {
      console.error("Error updating profile:", errorText(error));
    }
  }

  return { handleLogin, handleLogout, handleDeleteAccount, handleUpdateProfile };
}
