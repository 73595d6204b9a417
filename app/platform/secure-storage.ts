import { capability, hasNativePlugin } from "./core";
import { storeCalls, type TextStore } from "./text-store";

/**
 * Storage for secrets, backed by the iOS Keychain and the Android Keystore. Items stay on this device:
 * no iCloud sync, and Keychain items are "this device only", so they never travel in a backup. The web
 * has no such store; `secureStorageAvailable()` is false there and every other call rejects.
 */
export type SecureStorageApi = TextStore;

declare module "./core" {
  interface PlatformCapabilities {
    secureStorage: SecureStorageApi | null;
  }
}

const KEY_PREFIX = "duvo_secure_";

/** How long the first listing of the keys may take before the store counts as unusable. */
export const SECURE_STORAGE_PROBE_MS = 3000;

async function loadNative(): Promise<SecureStorageApi | null> {
  // The plugin's shell code hands each call to its native half through Capacitor; in a shell built
  // without that half, Capacitor hands the call back to the same code, which calls itself without end
  // in microtasks and locks the page (no timer can cut it short).
  if (!hasNativePlugin("SecureStorage")) return null;
  const { SecureStorage, KeychainAccess } = await import("@aparajita/capacitor-secure-storage");
  await SecureStorage.setKeyPrefix(KEY_PREFIX);
  await SecureStorage.setSynchronize(false);
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  return {
    get: async (key) => {
      const value = await SecureStorage.get(key, false);
      return typeof value === "string" ? value : value == null ? null : JSON.stringify(value);
    },
    set: (key, value) => SecureStorage.set(key, value, false),
    remove: async (key) => {
      await SecureStorage.remove(key);
    },
    keys: () => SecureStorage.keys(),
  };
}

const secureStorageApi = capability("secureStorage", { native: loadNative, web: () => null });

const probes = new WeakMap<SecureStorageApi, Promise<boolean>>();

// A store that cannot list its keys in time will not serve the other calls either; asked once per store.
function probe(api: SecureStorageApi): Promise<boolean> {
  let result = probes.get(api);
  if (!result) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), SECURE_STORAGE_PROBE_MS);
    });
    const listed = Promise.resolve()
      .then(() => api.keys())
      .then(
        () => true,
        () => false,
      );
    result = Promise.race([listed, timeUp]).finally(() => clearTimeout(timer));
    probes.set(api, result);
  }
  return result;
}

async function usableStore(): Promise<SecureStorageApi | null> {
  const api = await secureStorageApi();
  return api && (await probe(api)) ? api : null;
}

async function store(): Promise<SecureStorageApi> {
  const api = await usableStore();
  if (!api) throw new Error("Secure storage is not available on this platform");
  return api;
}

export async function secureStorageAvailable(): Promise<boolean> {
  try {
    return (await usableStore()) !== null;
  } catch {
    return false;
  }
}

const secureStorage = storeCalls(store);

export const getSecureItem = secureStorage.get;
export const setSecureItem = secureStorage.set;
export const removeSecureItem = secureStorage.remove;
export const listSecureKeys = secureStorage.keys;
