import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const backend = vi.hoisted(() => ({
  getSession: vi.fn(),
  insert: vi.fn(async () => ({ error: null })),
}));
vi.mock("../backend", () => ({
  supabase: { auth: { getSession: backend.getSession }, from: vi.fn(() => ({ insert: backend.insert })) },
}));

import { resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";
import type { AnalyticsLogApi } from "../platform/analytics-log";
import { analytics, resetAnalyticsForTests } from "./analytics";
import { AnalyticsEvent, trackEvent } from "./trackEvent";

function fakeLog(): AnalyticsLogApi & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    logEvent: async (name, params) => void calls.push(["logEvent", name, params]),
    setCurrentScreen: async (screen) => void calls.push(["setCurrentScreen", screen]),
    setUserId: async (id) => void calls.push(["setUserId", id]),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetAnalyticsForTests();
  backend.getSession.mockReset();
  backend.insert.mockClear();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => resetPlatformForTests());

describe("stored events", () => {
  it("a guest stores no row but the dashboard still logs its screen view", async () => {
    const log = fakeLog();
    setPlatformForTests({ native: true, analyticsLog: log });
    backend.getSession.mockResolvedValue({ data: { session: null } });
    trackEvent(AnalyticsEvent.HOME_VIEW);
    analytics.logScreenView("DASHBOARD");
    await settle();
    expect(backend.insert).not.toHaveBeenCalled();
    expect(log.calls).toContainEqual(["logEvent", "screen_view", { screen_name: "DASHBOARD" }]);
    expect(log.calls).toContainEqual(["setCurrentScreen", "DASHBOARD"]);
  });

  it("a signed-in user's event is stored under the session user", async () => {
    backend.getSession.mockResolvedValue({ data: { session: { user: { id: "u1" } } } });
    trackEvent(AnalyticsEvent.FILTER_APPLIED, { category: "Electronics > Gaming" });
    trackEvent(AnalyticsEvent.EXPLORE_VIEW);
    await settle();
    expect(backend.insert).toHaveBeenCalledWith({
      user_id: "u1",
      event_name: "filter_applied",
      properties: { category: "Electronics > Gaming" },
    });
    expect(backend.insert).toHaveBeenCalledWith({
      user_id: "u1",
      event_name: "explore_view",
      properties: {},
    });
  });

  it("swallows a failing session read", async () => {
    backend.getSession.mockRejectedValue(new Error("storage"));
    expect(() => trackEvent(AnalyticsEvent.LISTING_VIEW, { listing_id: "l1" })).not.toThrow();
    await settle();
    expect(backend.insert).not.toHaveBeenCalled();
  });
});

describe("native events", () => {
  it("without the plugin every call returns and only one warning is written", async () => {
    setPlatformForTests({ native: false });
    analytics.logLogin("email");
    analytics.logScreenView("PROFILE");
    analytics.identifyUser("u1");
    analytics.clearUser();
    await settle();
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.warn).mock.calls[0]?.[0]).toMatch(/^\[Analytics\]/);
  });

  it("identifyUser sends only the opaque id", async () => {
    const log = fakeLog();
    setPlatformForTests({ native: true, analyticsLog: log });
    analytics.identifyUser("u1");
    await settle();
    expect(log.calls).toEqual([["setUserId", "u1"]]);
  });

  it.each([
    [() => analytics.logAddToWishlist({ listingId: "l1" }), "add_to_wishlist", { item_id: "l1" }],
    [() => analytics.logRemoveFromWishlist({ listingId: "l1" }), "remove_from_wishlist", { item_id: "l1" }],
    [() => analytics.logMessageSent({ conversationId: "c1" }), "message_sent", { conversation_id: "c1" }],
    [() => analytics.logScanFailed({ reason: "unknown" }), "scan_failed", { reason: "unknown" }],
    [() => analytics.logLogout(), "logout", {}],
  ])("maps a facade call to the event %s", async (call, name, params) => {
    const log = fakeLog();
    setPlatformForTests({ native: true, analyticsLog: log });
    call();
    await settle();
    expect(log.calls).toEqual([["logEvent", name, params]]);
  });

  it("a failing operation is logged and nothing else happens", async () => {
    const log = fakeLog();
    log.logEvent = async () => {
      throw new Error("native failure");
    };
    setPlatformForTests({ native: true, analyticsLog: log });
    analytics.logLogin("email");
    await settle();
    expect(console.warn).toHaveBeenCalledWith("[Analytics] logEvent failed:", "login", expect.any(Error));
  });
});
