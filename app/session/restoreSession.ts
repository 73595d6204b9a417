import type { AppUser } from "../types/AppUser";
import {
  cacheRecordOfRow,
  changedSettings,
  fallbackUser,
  oauthOf,
  settingsOf,
  settingsOfRow,
  userFromCache,
  userFromRow,
  type CachedUser,
  type OAuthInfo,
  type ProfileRead,
  type SessionUser,
  type StoredSettings,
  type UserRow,
} from "./userRecord";

export const RESTORE_TIMEOUT_MS = 3000;

/** What the restore asks of the backend and the device. */
export interface RestoreBackend {
  /** The stored session's user, or null without a session. Throws when the session cannot be read. */
  sessionUser(): Promise<SessionUser | null>;
  readProfile(userId: string): Promise<ProfileRead>;
  /** Creates the caller's missing row; false when the call failed. */
  ensureProfile(): Promise<boolean>;
  getCachedUser(): Promise<CachedUser | null>;
  cacheUser(record: CachedUser): Promise<void>;
  clearCachedUser(): Promise<void>;
  /** Copies the session mirror from native preferences into web storage (start-up only). */
  restoreFromPreferences(): Promise<void>;
  avatarService: string;
  log(message: string): void;
}

export type UserSource = "cached" | "fresh" | "fallback";

/** Where the restore's results go; the root applies them to its state. */
export interface RestoreSink {
  /** The start-up wait is over; the restore may still set the user afterwards. */
  endWait(timedOut: boolean): void;
  setOAuth(info: OAuthInfo): void;
  /** Shows the user. `armSave` says whether this session's row was applied. */
  showUser(user: AppUser, settings: StoredSettings, source: UserSource): void;
  /** The cached path's row answered: fields to merge into a still shown user, changed settings. */
  refreshUser(userId: string, row: UserRow, changed: StoredSettings): void;
  /** False once a sign-out or another account's sign-in made this restore's user stale. */
  isCurrent(userId: string): boolean;
}

export interface RestoreOptions {
  /** Only the start-up restore copies the preferences mirror: a later copy would overwrite a fresh session. */
  fromPreferences: boolean;
}

export async function restoreSession(
  backend: RestoreBackend,
  sink: RestoreSink,
  options: RestoreOptions,
): Promise<void> {
  let waiting = true;
  const endWait = (timedOut: boolean) => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    sink.endWait(timedOut);
  };
  const timer = setTimeout(() => {
    backend.log("Session restore timeout - proceeding without session");
    endWait(true);
  }, RESTORE_TIMEOUT_MS);

  try {
    if (options.fromPreferences) await backend.restoreFromPreferences();
    const session = await backend.sessionUser();
    if (!session) {
      // Nothing is left to wait for: the page shows at once while the device's copy of a former user goes.
      endWait(false);
      await backend.clearCachedUser();
      return;
    }
    sink.setOAuth(oauthOf(session));

    const cached = await backend.getCachedUser();
    if (cached?.id === session.id) {
      const cachedSettings = settingsOf(cached);
      sink.showUser(
        userFromCache({ ...cached, id: session.id }, backend.avatarService),
        cachedSettings,
        "cached",
      );
      endWait(false);
      void refreshCachedUser(backend, sink, session, cached, cachedSettings);
      return;
    }

    let read = await backend.readProfile(session.id);
    if (read.ok && read.row === null) {
      backend.log("[App] Session with no profile row — creating one");
      if (!(await backend.ensureProfile())) backend.log("[App] Creating the profile row failed");
      read = await backend.readProfile(session.id);
    }
    if (!read.ok || read.row === null) {
      backend.log("[App] Profile row unavailable — continuing with a minimal user");
      sink.showUser(fallbackUser(session, backend.avatarService), {}, "fallback");
      endWait(false);
      return;
    }
    const row = read.row;
    // A user who signed out while the row was read must not be written back onto the device.
    if (!sink.isCurrent(session.id)) {
      endWait(false);
      return;
    }
    await backend.cacheUser(cacheRecordOfRow(session, row));
    sink.showUser(userFromRow(session, row, backend.avatarService), settingsOfRow(row), "fresh");
    endWait(false);
  } catch (error) {
    backend.log(`Session restore error: ${error instanceof Error ? error.name : "unknown"}`);
    endWait(false);
  }
}

async function refreshCachedUser(
  backend: RestoreBackend,
  sink: RestoreSink,
  session: SessionUser,
  cached: CachedUser,
  cachedSettings: StoredSettings,
): Promise<void> {
  try {
    const read = await backend.readProfile(session.id);
    if (!read.ok || read.row === null || !sink.isCurrent(session.id)) return;
    const row = read.row;
    await backend.cacheUser(cacheRecordOfRow(session, row, { name: cached.name, email: cached.email }));
    sink.refreshUser(session.id, row, changedSettings(cachedSettings, settingsOfRow(row)));
  } catch (error) {
    backend.log(`Session restore error: ${error instanceof Error ? error.name : "unknown"}`);
  }
}
