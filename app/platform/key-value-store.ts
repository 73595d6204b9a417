import { createStore, del, get, set } from "idb-keyval";
import { capability } from "./core";

/** An asynchronous store of text values (IndexedDB), for records too big or too many for web storage. */
export interface KeyValueStoreApi {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    keyValueStore: KeyValueStoreApi;
  }
}

let idbStore: ReturnType<typeof createStore> | null = null;

// IndexedDB works the same inside the shell's web view, so both sides share one implementation.
function indexedDbStore(): KeyValueStoreApi {
  idbStore ??= createStore("duvo", "kv");
  const db = idbStore;
  return {
    get: async (key) => {
      const value: unknown = await get(key, db);
      return typeof value === "string" ? value : undefined;
    },
    set: (key, value) => set(key, value, db),
    remove: (key) => del(key, db),
  };
}

const keyValueStoreApi = capability("keyValueStore", {
  native: async () => indexedDbStore(),
  web: indexedDbStore,
});

export async function getStoredValue(key: string): Promise<string | undefined> {
  return (await keyValueStoreApi()).get(key);
}

export async function setStoredValue(key: string, value: string): Promise<void> {
  return (await keyValueStoreApi()).set(key, value);
}

export async function removeStoredValue(key: string): Promise<void> {
  return (await keyValueStoreApi()).remove(key);
}
