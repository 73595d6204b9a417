import { capability } from "./core";

/** The device's key-value preferences: small text values that survive restarts. */
export interface PreferencesApi {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

declare module "./core" {
  interface PlatformCapabilities {
    preferences: PreferencesApi;
  }
}

async function loadNative(): Promise<PreferencesApi> {
  const { Preferences } = await import("@capacitor/preferences");
  return {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    keys: async () => (await Preferences.keys()).keys,
  };
}

// Outside the shell the preferences are web storage; calls reject when it is unavailable.
const webPreferences: PreferencesApi = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
  keys: async () => Object.keys(window.localStorage),
};

const preferencesApi = capability("preferences", { native: loadNative, web: () => webPreferences });

export async function getPreference(key: string): Promise<string | null> {
  return (await preferencesApi()).get(key);
}

export async function setPreference(key: string, value: string): Promise<void> {
  return (await preferencesApi()).set(key, value);
}

export async function removePreference(key: string): Promise<void> {
  return (await preferencesApi()).remove(key);
}

export async function listPreferenceKeys(): Promise<string[]> {
  return (await preferencesApi()).keys();
}
