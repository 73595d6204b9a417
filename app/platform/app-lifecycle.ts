import { capability } from "./core";

export type AppState = "active" | "inactive";

/**
 * The shell's app lifecycle: foreground and background, the hardware back button, addresses that open
 * the app, and leaving it. The web has none: the page's own visibility events stand in for it.
 */
export interface AppLifecycleApi {
  /** Whether the app is in the foreground now. */
  getState(): Promise<AppState>;
  /** Calls `listener` when the app goes to the background; gives the function that stops listening. */
  onPause(listener: () => void): Promise<() => void>;
  onResume(listener: () => void): Promise<() => void>;
  onStateChange(listener: (state: AppState) => void): Promise<() => void>;
  /** Android's back button; while a listener is registered the system no longer leaves the app itself. */
  onBackButton(listener: () => void): Promise<() => void>;
  /** Addresses that open the app while it runs (deep links). */
  onUrlOpen(listener: (url: string) => void): Promise<() => void>;
  /** The address the app was launched with, or null. */
  getLaunchUrl(): Promise<string | null>;
  exitApp(): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    appLifecycle: AppLifecycleApi | null;
  }
}

async function loadNative(): Promise<AppLifecycleApi> {
  const { App } = await import("@capacitor/app");
  const stopper = (handle: Promise<{ remove: () => Promise<void> }>) => async () => {
    await (await handle).remove();
  };
  return {
    getState: async () => ((await App.getState()).isActive ? "active" : "inactive"),
    onPause: async (listener) => stopper(App.addListener("pause", listener)),
    onResume: async (listener) => stopper(App.addListener("resume", listener)),
    onStateChange: async (listener) =>
      stopper(
        App.addListener("appStateChange", ({ isActive }) => listener(isActive ? "active" : "inactive")),
      ),
    onBackButton: async (listener) => stopper(App.addListener("backButton", () => listener())),
    onUrlOpen: async (listener) => stopper(App.addListener("appUrlOpen", ({ url }) => listener(url))),
    getLaunchUrl: async () => (await App.getLaunchUrl())?.url || null,
    exitApp: () => App.exitApp(),
  };
}

const appLifecycleApi = capability("appLifecycle", { native: loadNative, web: () => null });

/** The app-lifecycle interface, or null outside the shell or when the plugin cannot be loaded. */
export async function getAppLifecycle(): Promise<AppLifecycleApi | null> {
  try {
    return await appLifecycleApi();
  } catch {
    return null;
  }
}
