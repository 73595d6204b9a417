import { capability } from "./core";

export type AppState = "active" | "inactive";

/** The shell's app lifecycle. The web has none: the page's own visibility events stand in for it. */
export interface AppLifecycleApi {
  /** Whether the app is in the foreground now. */
  getState(): Promise<AppState>;
  /** Calls `listener` when the app goes to the background; gives the function that stops listening. */
  onPause(listener: () => void): Promise<() => void>;
  onResume(listener: () => void): Promise<() => void>;
  onStateChange(listener: (state: AppState) => void): Promise<() => void>;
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
