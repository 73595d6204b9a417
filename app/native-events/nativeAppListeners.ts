import { getAppLifecycle, isNativeApp } from "../platform";

export interface NativeAppHandlers {
  onBackButton: () => void;
  /** An address that opened the app, or the one it was launched with. */
  onUrlOpen: (url: string) => void;
  /** The app came back to the foreground. */
  onForeground: () => void;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : "unknown";
}

/**
 * Listens to the shell's back button, opened addresses and returns to the foreground, and hands the
 * launch address to `onUrlOpen` once. Outside the shell it does nothing. The function it gives removes
 * every listener, also those whose registration was still on its way.
 */
export function registerNativeAppListeners(handlers: NativeAppHandlers): () => void {
  if (!isNativeApp()) return () => {};
  let stopped = false;
  const stops: (() => unknown)[] = [];
  const stop = (remove: () => unknown) =>
    void Promise.resolve()
      .then(remove)
      .catch((error: unknown) => console.warn("[App] Removing a native listener failed:", errorName(error)));

  const keep = async (registration: Promise<() => unknown>) => {
    try {
      const remove = await registration;
      if (stopped) stop(remove);
      else stops.push(remove);
    } catch (error) {
      console.warn("[App] A native listener could not be registered:", errorName(error));
    }
  };

  void (async () => {
    const lifecycle = await getAppLifecycle();
    if (!lifecycle) {
      console.warn("[App] The app plugin is not available: no back button, deep links or foreground refresh");
      return;
    }
    await Promise.all([
      keep(lifecycle.onBackButton(() => handlers.onBackButton())),
      keep(lifecycle.onUrlOpen((url) => handlers.onUrlOpen(url))),
      keep(lifecycle.onStateChange((state) => state === "active" && handlers.onForeground())),
    ]);
    if (stopped) return;
    try {
      const launchUrl = await lifecycle.getLaunchUrl();
      if (launchUrl && !stopped) handlers.onUrlOpen(launchUrl);
    } catch (error) {
      console.warn("[App] The launch address could not be read:", errorName(error));
    }
  })();

  return () => {
    stopped = true;
    stops.splice(0).forEach(stop);
  };
}
