/*
 * Exercises push registration, device token storage and local notices against fake platform APIs
 * and a test backend. The fakes collect the listeners that the code under test adds, and the tests
 * fire them by hand to play the arrival of a token or a tap. Token rows are then read from the
 * table by SQL, so ownership is judged by what was stored. Alice and Bob are created once for the
 * file, while the platform fakes and the handlers kept in the modules are reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";
import type { LocalNotificationsApi } from "../platform/local-notifications";
import type { PushNotificationsApi, PushPermission } from "../platform/push-notifications";
import { AppView } from "../types";
import { backendPerFile, setBackendClient, type TestUser } from "../../testing/unit/local-backend";

vi.mock("../backend", () => import("../../testing/unit/backend-double"));

/**
 * Imported dynamically below the mock, so these modules load with the backend double in place of
 * the real client.
 */
const { registerPushNotifications, resetPushForTests } = await import("./push");
const { removeDeviceToken, saveDeviceToken, rememberedDeviceToken } = await import("./deviceTokens");
const { onNotificationAction, resetLocalNotificationsForTests, showLocalNotification } =
  await import("./localNotifications");

interface FakePush extends PushNotificationsApi {
  emitToken(token: string): void;
  emitTap(data: Record<string, unknown>): void;
}

/**
 * The default "prompt" sends registration through requestPermission, which grants; "denied" or
 * "granted" skips that request.
 */
function fakePush(platform: "ios" | "android", permission: PushPermission = "prompt"): FakePush {
  const tokens: ((token: string) => void)[] = [];
  const taps: ((data: Record<string, unknown>) => void)[] = [];
  // Yields an unsubscribe function that does nothing, enough to satisfy the listener methods.
  const stop = async () => async () => {};
  return {
    platform: () => platform,
    createChannel: vi.fn(async () => {}),
    checkPermission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => "granted" as const),
    register: vi.fn(async () => {}),
    onRegistration: vi.fn(async (listener) => {
      tokens.push(listener);
      return stop();
    }),
    onRegistrationError: vi.fn(async () => stop()),
    onAction: vi.fn(async (listener) => {
      taps.push(listener);
      return stop();
    }),
    removeAllDelivered: vi.fn(async () => {}),
    emitToken: (token) => tokens.forEach((listener) => listener(token)),
    emitTap: (data) => taps.forEach((listener) => listener(data)),
  };
}

function handlers() {
  return { onOpenConversation: vi.fn(), navigateTo: vi.fn(), onOpenTransaction: vi.fn() };
}

const server = backendPerFile();
let alice: TestUser;
let bob: TestUser;

/**
 * Returns a list so that a test can tell no row, [], from exactly one owner, [alice.id].
 */
async function owners(token: string) {
  const rows = await server.sql<{ user_id: string }>(
    "select user_id from public.device_tokens where token = $1",
    [token],
  );
  return rows.map((row) => row.user_id);
}

beforeAll(async () => {
  alice = await server.createUser({ name: "Alice" });
  bob = await server.createUser({ name: "Bob" });
});

// The modules are loaded once for the file, so a listener flag left set would keep the next test's
// fake from receiving any listener. Neither the push nor the local hook clears the token
// remembered by deviceTokens.
afterEach(() => {
  resetPlatformForTests();
  resetPushForTests();
  resetLocalNotificationsForTests();
});

/** How long a test waits for a write the code under test makes in the background. */
const BACKEND_WAIT = { timeout: 15_000, interval: 20 };

