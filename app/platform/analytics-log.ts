import { capability } from "./core";

/** The shell's native analytics log. The web has none. */
export interface AnalyticsLogApi {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    analyticsLog: AnalyticsLogApi | null;
  }
}

async function loadNative(): Promise<AnalyticsLogApi> {
  const { FirebaseAnalytics } = await import("@capacitor-firebase/analytics");
  return {
    logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
    setCurrentScreen: (screenName) =>
      FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenName }),
    setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
  };
}

const analyticsLogApi = capability("analyticsLog", { native: loadNative, web: () => null });

/** The native analytics log, or null outside the shell; rejects when the plugin cannot be loaded. */
export async function getAnalyticsLog(): Promise<AnalyticsLogApi | null> {
  return analyticsLogApi();
}
