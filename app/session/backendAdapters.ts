/*
 * Connects the session restore and the settings save to Supabase and the device's storage. Both
 * adapters find the user through `sessionUser`, which separates "no session" from "cannot tell
 * now": null makes `restoreSession` clear the cached user, while a throw leaves that copy in
 * place.
 */
import { isAuthRetryableFetchError as isRetryableFetchError } from "@supabase/auth-js";
import { supabase } from "../backend";
import { config } from "../config";
import {
  cacheUserData,
  clearCachedUserData,
  getCachedUserData,
  restoreSessionFromPreferences,
} from "../storage";
import type { RestoreBackend } from "./restoreSession";
import type { SettingsBackend } from "./saveUserSettings";
import { readUserRow } from "./readUserRow";
import type { SessionUser } from "./userRecord";

function log(message: string): void {
  console.warn(message);
}

async function sessionUser(): Promise<SessionUser | null> {
  const { data, error } = await supabase.auth.getSession();
  // An unreachable backend keeps the stored session for later; any other failure (an expired or
  // revoked session that could not be refreshed) means there is no session.
  if (error && isRetryableFetchError(error)) throw error;
  return error ? null : (data.session?.user ?? null);
}

export const restoreBackend: RestoreBackend = {
  avatarService: config.avatarUrl,
  log,
  sessionUser,
  readProfile: readUserRow,
  // Failure comes back as false rather than a throw; `restoreSession` logs it and reads the row
  // again either way.
  async ensureProfile() {
    const { error } = await supabase.rpc("ensure_user_profile");
    return !error;
  },
  getCachedUser: async () => (await getCachedUserData()) ?? null,
  cacheUser: (record) => cacheUserData(record),
  clearCachedUser: () => clearCachedUserData(),
  restoreFromPreferences: () => restoreSessionFromPreferences(),
};

export const settingsBackend: SettingsBackend = {
  log,
  // A retryable failure rejects here too, so null means there is no usable session, not an
  // unreachable backend.
  sessionUserId: async () => (await sessionUser())?.id ?? null,
  async updateOwnRow(userId, values) {
    const { error } = await supabase.from("users").update(values).eq("id", userId);
    return { ok: !error };
  },
};
