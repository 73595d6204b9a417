/*
 * Converts between the shapes a user takes on the way to the screen: the backend session, the
 * `users` row, the device's copy and the app's own `AppUser`. A row is described by a schema
 * first; its fields then build a new user, refresh one already shown, or become the record kept on
 * the device. The four settings travel separately and can be compared, so that only real changes
 * are passed on. All functions are pure: they return new objects and leave their arguments
 * untouched.
 */
import * as z from "zod/mini";
import { isUserRole, type AppUser } from "../../types/AppUser";

/** The columns the restore reads, in this order. */
export const PROFILE_COLUMNS =
  "name, avatar, city, region, currency, language, phone_number, birthday, is_verified, is_admin, onboarding_completed, role, phone_verified";

/**
 * Null and a missing column both pass, but a value of another type fails the row.
 */
const text = z.nullish(z.string());
const flag = z.nullish(z.boolean());

/**
 * `role` is plain text here, so an unknown role does not refuse the whole row; `isUserRole`
 * narrows it later.
 */
export const userRowSchema = z.object({
  name: text,
  avatar: text,
  city: text,
  region: text,
  currency: text,
  language: text,
  phone_number: text,
  birthday: text,
  is_verified: flag,
  is_admin: flag,
  onboarding_completed: flag,
  role: text,
  phone_verified: flag,
});

export type UserRow = z.infer<typeof userRowSchema>;

/** What the backend client's session says about its user, as far as the restore reads it. */
export interface SessionUser {
  id: string;
  email?: string | null;
  app_metadata?: { provider?: string | null } | null;
  user_metadata?: Record<string, unknown> | null;
  identities?: { provider?: string | null; identity_data?: Record<string, unknown> | null }[] | null;
}

/** The device's 24-hour copy of the user: every field an optional text. */
export interface CachedUser {
  id?: string;
  name?: string;
  email?: string;
  avatar?: string;
  city?: string;
  region?: string;
  currency?: string;
  language?: string;
  phoneNumber?: string;
  birthday?: string;
}

/** City, region, currency and language as stored for the user; only present, non-empty ones apply. */
export interface StoredSettings {
  city?: string;
  region?: string;
  currency?: string;
  language?: string;
}

export type OAuthProvider = "google" | "facebook";

export interface OAuthInfo {
  provider: OAuthProvider | null;
  avatarUrl: string | null;
}

/**
 * Turns an empty string into undefined so that the `??` chains below move on to their next source;
 * `??` alone would stop at "".
 */