describe("in a browser", () => {
  it("registers nothing and turns a local notice into its console line only", async () => {
    const push = fakePush("android");
    // The push fake is supplied even though the platform is not native, so the untouched
    // checkPermission shows that registration stopped at the platform check and not for want of an
    // API.
    setPlatformForTests({ native: false, pushNotifications: push });
    await registerPushNotifications("u1", vi.fn(), vi.fn(), vi.fn());
    expect(push.checkPermission).not.toHaveBeenCalled();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await showLocalNotification("Scan ready", "3 items found", "scan_review");
    await showLocalNotification("Published", "Your listings are live");
    // Compares the whole call list: the arrow part appears only when a route was given, and
    // nothing else is logged.
    expect(log.mock.calls).toEqual([
      ["[Notification Simulator] Scan ready: 3 items found (→ scan_review)"],
      ["[Notification Simulator] Published: Your listings are live"],
    ]);
  });
});

describe("push registration in the shell", () => {
  it("creates the Android channels, asks once for permission and routes taps to the latest handlers", async () => {
    const push = fakePush("android");
    setPlatformForTests({ native: true, pushNotifications: push });
    const first = handlers();
    const latest = handlers();
    await registerPushNotifications(
      alice.id,
      first.onOpenConversation,
      first.navigateTo,
      first.onOpenTransaction,
    );
    await registerPushNotifications(
      alice.id,
      latest.onOpenConversation,
      latest.navigateTo,
      latest.onOpenTransaction,
    );
    // Three channels on each of two registrations make 6 creations. The listeners are added on the
    // first one only, while register runs both times.
    expect(push.createChannel).toHaveBeenCalledTimes(6);
    expect(push.onAction).toHaveBeenCalledTimes(1);
    expect(push.register).toHaveBeenCalledTimes(2);
    // The type alone would lead to the wishlist, but the route "orders" takes precedence. The
    // single listener looks up the stored handlers when the tap comes, hence the second set is
    // called.
    push.emitTap({ type: "price_drop", route: "orders" });
    expect(latest.navigateTo).toHaveBeenCalledWith(AppView.ORDER_HISTORY);
    expect(first.navigateTo).not.toHaveBeenCalled();
  });

  it("stops quietly when permission is refused", async () => {
    const push = fakePush("ios", "denied");
    setPlatformForTests({ native: true, pushNotifications: push });
    vi.spyOn(console, "log").mockImplementation(() => {});
    await registerPushNotifications(alice.id, vi.fn(), vi.fn(), vi.fn());
    expect(push.register).not.toHaveBeenCalled();
    // Channels are created before permission is checked, so it is the "ios" platform, not the
    // refusal, that keeps this at zero.
    expect(push.createChannel).not.toHaveBeenCalled();
  });

  it("saves the token for the user who registered last on the phone", async () => {
    const push = fakePush("ios", "granted");
    setPlatformForTests({ native: true, pushNotifications: push });
    // The client must belong to the user being registered, since saveDeviceToken compares the
    // session's user id with the id it is given and stores nothing when they differ.
    setBackendClient(alice.client);
    await registerPushNotifications(alice.id, vi.fn(), vi.fn(), vi.fn());
    push.emitToken("token-shared-phone");
    // The save runs behind the token event; under load it may take well over the one-second default.
    await vi.waitFor(
      async () => expect(await owners("token-shared-phone")).toEqual([alice.id]),
      BACKEND_WAIT,
    );

    setBackendClient(bob.client);
    await registerPushNotifications(bob.id, vi.fn(), vi.fn(), vi.fn());
    // The listener added during Alice's registration handles this event too; it reads the current
    // token owner, which is now Bob.
    push.emitToken("token-shared-phone");
    await vi.waitFor(async () => expect(await owners("token-shared-phone")).toEqual([bob.id]), BACKEND_WAIT);

    // Runs with Bob's session, which matters because the delete matches both the token and the
    // signed-in user.
    await removeDeviceToken();
    expect(await owners("token-shared-phone")).toEqual([]);
    expect(rememberedDeviceToken()).toBeNull();
  });
});

