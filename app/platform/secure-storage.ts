import { capability } from "./core";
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

async function loadNative(): Promise<SecureStorageApi> {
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

async function store(): Promise<SecureStorageApi> {
  const api = await secureStorageApi();
  if (!api) throw new Error("Secure storage is not available on this platform");
  return api;
}

export async function secureStorageAvailable(): Promise<boolean> {
  try {
    return (await secureStorageApi()) !== null;
  } catch {
    return false;
  }
}

const secureStorage = storeCalls(store);

export const getSecureItem = secureStorage.get;
export const setSecureItem = secureStorage.set;
export const removeSecureItem = secureStorage.remove;
export const listSecureKeys = secureStorage.keys;
