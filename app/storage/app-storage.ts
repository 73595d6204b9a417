import { getStoredValue, removeStoredValue, setStoredValue } from "../platform";

/**
 * The app's asynchronous key-value store of text values (IndexedDB); values survive restarts. Calls
 * reject when the store is unavailable (private mode, quota): callers catch, log and go on.
 */
export const appStorage = {
  async getItem(key: string): Promise<string | null> {
    return (await getStoredValue(key)) ?? null;
  },
  setItem(key: string, value: string): Promise<void> {
    return setStoredValue(key, value);
  },
  removeItem(key: string): Promise<void> {
    return removeStoredValue(key);
  },
};
