/*
 * Runs sign-out, profile updates and biometric settings through the real client against an
 * in-process backend, then checks the result with direct SQL. The backend module is replaced by a
 * double that uses whichever client setBackendClient was last given, so each test sets its user's
 * client before calling an action. Device storage is stubbed, and app state is reduced to the
 * current user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendPerFile, setBackendClient } from "../../testing/unit/local-backend";
import { memoryStore, resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";
import type { PushNotificationsApi } from "../platform/push-notifications";
import type { AppUser } from "../types";
import type { AuthHandlerInputs } from "./types";

// The account actions run against the in-process backend through the real client.
vi.mock("../backend", () => import("../../testing/unit/backend-double"));
vi.mock("../storage", () => ({
  cacheUserData: vi.fn(async () => {}),
  clearCachedUserData: vi.fn(async () => {}),
  appStorage: { removeItem: vi.fn(async () => {}) },
  readWebStorage: vi.fn(() => null),
  writeWebStorage: vi.fn(() => true),
  removeWebStorage: vi.fn(() => true),
}));

/**
 * Imported after the mocks are registered, so that these modules and what they load get the
 * doubles for the backend and storage.
 */
const { createAuthHandlers } = await import("./authHandlers");
const { getBiometricSettings, saveBiometricSettings } = await import("./biometrics");
const { saveDeviceToken } = await import("../notifications");

/**
 * The tests in this file share one backend, so each creates its own users and limits its queries
 * to their ids.
 */
const backend = backendPerFile();

/**
 * Builds the handlers around a small state box. Only the user is really stored; the other setters
 * do nothing.
 */
function handlersFor(user: AppUser) {
  const state = { user: user as AppUser | null };
  const inputs: AuthHandlerInputs = {
    // A getter, so that handlers see the user as last set and not the one passed in at the start.
    get user() {
      return state.user;
    },
    setUser: (next) => {
      // Accepts a new value or an updater function, as a React state setter does.
      state.user = typeof next === "function" ? next(state.user) : next;
    },
    setCity: () => {},
    setRegion: () => {},
    setOauthProvider: () => {},
    setOauthAvatarUrl: () => {},
    setHistory: () => {},
    setItems: () => {},
    setActiveConversation: () => {},
    setScannedResult: () => {},
    setPendingReviewItems: () => {},
    setScanReviewMode: () => {},
    refreshFeed: () => {},
    pendingAuthAction: null,
    setPendingAuthAction: () => {},
    showNotification: () => {},
  };
  return { state, handlers: createAuthHandlers(() => inputs) };
}

/**
 * Only platform() is provided, hence the cast through unknown.
 */
const androidPush = { platform: () => "android" } as unknown as PushNotificationsApi;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // A fresh alert mock for each test keeps calls made in one from counting in the next.
  vi.stubGlobal("window", { alert: vi.fn() });
});

afterEach(() => resetPlatformForTests());

describe("account actions against the local backend", () => {
  it("signing out removes this device's token row and keeps other devices' rows", async () => {
    const user = await backend.createUser({ name: "Phone User" });
    setBackendClient(user.client);
    setPlatformForTests({ native: true, pushNotifications: androidPush, preferences: memoryStore() });
    // The other device's row is inserted by SQL, while this device's token goes through
    // saveDeviceToken as in the app.
    await backend.sql(
      "insert into public.device_tokens (user_id, token, platform) values ($1, 'tablet-token', 'ios')",
      [user.id],
    );
    await saveDeviceToken(user.id, `phone-token-${user.id}`);
    // Confirms that both rows exist first; if the token had not been saved, the check after
    // sign-out would pass without anything being removed.
    expect(
      await backend.sql("select token from public.device_tokens where user_id = $1 order by token", [
        user.id,
      ]),
    ).toHaveLength(2);

    const { state, handlers } = handlersFor({
      id: user.id,
      name: "Phone User",
      email: user.email,
      avatar: "",
      isVerified: false,
    });
    await handlers.handleLogout();
    // Deleting by user id alone would remove the tablet's row too, so this shows that the token is
    // part of the condition.
    expect(await backend.sql("select token from public.device_tokens where user_id = $1", [user.id])).toEqual(
      [{ token: "tablet-token" }],
    );
    expect(state.user).toBeNull();
    const { data } = await user.client.auth.getSession();
    expect(data.session).toBeNull();
  });

  it("saving only a photo writes only the avatar column", async () => {
    const user = await backend.createUser({ name: "Photo User" });
    setBackendClient(user.client);
    // Phone and city are set in the database only, and the app's user lacks them. An update that
    // wrote the whole user back could overwrite them.
    await backend.sql("update public.users set phone_number = '+37255500000', city = 'Tartu' where id = $1", [
      user.id,
    ]);
    const { state, handlers } = handlersFor({
      id: user.id,
      name: "Photo User",
      email: user.email,
      avatar: "",
      isVerified: false,
    });
    const photo = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";
    await handlers.handleUpdateProfile({ avatar: photo });
    expect(
      await backend.sql("select name, avatar, phone_number, city, birthday from public.users where id = $1", [
        user.id,
      ]),
    ).toEqual([
      { name: "Photo User", avatar: photo, phone_number: "+37255500000", city: "Tartu", birthday: null },
    ]);
    expect(window.alert).not.toHaveBeenCalled();
    expect(state.user?.avatar).toBe(photo);
  });

  it("a refused write shows the backend's message and keeps the change in the app", async () => {
    const user = await backend.createUser({ name: "Date User" });
    setBackendClient(user.client);
    const { state, handlers } = handlersFor({
      id: user.id,
      name: "Date User",
      email: user.email,
      avatar: "",
      isVerified: false,
    });
    // The text cannot be stored as a date, so the database refuses it. The pattern requires some
    // message after the "DB Error: " prefix.
    await handlers.handleUpdateProfile({ birthday: "not a date" });
    expect(window.alert).toHaveBeenCalledWith(expect.stringMatching(/^DB Error: .+/));
    // The local change is not rolled back, so after a refusal the app and the database differ.
    expect(state.user?.birthday).toBe("not a date");
  });
});

describe("biometric settings against the local backend", () => {
  it("are saved for the signed-in user alone and read back by that user only", async () => {
    const owner = await backend.createUser({ name: "Bio Owner" });
    const other = await backend.createUser({ name: "Bio Other" });
    setBackendClient(owner.client);
    await expect(saveBiometricSettings({ enabled: true, forPayments: false, forLogin: true })).resolves.toBe(
      true,
    );
    // Saving again updates the one row instead of adding a second.
    await expect(saveBiometricSettings({ enabled: true, forPayments: true, forLogin: true })).resolves.toBe(
      true,
    );
    // Asking for both ids shows in one query that the second save added no row and that the other
    // user has none.
    expect(
      await backend.sql(
        "select user_id, biometric_enabled, biometric_for_payments, biometric_for_login from public.biometric_settings where user_id in ($1, $2)",
        [owner.id, other.id],
      ),
    ).toEqual([
      {
        user_id: owner.id,
        biometric_enabled: true,
        biometric_for_payments: true,
        biometric_for_login: true,
      },
    ]);
    await expect(getBiometricSettings()).resolves.toEqual({
      enabled: true,
      forPayments: true,
      forLogin: true,
    });
    // Neither function takes a user id; the client decides whose settings are read. A user without
    // a row gets false for all three.
    setBackendClient(other.client);
    await expect(getBiometricSettings()).resolves.toEqual({
      enabled: false,
      forPayments: false,
      forLogin: false,
    });
  });
});
