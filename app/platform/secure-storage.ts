import { capability } from "./core";

/**
 * Storage for secrets, backed by the iOS Keychain and the Android Keystore. Items stay on this device:
 * no iCloud sync, and Keychain items are "this device only", so they never travel in a backup. The web
 * has no such store; `secureStorageAvailable()` is false there and every other call rejects.
 */
export interface SecureStorageApi {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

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

export async function getSecureItem(key: string): Promise<string | null> {
  return (await store()).get(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  return (await store()).set(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  return (await store()).remove(key);
}

export async function listSecureKeys(): Promise<string[]> {
  return (await store()).keys();
}
