/**
 * Password sign-in and sign-up with the backend, and the start of a provider sign-in. Nothing here logs
 * or stores a password, token or sign-in code; the session goes only through the backend client and
 * the session mirror.
 */
import { isAuthRetryableFetchError, type AuthError } from "@supabase/auth-js";
import { supabase } from "../backend";
import { config } from "../config";
import { isNativeApp } from "../platform";
import { openInAppBrowser } from "../platform/browser";
import { getDeviceId } from "../referrals";
import { readUserRow } from "../session/readUserRow";
import { userFromSignIn, userFromSignUp } from "../session/userRecord";
import { forceSaveSession } from "../storage";
import type { AppUser } from "../types";
import { markOAuthFlowStarted } from "./oauthMark";

/**
 * The backend's own refusal text; a transport failure has none, so the screen shows its general text.
 */
function backendError(error: AuthError): Error {
  return new Error(isAuthRetryableFetchError(error) ? "" : error.message);
}

export async function login(email: string, password: string): Promise<AppUser> {
  const { data, error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw backendError(error);
  if (!data.session) throw new Error("Login failed");
  const account = data.session.user;
  const read = await readUserRow(account.id);
  if (!read.ok) console.warn("[Auth] Could not read the profile row");
  const user = userFromSignIn(account, email, read, config.avatarUrl);
  await forceSaveSession();
  return user;
}

export interface Registration {
  user: AppUser;
  /** The backend wants the address confirmed before the account can sign in. */
  needsConfirmation: boolean;
}

export async function register(email: string, password: string, fullName: string): Promise<Registration> {
  const deviceId = await getDeviceId();
  const { data, error } = await supabase.auth.signUp({
    email,
    password,
    options: { data: { full_name: fullName, name: fullName, device_id: deviceId } },
  });
  if (error) {
    if (error.message.includes("already registered")) {
      try {
        return { user: await login(email, password), needsConfirmation: false };
      } catch {
        throw new Error("Account exists but password is incorrect.");
      }
    }
    throw backendError(error);
  }
  if (!data.user) throw new Error("Registration failed");
  const user = userFromSignUp(data.user, email, fullName, config.avatarUrl);
  if (!data.session) return { user, needsConfirmation: true };
  await forceSaveSession();
  return { user, needsConfirmation: false };
}

export type OAuthSignInProvider = "google";

/** Where the provider sends the user back: the app's scheme in the shell, this site on the web. */
export function oauthReturnAddress(
  native: boolean,
  origin: string = globalThis.location?.origin ?? "",
): string {
  return native ? `${config.urlScheme}://auth/callback` : `${origin}/auth/callback`;
}

/**
 * Starts a provider sign-in. In the shell the provider page opens in the in-app browser and the deep
 * link completes the sign-in ("opened"); on the web the backend client moves the page ("leaving").
 */
export async function handleSocialLogin(provider: OAuthSignInProvider): Promise<"opened" | "leaving"> {
  const native = isNativeApp();
  await markOAuthFlowStarted();
  const { data, error } = await supabase.auth.signInWithOAuth({
    provider,
    options: {
      redirectTo: oauthReturnAddress(native),
      queryParams: { prompt: "select_account" },
      skipBrowserRedirect: native,
    },
  });
  if (error) throw error;
  if (!native) return "leaving";
  // Neither an error nor an address: nothing to open, and the screen shows its own failure text.
  if (!data.url) throw new Error("");
  // The code verifier must survive a restart of the web view while the provider page is open.
  await forceSaveSession();
  await openInAppBrowser(data.url);
  return "opened";
}

export async function isDisposableEmail(email: string): Promise<boolean> {
  const { data, error } = await supabase.rpc("is_disposable_email", { p_email: email });
  if (error) throw new Error(error.message);
  return data === true;
}
