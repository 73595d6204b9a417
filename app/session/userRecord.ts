/**
 * The one user record: the columns of the user's own `users` row that sign-in and the session restore
 * read, the row's schema, and every way an `AppUser` is built from a row, the account, the device's
 * cached copy or the sign-in provider. Pure: the avatar service's address comes from the caller.
 */
import * as z from "zod/mini";
import { builtOnFirstUse } from "../loading/builtOnFirstUse";
import { isUserRole, type AppUser } from "../types/AppUser";

/** The columns read of the user's own row, in this order. */
export const PROFILE_COLUMNS =
  "name, avatar, city, region, currency, language, phone_number, birthday, is_verified, is_admin, onboarding_completed, role, phone_verified";

/** The row's schema, built on its first read. */
export const userRowSchema = builtOnFirstUse(() => {
  const text = z.nullish(z.string());
  const flag = z.nullish(z.boolean());
  return z.object({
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
});

export type UserRow = z.infer<ReturnType<typeof userRowSchema>>;

/** A read of the user's own row keeps "no row" apart from "could not read". */
export type ProfileRead = { ok: true; row: UserRow | null } | { ok: false };

/** What the backend client's session says about its user, as far as the app reads it. */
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

function nonEmpty(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** A name as shown: outer spaces removed, and one made only of spaces counts as none. */
function cleanName(value: unknown): string | undefined {
  return typeof value === "string" ? nonEmpty(value.trim()) : undefined;
}

function emailLocalPart(email: string | null | undefined): string | undefined {
  return cleanName(email?.split("@")[0]);
}

/** The first name given, else the e-mail's local part, else "User". */
function displayName(candidates: readonly unknown[], email: string | null | undefined): string {
  for (const candidate of candidates) {
    const name = cleanName(candidate);
    if (name !== undefined) return name;
  }
  return emailLocalPart(email) ?? "User";
}

/** The generated-initials avatar for a name ("User" when there is none). */
export function initialsAvatarUrl(serviceUrl: string, name: string | null | undefined): string {
  return `${serviceUrl}?name=${encodeURIComponent(cleanName(name) ?? "User")}`;
}

/** The first picture given, else the initials avatar of the user's name. */
function avatarOf(pictures: readonly unknown[], name: string, avatarService: string): string {
  for (const picture of pictures) {
    const address = nonEmpty(picture);
    if (address !== undefined) return address;
  }
  return initialsAvatarUrl(avatarService, name);
}

/** The row's flags, role, phone number and birth date, as every path with a row sets them. */
function rowFields(row: UserRow): Omit<AppUser, "id" | "name" | "email" | "avatar"> {
  return {
    isVerified: row.is_verified === true,
    isAdmin: row.is_admin === true,
    phoneNumber: nonEmpty(row.phone_number),
    birthday: nonEmpty(row.birthday),
    onboardingCompleted: row.onboarding_completed === true,
    role: isUserRole(row.role) ? row.role : undefined,
    phoneVerified: row.phone_verified === true,
  };
}

/** Leaves out the fields without a value, so that a merge keeps what another path already knew. */
function withoutEmpty(user: AppUser): AppUser {
  return Object.fromEntries(Object.entries(user).filter(([, value]) => value !== undefined)) as AppUser;
}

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
    const value = next[key];
    if (value !== undefined && value !== previous[key]) changed[key] = value;
  }
  return changed;
}

/**
 * The user of a session with its row. City and region are left out: the root's own values carry
 * them. `providerPicture` is the sign-in provider's picture where the path offers one.
 */
export function userFromRow(
  session: SessionUser,
  row: UserRow,
  avatarService: string,
  providerPicture?: string | null,
): AppUser {
  const name = displayName([row.name], session.email);
  return withoutEmpty({
    id: session.id,
    name,
    email: session.email ?? "",
    avatar: avatarOf([row.avatar, providerPicture], name, avatarService),
    ...rowFields(row),
  });
}

/** The user shown when the row cannot be read: no flags, no admin rights. */
export function fallbackUser(session: SessionUser, avatarService: string): AppUser {
  const meta = session.user_metadata;
  const name = displayName([meta?.name], session.email);
  return {
    id: session.id,
    name,
    email: session.email ?? "",
    avatar: avatarOf([meta?.avatar_url, meta?.picture], name, avatarService),
    isVerified: false,
  };
}

export function userFromCache(cached: CachedUser & { id: string }, avatarService: string): AppUser {
  const name = displayName([cached.name], cached.email);
  return {
    id: cached.id,
    name,
    email: cached.email ?? "",
    avatar: avatarOf([cached.avatar], name, avatarService),
    isVerified: false,
  };
}

/**
 * The user of a password sign-in: the row when it was read, else the account's own data, named from
 * its metadata. The e-mail is the account's, else the address typed.
 */
export function userFromSignIn(
  account: SessionUser,
  typedEmail: string,
  read: ProfileRead,
  avatarService: string,
): AppUser {
  const email = nonEmpty(account.email) ?? typedEmail;
  const row = read.ok ? read.row : null;
  if (row) {
    const user = userFromRow({ ...account, email }, row, avatarService);
    return withoutEmpty({ ...user, city: nonEmpty(row.city), region: nonEmpty(row.region) });
  }
  const meta = account.user_metadata;
  const name = displayName([meta?.full_name, meta?.name], email);
  return withoutEmpty({
    id: account.id,
    name,
    email,
    avatar: initialsAvatarUrl(avatarService, name),
    isVerified: false,
    // A failed read says nothing about the onboarding; the start-up's row refresh tells.
    onboardingCompleted: read.ok ? false : undefined,
    city: nonEmpty(meta?.city),
    region: nonEmpty(meta?.region),
  });
}

/** The user of a new account: named from the backend's answer, else the full name typed. */
export function userFromSignUp(
  account: SessionUser,
  typedEmail: string,
  fullName: string,
  avatarService: string,
): AppUser {
  const name = displayName([account.user_metadata?.name, fullName], null);
  return {
    id: account.id,
    name,
    email: nonEmpty(account.email) ?? typedEmail,
    avatar: initialsAvatarUrl(avatarService, name),
    isVerified: false,
    onboardingCompleted: false,
  };
}

/** What a sign-in provider offers for the profile: a name always, a picture when it has one. */
export interface OfferedProfile {
  name: string;
  picture: string | null;
}

export function offeredProfile(account: SessionUser): OfferedProfile {
  const meta = account.user_metadata;
  return {
    name: displayName([meta?.full_name, meta?.name], account.email),
    picture: nonEmpty(meta?.picture) ?? nonEmpty(meta?.avatar_url) ?? null,
  };
}

function blank(value: string | null | undefined): boolean {
  return !value || value.trim() === "";
}

/** The provider's values for the row's empty name and avatar; empty when nothing is missing or offered. */
export function missingProfileFields(
  row: Pick<UserRow, "name" | "avatar">,
  offered: OfferedProfile,
): { name?: string; avatar?: string } {
  const fields: { name?: string; avatar?: string } = {};
  if (blank(row.name)) fields.name = offered.name;
  if (blank(row.avatar) && offered.picture) fields.avatar = offered.picture;
  return fields;
}

/**
 * The user of a provider sign-in: the row's values first and the provider's offer where the row has
 * none. Without a row (it could not be read or made) the user carries the offer and no flags.
 */
export function userFromProviderSignIn(
  account: SessionUser,
  row: UserRow | null,
  avatarService: string,
): AppUser {
  const offered = offeredProfile(account);
  const email = account.email ?? "";
  if (!row) {
    return {
      id: account.id,
      name: offered.name,
      email,
      avatar: avatarOf([offered.picture], offered.name, avatarService),
      isVerified: false,
    };
  }
  const name = cleanName(row.name) ?? offered.name;
  return withoutEmpty({
    id: account.id,
    name,
    email,
    avatar: avatarOf([blank(row.avatar) ? null : row.avatar, offered.picture], name, avatarService),
    ...rowFields(row),
  });
}

/** The row's fields over a user already shown (the cached path's refresh, a concurrent sign-in). */
export function mergeRow(user: AppUser, row: UserRow): AppUser {
  return {
    ...user,
    avatar: nonEmpty(row.avatar) ?? user.avatar,
    name: cleanName(row.name) ?? user.name,
    ...rowFields(row),
  };
}

export function cacheRecordOfRow(
  session: SessionUser,
  row: UserRow,
  fallback: { name?: string; email?: string } = {},
): CachedUser {
  return {
    id: session.id,
    name: displayName([row.name, fallback.name], session.email),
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
