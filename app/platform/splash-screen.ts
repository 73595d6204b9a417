import { capability } from "./core";

/** The shell's launch screen, shown until the app says it has started. The web has none. */
export interface SplashScreenApi {
  hide(): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    splashScreen: SplashScreenApi | null;
  }
}

async function loadNative(): Promise<SplashScreenApi> {
  const { SplashScreen } = await import("@capacitor/splash-screen");
  return { hide: () => SplashScreen.hide() };
}

const splashScreenApi = capability("splashScreen", { native: loadNative, web: () => null });

/**
 * Hides the launch screen; nothing outside the shell. Failures are ignored: the shell hides it on its
 * own after its launch time, and the app must start either way.
 */
export async function hideSplashScreen(): Promise<void> {
  try {
    await (await splashScreenApi())?.hide();
  } catch {
    // See above.
  }
}
