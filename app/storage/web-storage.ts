/**
 * Web storage that never throws: private mode, a full quota or a blocked origin make reads count as no
 * value and writes fail with a log line (keys only). Callers write again on their next change.
 */

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

export function readWebStorage(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** True when the value was stored. */
export function writeWebStorage(key: string, value: string): boolean {
  try {
    const store = storage();
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch {
    console.warn("[Storage] Could not write to web storage:", key);
    return false;
  }
}

/** True when the key is gone afterwards. */
export function removeWebStorage(key: string): boolean {
  try {
    const store = storage();
    if (!store) return false;
    store.removeItem(key);
    return true;
  } catch {
    console.warn("[Storage] Could not remove from web storage:", key);
    return false;
  }
}

export function webStorageKeys(): string[] {
  try {
    const store = storage();
    if (!store) return [];
    const keys: string[] = [];
    for (let index = 0; index < store.length; index += 1) {
      const key = store.key(index);
      if (key !== null) keys.push(key);
    }
    return keys;
  } catch {
    return [];
  }
}
