/**
 * The backend client keeps its session in web storage. Inside the native shell the web view's storage
 * can be wiped by the system, so every key the client writes is mirrored into the device's secure
 * storage (Keychain / Keystore, kept out of backups) and copied back at start before the session is read.
 * On the web the adapter is plain web storage.
 */
import * as z from "zod/mini";
import { builtOnFirstUse } from "../loading/builtOnFirstUse";
import {
  getAppLifecycle,
  getPreference,
  getSecureItem,
  isNativeApp,
  listPreferenceKeys,
  listSecureKeys,
  removeSecureItem,
  secureStorageAvailable,
  setSecureItem,
} from "../platform";
import { readWebStorage, removeWebStorage, webStorageKeys, writeWebStorage } from "./web-storage";
import { isAuthKey } from "./authKeys";

/** What the start-up copies back into web storage. */
export function isRestorableKey(key: string): boolean {
  return isAuthKey(key) || key.startsWith("duvo_");
}

// Keys whose removal from the mirror failed twice; kept so that a signed-out session never comes back.
const PENDING_REMOVALS_KEY = "duvo.session_pending_removals";

const pendingWrites = new Map<string, Promise<void>>();

function track(key: string, operation: Promise<void>): void {
  const entry = operation.finally(() => {
    if (pendingWrites.get(key) === entry) pendingWrites.delete(key);
  });
  pendingWrites.set(key, entry);
}

async function mirrorReachable(): Promise<boolean> {
  return isNativeApp() && (await secureStorageAvailable());
}

const pendingRemovalsSchema = builtOnFirstUse(() => z.array(z.string()));

function readPendingRemovals(): string[] {
  try {
    const parsed = pendingRemovalsSchema().safeParse(
      JSON.parse(readWebStorage(PENDING_REMOVALS_KEY) ?? "[]"),
    );
    return parsed.success ? parsed.data : [];
  } catch {
    return [];
  }
}

function writePendingRemovals(keys: string[]): void {
  if (keys.length === 0) removeWebStorage(PENDING_REMOVALS_KEY);
  else writeWebStorage(PENDING_REMOVALS_KEY, JSON.stringify([...new Set(keys)]));
}

async function mirrorWrite(key: string, value: string): Promise<void> {
  try {
    if (!(await mirrorReachable())) return;
    await setSecureItem(key, value);
    // A fresh write supersedes a removal that failed earlier.
    const pending = readPendingRemovals();
    if (pending.includes(key)) writePendingRemovals(pending.filter((entry) => entry !== key));
  } catch {
    console.error("[Storage] Failed to persist to secure storage:", key);
  }
}

async function mirrorRemove(key: string): Promise<void> {
  try {
    if (!(await mirrorReachable())) return;
  } catch {
    return;
  }
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    try {
      await removeSecureItem(key);
      return;
    } catch {
      console.warn(`[Storage] Failed to remove from secure storage (attempt ${attempt} of 2):`, key);
    }
  }
  writePendingRemovals([...readPendingRemovals(), key]);
}

/** The storage the backend client writes its session through. */
export const authStorageAdapter = {
  getItem(key: string): string | null {
    return readWebStorage(key);
  },
  setItem(key: string, value: string): void {
    writeWebStorage(key, value);
    if (isNativeApp()) track(key, mirrorWrite(key, value));
  },
  removeItem(key: string): void {
    removeWebStorage(key);
    if (isNativeApp()) track(key, mirrorRemove(key));
  },
};

/** Completes when every mirror write started before the call has completed or failed. */
export async function flushPendingWrites(): Promise<void> {
  if (pendingWrites.size === 0) return;
  console.info(`[Storage] Flushing ${pendingWrites.size} pending writes`);
  try {
    await Promise.all([...pendingWrites.values()]);
    console.info("[Storage] All pending writes flushed");
  } catch (error) {
    console.error(
      "[Storage] Error flushing pending writes:",
      error instanceof Error ? error.name : "unknown",
    );
  }
}

/** Copies every authentication key in web storage into the mirror and waits for it. */
export async function forceSaveSession(): Promise<void> {
  try {
    if (!(await mirrorReachable())) return;
  } catch {
    return;
  }
  await Promise.all(
    webStorageKeys()
      .filter(isAuthKey)
      .map(async (key) => {
        const value = readWebStorage(key);
        if (value) await mirrorWrite(key, value);
      }),
  );
  await flushPendingWrites();
}

let listenersRegistered = false;

/** Flushes the mirror whenever the page or the app may be left; registers once per page load. */
export function registerStorageFlushListeners(): void {
  if (listenersRegistered || typeof window === "undefined") return;
  listenersRegistered = true;
  const register = () => {
    const flush = () => void flushPendingWrites();
    window.addEventListener("pagehide", flush);
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") flush();
    });
    void getAppLifecycle().then((lifecycle) => {
      if (!lifecycle) {
        console.info("[Storage] App lifecycle not available; flushing on page events only");
        return;
      }
      void lifecycle.onPause(flush);
      void lifecycle.onStateChange((state) => {
        if (state === "inactive") flush();
      });
    });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/** Test hook: forgets the listeners and outstanding writes of this page load. */
export function resetSessionMirrorForTests(): void {
  listenersRegistered = false;
  pendingWrites.clear();
}

const sessionRecordSchema = builtOnFirstUse(() => z.looseObject({ expires_at: z.number() }));

function sessionExpiry(value: string | null): number | null {
  if (!value) return null;
  try {
    const parsed = sessionRecordSchema().safeParse(JSON.parse(value));
    return parsed.success ? parsed.data.expires_at : null;
  } catch {
    return null;
  }
}

/**
 * Copies the mirrored session (secure storage) and the app's own device keys (preferences) back into web
 * storage. When web storage already holds a session that expires later than the mirrored one, web
 * storage keeps it and the mirror is brought up to date instead.
 */
export async function restoreSessionFromPreferences(): Promise<void> {
  try {
    if (!(await mirrorReachable())) {
      console.info("[Storage] Session restore skipped: not inside the app shell");
      return;
    }
  } catch {
    console.info("[Storage] Session restore skipped: secure storage not reachable");
    return;
  }
  let restored = 0;
  try {
    const stillPending: string[] = [];
    for (const key of readPendingRemovals()) {
      try {
        await removeSecureItem(key);
      } catch {
        stillPending.push(key);
      }
    }
    writePendingRemovals(stillPending);

    for (const key of await listSecureKeys()) {
      if (!isRestorableKey(key) || stillPending.includes(key)) continue;
      const value = await getSecureItem(key);
      if (!value) continue;
      const current = readWebStorage(key);
      const currentExpiry = sessionExpiry(current);
      const mirroredExpiry = sessionExpiry(value);
      if (current && currentExpiry !== null && mirroredExpiry !== null && currentExpiry > mirroredExpiry) {
        track(key, mirrorWrite(key, current));
        continue;
      }
      if (writeWebStorage(key, value)) restored += 1;
    }

    for (const key of await listPreferenceKeys()) {
      if (!key.startsWith("duvo_")) continue;
      const value = await getPreference(key);
      if (value && writeWebStorage(key, value)) restored += 1;
    }
    console.info(`[Storage] Restored ${restored} keys from device storage`);
  } catch (error) {
    console.error(
      "[Storage] Failed to restore session from secure storage:",
      error instanceof Error ? error.name : "unknown",
      `(${restored} keys restored before the failure)`,
    );
  }
}