describe("device token ownership", () => {
  it("lets no client write a token row for another user; the procedure moves a token to the caller", async () => {
    setPlatformForTests({ native: true, pushNotifications: fakePush("android") });
    setBackendClient(alice.client);
    await saveDeviceToken(alice.id, "token-owned");
    expect(await owners("token-owned")).toEqual([alice.id]);

    // Bob's client tries to write a row in Alice's name.
    const forged = await bob.client
      .from("device_tokens")
      .upsert({ user_id: alice.id, token: "token-owned", platform: "ios" }, { onConflict: "token" });
    expect(forged.error).not.toBeNull();
    // Here Bob names himself, but the token conflicts with Alice's row, so the upsert would have
    // to change a row that is hers.
    const takenOver = await bob.client
      .from("device_tokens")
      .upsert({ user_id: bob.id, token: "token-owned", platform: "ios" }, { onConflict: "token" });
    expect(takenOver.error).not.toBeNull();
    const moved = await bob.client
      .from("device_tokens")
      .update({ user_id: bob.id })
      .eq("token", "token-owned")
      .select();
    // The update is judged by the rows it returns: an empty list or null data means that nothing
    // was changed. The SQL read below confirms that Alice still owns the token.
    expect(moved.data ?? []).toEqual([]);
    expect(await owners("token-owned")).toEqual([alice.id]);

    setBackendClient(bob.client);
    // The same move succeeds through saveDeviceToken, which calls the register_device_token
    // procedure instead of writing to the table.
    await saveDeviceToken(bob.id, "token-owned");
    expect(await owners("token-owned")).toEqual([bob.id]);
  });

  it("does not store a token for someone who is not signed in", async () => {
    setPlatformForTests({ native: true, pushNotifications: fakePush("android") });
    setBackendClient(alice.client);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The session is Alice's but the id is Bob's, so the save logs an error and returns before it
    // reaches the procedure.
    await saveDeviceToken(bob.id, "token-stray");
    expect(await owners("token-stray")).toEqual([]);
  });
});

describe("local notices in the shell", () => {
  // One flag answers both the check and the request, so false stands for a user who still refuses
  // after being asked.
  function fakeLocal(granted: boolean) {
    const taps: ((extra: Record<string, unknown>) => void)[] = [];
    const api: LocalNotificationsApi & { tap(extra: Record<string, unknown>): void } = {
      checkPermission: vi.fn(async () => granted),
      requestPermission: vi.fn(async () => granted),
      schedule: vi.fn(async () => {}),
      onAction: vi.fn(async (listener) => {
        taps.push(listener);
        return async () => {};
      }),
      tap: (extra) => taps.forEach((listener) => listener(extra)),
    };
    return api;
  }

  it("schedules with the route and passes taps to the current handler, the dashboard without a route", async () => {
    const local = fakeLocal(true);
    setPlatformForTests({ native: true, localNotifications: local });
    await showLocalNotification("Scan ready", "Tap to review", "scan_review");
    // Matches only part of the notice because its id is random.
    expect(local.schedule).toHaveBeenCalledWith([
      expect.objectContaining({
        title: "Scan ready",
        body: "Tap to review",
        extra: { route: "scan_review" },
      }),
    ]);
    const earlier = vi.fn();
    const current = vi.fn();
    onNotificationAction(earlier);
    onNotificationAction(current);
    // onNotificationAction returns before its listener is attached, so a tap fired without this
    // wait could reach no one.
    await vi.waitFor(() => expect(local.onAction).toHaveBeenCalledTimes(1));
    local.tap({});
    local.tap({ route: "scan_review" });
    // The empty tap arrives as "dashboard" and the second keeps its route, both at the handler set
    // last.
    expect(current.mock.calls).toEqual([["dashboard"], ["scan_review"]]);
    expect(earlier).not.toHaveBeenCalled();
  });

  it("skips a notice without permission", async () => {
    const local = fakeLocal(false);
    setPlatformForTests({ native: true, localNotifications: local });
    vi.spyOn(console, "log").mockImplementation(() => {});
    await showLocalNotification("Hi", "there");
    expect(local.schedule).not.toHaveBeenCalled();
  });
});
