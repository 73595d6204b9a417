/**
 * Native events for the shell's analytics log. Fire-and-forget: every method returns at once, and
 * outside the shell (or without the plugin) they do nothing after one warning. Only the opaque user id
 * is ever set; no e-mail, name or other personal data goes to the log.
 */
import { getAnalyticsLog, type AnalyticsLogApi } from "../platform/analytics-log";

let loading: Promise<AnalyticsLogApi | null> | null = null;

function plugin(): Promise<AnalyticsLogApi | null> {
  loading ??= getAnalyticsLog()
    .catch(() => null)
    .then((api) => {
      if (!api) console.warn("[Analytics] Native analytics unavailable; events will be no-ops.");
      return api;
    });
  return loading;
}

function run(what: string, detail: string, operation: (api: AnalyticsLogApi) => Promise<void>): void {
  void plugin().then(async (api) => {
    if (!api) return;
    try {
      await operation(api);
    } catch (error) {
      console.warn(`[Analytics] ${what} failed:`, detail, error);
    }
  });
}

function logEvent(name: string, params: Record<string, unknown> = {}): void {
  run("logEvent", name, (api) => api.logEvent(name, params));
}

export const analytics = {
  identifyUser(userId: string): void {
    run("setUserId", "userId", (api) => api.setUserId(userId));
  },
  clearUser(): void {
    run("setUserId", "userId", (api) => api.setUserId(null));
  },
  logLogin(method: string): void {
    logEvent("login", { method });
  },
  logLogout(): void {
    logEvent("logout");
  },
  logScreenView(screenName: string): void {
    run("setCurrentScreen", screenName, (api) => api.setCurrentScreen(screenName));
    logEvent("screen_view", { screen_name: screenName });
  },
  logScanStarted(): void {
    logEvent("scan_started");
  },
  logScanCompleted(params: { itemCount: number; category?: string }): void {
    logEvent("scan_completed", params);
  },
  logScanFailed(params: { reason: string }): void {
    logEvent("scan_failed", params);
  },
  logListingCreated(params: { listingId: string; category?: string; price?: number }): void {
    logEvent("listing_created", params);
  },
  logListingDeleted(params: { listingId: string }): void {
    logEvent("listing_deleted", params);
  },
  logAddToWishlist({ listingId }: { listingId: string }): void {
    logEvent("add_to_wishlist", { item_id: listingId });
  },
  logRemoveFromWishlist({ listingId }: { listingId: string }): void {
    logEvent("remove_from_wishlist", { item_id: listingId });
  },
  logMessageSent({ conversationId }: { conversationId: string }): void {
    logEvent("message_sent", { conversation_id: conversationId });
  },
  logSellerOnboardingStarted(): void {
    logEvent("seller_onboarding_started");
  },
  logSellerOnboardingCompleted(): void {
    logEvent("seller_onboarding_completed");
  },
};

/** Test hook: load the plugin again on the next call. */
export function resetAnalyticsForTests(): void {
  loading = null;
}
