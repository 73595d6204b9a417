import { capability } from "./core";
import { storeCalls, type TextStore } from "./text-store";

/** The device's key-value preferences: small text values that survive restarts. */
export type PreferencesApi = TextStore;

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

const preferences = storeCalls(capability("preferences", { native: loadNative, web: () => webPreferences }));

export const getPreference = preferences.get;
export const setPreference = preferences.set;
export const listPreferenceKeys = preferences.keys;
