/**
 * Password sign-in and sign-up with the backend, and the start of a provider sign-in. Nothing here logs
 * or stores a password, token or sign-in code; the session goes only through the backend client and
 * the session mirror.
 */
import { isAuthRetryableFetchError, type AuthError, type User } from "@supabase/supabase-js";
import * as z from "zod/mini";
import { supabase } from "../backend";
import { config } from "../config";
import { isNativeApp } from "../platform";
import { openInAppBrowser } from "../platform/browser";
import { getDeviceId } from "../referrals";
import { forceSaveSession } from "../storage";
import { isUserRole, type AppUser } from "../types";
import { initialsAvatarUrl } from "./initialsAvatar";
import { markOAuthFlowStarted } from "./oauthMark";

const PROFILE_COLUMNS =
  "name, avatar, phone_number, city, region, birthday, is_verified, is_admin, onboarding_completed, role, phone_verified";

const text = z.catch(z.nullish(z.string()), null);
const flag = z.catch(z.nullish(z.boolean()), null);

const profileRow = z.object({
  name: text,
  avatar: text,
  phone_number: text,
  city: text,
  region: text,
  birthday: text,
  is_verified: flag,
  is_admin: flag,
  onboarding_completed: flag,
  role: z.unknown(),
  phone_verified: flag,
});

type ProfileRow = z.infer<typeof profileRow>;

const metadata = z.catch(z.partial(z.object({ full_name: text, name: text, city: text, region: text })), {});

function localPart(email: string): string {
  return email.split("@")[0] ?? "";
}

function present(value: string | null | undefined): string | undefined {
  return value ? value : undefined;
}

/** The user record of a password sign-in: the `users` row when there is one, else the account's data. */
export function signedInUser(
  authUser: Pick<User, "id" | "email" | "user_metadata">,
  typedEmail: string,
  row: ProfileRow | null,
  rowKnown: boolean,
): AppUser {
  const email = authUser.email || typedEmail;
  const meta = metadata.parse(authUser.user_metadata ?? {});
  if (!row) {
    const name = present(meta.full_name) ?? present(meta.name) ?? present(localPart(email)) ?? "User";
    const user: AppUser = {
      id: authUser.id,
      name,
      email,
      avatar: initialsAvatarUrl(name),
      isVerified: false,
    };
    // A failed read says nothing about the onboarding; leave it to the start-up's row refresh.
    if (rowKnown) user.onboardingCompleted = false;
    if (meta.city) user.city = meta.city;
    if (meta.region) user.region = meta.region;
    return user;
  }
  const name = present(row.name) ?? present(localPart(email)) ?? "User";
  const user: AppUser = {
    id: authUser.id,
    name,
    email,
    avatar: present(row.avatar) ?? initialsAvatarUrl(name),
    isVerified: row.is_verified === true,
    isAdmin: row.is_admin === true,
    onboardingCompleted: row.onboarding_completed === true,
    phoneVerified: row.phone_verified === true,
  };
  if (row.city) user.city = row.city;
  if (row.region) user.region = row.region;
  if (row.phone_number) user.phoneNumber = row.phone_number;
  if (row.birthday) user.birthday = row.birthday;
  if (isUserRole(row.role)) user.role = row.role;
  return user;
}

async function readProfile(userId: string): Promise<{ row: ProfileRow | null; known: boolean }> {
  const { data, error } = await supabase.from("users").select(PROFILE_COLUMNS).eq("id", userId).maybeSingle();
  if (error) {
    console.warn("[Auth] Could not read the profile row:", error.code ?? error.message);
    return { row: null, known: false };
  }
  if (!data) return { row: null, known: true };
  const parsed = profileRow.safeParse(data);
  return parsed.success ? { row: parsed.data, known: true } : { row: null, known: false };
}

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
  const authUser = data.session.user;
  const { row, known } = await readProfile(authUser.id);
  const user = signedInUser(authUser, email, row, known);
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
  const meta = metadata.parse(data.user.user_metadata ?? {});
  const name = present(meta.name) ?? present(fullName) ?? "User";
  const user: AppUser = {
    id: data.user.id,
    name,
    email: data.user.email || email,
    avatar: initialsAvatarUrl(name),
    isVerified: false,
    onboardingCompleted: false,
  };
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