function nonEmpty(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function emailLocalPart(email: string | null | undefined): string | undefined {
  const local = email?.split("@")[0];
  return nonEmpty(local);
}

/** The generated-initials avatar for a name ("User" when there is none). */
export function initialsAvatarUrl(serviceUrl: string, name: string | undefined): string {
  return `${serviceUrl}?name=${encodeURIComponent(name || "User")}`;
}

/**
 * The provider the session names wins when it is Google or Facebook, even if no picture is found
 * for it. The user metadata is tried before the matching identity.
 */
export function oauthOf(user: SessionUser): OAuthInfo {
  const provider = user.app_metadata?.provider;
  if (provider === "google" || provider === "facebook") {
    const identity = user.identities?.find((entry) => entry.provider === provider);
    const avatarUrl =
      nonEmpty(user.user_metadata?.picture) ??
      nonEmpty(user.user_metadata?.avatar_url) ??
      nonEmpty(identity?.identity_data?.picture) ??
      nonEmpty(identity?.identity_data?.avatar_url) ??
      null;
    return { provider, avatarUrl };
  }
  // Reached for other providers, such as an e-mail session with a linked account. Google is tried
  // before Facebook whatever the order of `identities`, and the picture comes from the identity
  // alone.
  for (const candidate of ["google", "facebook"] as const) {
    const identity = user.identities?.find((entry) => entry.provider === candidate);
    if (identity) {
      const data = identity.identity_data;
      return {
        provider: candidate,
        avatarUrl: nonEmpty(data?.picture) ?? nonEmpty(data?.avatar_url) ?? null,
      };
    }
  }
  return { provider: null, avatarUrl: null };
}

/**
 * A row uses null for no value and `StoredSettings` has no null, so it becomes undefined first;
 * `settingsOf` then drops it together with empty strings.
 */
export function settingsOfRow(row: UserRow): StoredSettings {
  return settingsOf({
    city: row.city ?? undefined,
    region: row.region ?? undefined,
    currency: row.currency ?? undefined,
    language: row.language ?? undefined,
  });
}

/** Keeps only the present, non-empty values. */
export function settingsOf(values: StoredSettings): StoredSettings {
  const settings: StoredSettings = {};
  for (const key of ["city", "region", "currency", "language"] as const) {
    const value = nonEmpty(values[key]);
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

/** The values of `next` that differ from `previous`. */
export function changedSettings(previous: StoredSettings, next: StoredSettings): StoredSettings {
  const changed: StoredSettings = {};
  for (const key of ["city", "region", "currency", "language"] as const) {
    // A key absent from `next` is not reported, so a removed value does not count as a change:
    // city "Tallinn" against an empty `next` gives an empty result.
    const value = next[key];
    if (value !== undefined && value !== previous[key]) changed[key] = value;
  }
  return changed;
}

/**
 * Comparing with `=== true` makes a null or missing flag false, so admin rights need an explicit
 * true in the row. A role that `isUserRole` rejects is left undefined.
 */
export function userFromRow(session: SessionUser, row: UserRow, avatarService: string): AppUser {
  const name = nonEmpty(row.name) ?? emailLocalPart(session.email) ?? "User";
  return {
    id: session.id,
    name,
    email: session.email ?? "",
    avatar: nonEmpty(row.avatar) ?? initialsAvatarUrl(avatarService, nonEmpty(row.name)),
    isVerified: row.is_verified === true,
    isAdmin: row.is_admin === true,
    phoneNumber: row.phone_number ?? undefined,
    birthday: row.birthday ?? undefined,
    onboardingCompleted: row.onboarding_completed === true,
    role: isUserRole(row.role) ? row.role : undefined,
    phoneVerified: row.phone_verified === true,
  };
}

/** The user shown when the row cannot be read: no flags, no admin rights. */
export function fallbackUser(session: SessionUser, avatarService: string): AppUser {
  // `onboardingCompleted` stays undefined rather than false. The difference matters to
  // `useNotificationWiring`, which holds back only users whose value is exactly false.
  const local = emailLocalPart(session.email);
  return {
    id: session.id,
    name: nonEmpty(session.user_metadata?.name) ?? local ?? "User",
    email: session.email ?? "",
    avatar:
      nonEmpty(session.user_metadata?.avatar_url) ??
      nonEmpty(session.user_metadata?.picture) ??
      initialsAvatarUrl(avatarService, local),
    isVerified: false,
  };
}

/**
 * The type demands an id, since the copy's own id is optional. Admin flag, role and onboarding
 * state are not in the copy, so they stay unset until `mergeRow` adds them from the row.
 */
export function userFromCache(cached: CachedUser & { id: string }, avatarService: string): AppUser {
  const name = cached.name ?? "";
  return {
    id: cached.id,
    name,
    email: cached.email ?? "",
    avatar: nonEmpty(cached.avatar) ?? initialsAvatarUrl(avatarService, nonEmpty(name)),
    isVerified: false,
  };
}

/** The row's fields over a user already shown (the cached path's refresh, a concurrent sign-in). */
export function mergeRow(user: AppUser, row: UserRow): AppUser {
  // The spread must come first so the row's fields override it. An empty name or avatar keeps the
  // one shown, but a null phone number or birthday clears the old value, and the flags are always
  // taken from the row. Id and e-mail stay as they were.
  return {
    ...user,
    avatar: nonEmpty(row.avatar) ?? user.avatar,
    name: nonEmpty(row.name) ?? user.name,
    isVerified: row.is_verified === true,
    isAdmin: row.is_admin === true,
    phoneNumber: row.phone_number ?? undefined,
    birthday: row.birthday ?? undefined,
    onboardingCompleted: row.onboarding_completed === true,
    role: isUserRole(row.role) ? row.role : undefined,
    phoneVerified: row.phone_verified === true,
  };
}

export function cacheRecordOfRow(
  session: SessionUser,
  row: UserRow,
  fallback: { name?: string; email?: string } = {},
): CachedUser {
  // The name falls from the row to `fallback`, then to the e-mail's local part, then to "User".
  // The avatar is stored as the row has it, without a generated one; `userFromCache` makes that
  // when needed.
  return {
    id: session.id,
    name: nonEmpty(row.name) ?? fallback.name ?? emailLocalPart(session.email) ?? "User",
    email: nonEmpty(session.email) ?? fallback.email ?? "",
    avatar: row.avatar ?? undefined,
    city: row.city ?? undefined,
    region: row.region ?? undefined,
    currency: row.currency ?? undefined,
    language: row.language ?? undefined,
    phoneNumber: row.phone_number ?? undefined,
    birthday: row.birthday ?? undefined,
  };
}
