// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppUser } from "../types";
import type { fakeBackend } from "../../testing/unit/account-backend";

type FakeBackend = ReturnType<typeof fakeBackend>;

/**
 * Mock factories are lifted above the imports, so they may only use variables that vi.hoisted has
 * created by then. The factory for the backend fills this null in.
 */
const backend = vi.hoisted(() => ({ current: null as FakeBackend | null }));
/**
 * One list shared by all the mocks, so a test can assert the order of calls across different
 * modules.
 */
const recorded = vi.hoisted(() => ({ calls: [] as string[] }));

// Points recorded.calls at the fake backend's own array, so backend calls and the pushes of the
// other mocks end up in one sequence. This works because those mocks look up recorded.calls when
// they are called, not when they are defined.
vi.mock("../backend", async () => {
  const { fakeBackend } = await import("../../testing/unit/account-backend");
  backend.current = fakeBackend();
  recorded.calls = backend.current.calls;
  return { supabase: backend.current.supabase };
});
vi.mock("../notifications", () => ({
  removeDeviceToken: vi.fn(async () => void recorded.calls.push("removeDeviceToken")),
}));
vi.mock("../analytics", () => ({
  analytics: {
    identifyUser: vi.fn((id: string) => void recorded.calls.push(`identify ${id}`)),
    clearUser: vi.fn(() => void recorded.calls.push("clearUser")),
    logLogin: vi.fn(() => void recorded.calls.push("logLogin")),
    logLogout: vi.fn(() => void recorded.calls.push("logLogout")),
  },
}));
// The null from readWebStorage means nothing is stored. In removeWebStorage, push returns the new
// length, which is at least 1, so Boolean turns it into true while the call is recorded.
vi.mock("../storage", () => ({
  cacheUserData: vi.fn(async () => void recorded.calls.push("cacheUserData")),
  clearCachedUserData: vi.fn(async () => void recorded.calls.push("clearCachedUserData")),
  appStorage: { removeItem: vi.fn(async (key: string) => void recorded.calls.push(`remove ${key}`)) },
  readWebStorage: vi.fn(() => null),
  writeWebStorage: vi.fn(() => true),
  removeWebStorage: vi.fn((key: string) => Boolean(recorded.calls.push(`remove web ${key}`))),
}));

import { resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";
import type { BiometricPrompt, BiometricsApi } from "../platform/biometrics";
import { AppView } from "../types";
import { i18n } from "../../texts";
import { whenStoreIdle } from "../scan-session";
import { createAuthHandlers } from "./authHandlers";
import { confirmPaymentWithBiometrics, isBiometricEnabledFor, resetBiometricsForTests } from "./biometrics";
import type { AuthHandlerInputs } from "./types";

/**
 * The id equals that of the default session user set in beforeEach, so the app's user and the
 * session agree unless a test changes one of them.
 */
const USER: AppUser = { id: "u1", name: "Mari", email: "mari@duvo.test", avatar: "a.svg", isVerified: false };

/**
 * Plays the part of the app's root state. The setters that matter write into state and the getters
 * read from it, so a test can arrange state before a call and inspect it afterwards; the remaining
 * setters are bare mocks. Values in overrides replace single inputs.
 */
function rootState(overrides: Partial<AuthHandlerInputs> = {}) {
  const state = {
    user: USER as AppUser | null,
    stack: [AppView.DASHBOARD, AppView.ITEM_DETAIL, AppView.AUTH] as AppView[],
    notifications: [] as [string, string][],
    pending: null as (() => void) | null,
  };
  const inputs: AuthHandlerInputs = {
    // A getter, because the handlers receive this same object on each read. A plain property would
    // keep the user from the moment of creation and hide later setUser calls.
    get user() {
      return state.user;
    },
    setUser: (next) => {
      // Takes a value or an updater function, as a React state setter does; handleLogin and
      // handleUpdateProfile pass updaters.
      state.user = typeof next === "function" ? next(state.user) : next;
    },
    setCity: vi.fn(),
    setRegion: vi.fn(),
    setOauthProvider: vi.fn(),
    setOauthAvatarUrl: vi.fn(),
    setHistory: (next) => {
      state.stack = typeof next === "function" ? next(state.stack) : next;
    },
    setItems: vi.fn(() => void recorded.calls.push("setItems")),
    setActiveConversation: vi.fn(),
    setScannedResult: vi.fn(),
    setPendingReviewItems: vi.fn(),
    setScanReviewMode: vi.fn(),
    refreshFeed: vi.fn(),
    get pendingAuthAction() {
      return state.pending;
    },
    // Ignores its argument and just clears, since the tests put the waiting action into
    // state.pending directly.
    setPendingAuthAction: () => {
      state.pending = null;
    },
    showNotification: (title, message) => void state.notifications.push([title, message]),
    ...overrides,
  };
  return { state, inputs, handlers: createAuthHandlers(() => inputs) };
}

/**
 * Gives a biometric interface that is available and confirms unless told otherwise. A prompt is
 * recorded before a refusal is thrown, so refused prompts count in prompts too.
 */
function fakeBiometrics(options: { available?: boolean; verify?: "ok" | "refuse" } = {}) {
  const prompts: BiometricPrompt[] = [];
  const api: BiometricsApi = {
    isAvailable: async () => options.available ?? true,
    authenticate: async (prompt) => {
      prompts.push(prompt);
      if (options.verify === "refuse") throw new Error("User cancelled");
    },
  };
  return { api, prompts };
}

/**
 * The non-null assertion holds because importing the handlers loads the mocked backend, whose
 * factory sets current before the first test runs.
 */
const fake = () => backend.current!;

beforeEach(async () => {
  // Several tests compare visible texts word for word in English.
  await i18n.changeLanguage("en");
  // Emptied in place on purpose: the fake backend pushes into this same array, and a new one would
  // no longer receive its calls.
  recorded.calls.length = 0;
  const { state } = fake();
  state.sessionUser = { id: "u1", app_metadata: {}, identities: [] };
  state.biometricRow = null;
  state.usersRowExists = true;
  state.savedAvatar = undefined;
  state.writeError = null;
  state.rpcError = null;
  state.signOutError = null;
  state.upserts.length = 0;
  state.userWrites.length = 0;
  // The loaded biometric interface is kept in a module variable. Without this reset a test would
  // go on using the fake of an earlier test.
  resetBiometricsForTests();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  resetPlatformForTests();
  // Restored here and not at the end of each test, so a failing assertion cannot leave fake timers
  // running for the next one.
  vi.useRealTimers();
});

describe("handleLogin", () => {
  it("removes AUTH from the stack and runs the waiting action 300 ms later", async () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const { state, handlers } = rootState();
    state.pending = action;
    await handlers.handleLogin(USER);
    expect(state.stack).toEqual([AppView.DASHBOARD, AppView.ITEM_DETAIL]);
    // The action is taken out of the state at once, although it runs only later. The checks at 299
    // and 300 ms then pin the delay exactly.
    expect(state.pending).toBeNull();
    await vi.advanceTimersByTimeAsync(299);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledOnce();
  });

  // The first case drops GUEST_MENU along with AUTH. In the second, removing AUTH would leave an
  // empty stack, so DASHBOARD has to take its place even though an action is waiting.
  it.each([
    ["no waiting action", [AppView.DASHBOARD, AppView.GUEST_MENU, AppView.AUTH], false],
    ["AUTH alone on the stack", [AppView.AUTH], true],
  ])("with %s lands on [DASHBOARD]", async (_case, stack, pending) => {
    const { state, handlers } = rootState();
    state.stack = stack;
    if (pending) state.pending = vi.fn();
    await handlers.handleLogin(USER);
    expect(state.stack).toEqual([AppView.DASHBOARD]);
  });

  it("merges into a user the restore already set, keeping what the sign-in record leaves out", async () => {
    const { state, handlers } = rootState();
    state.user = { ...USER, isAdmin: true, onboardingCompleted: true, phoneNumber: "+3725" };
    // The explicit undefined is the point: a plain spread would overwrite the stored true with it.
    // The name is defined and therefore wins, while isAdmin and phoneNumber are simply absent from
    // the record.
    await handlers.handleLogin({ ...USER, name: "Mari M", onboardingCompleted: undefined });
    expect(state.user).toMatchObject({
      name: "Mari M",
      isAdmin: true,
      onboardingCompleted: true,
      phoneNumber: "+3725",
    });
  });

  // The ids "other" and "u1" differ, so no merge takes place and isAdmin must not carry over to
  // the new user.
  it("replaces a user of another account", async () => {
    const { state, handlers } = rootState();
    state.user = { ...USER, id: "other", isAdmin: true };
    await handlers.handleLogin(USER);
    expect(state.user).toEqual(USER);
  });

  // The record passed in holds no provider, so "google" and the picture can only come from the
  // session user set up here.
  it("identifies the user by id alone and takes the provider and its picture from the session", async () => {
    fake().state.sessionUser = {
      id: "u1",
      app_metadata: { provider: "google" },
      user_metadata: { picture: "https://pic/1" },
      identities: [],
    };
    const { inputs, handlers } = rootState();
    await handlers.handleLogin({ ...USER, city: "Tartu", region: "Estonia" });
    expect(recorded.calls).toContain("identify u1");
    expect(inputs.setOauthProvider).toHaveBeenCalledWith("google");
    expect(inputs.setOauthAvatarUrl).toHaveBeenCalledWith("https://pic/1");
    expect(inputs.setCity).toHaveBeenCalledWith("Tartu");
    expect(inputs.refreshFeed).toHaveBeenCalled();
  });
});

describe("the biometric offer after a sign-in", () => {
  it("prompts 500 ms later on a phone with biometrics turned off, and again after a decline", async () => {
    vi.useFakeTimers();
    const { api, prompts } = fakeBiometrics({ verify: "refuse" });
    setPlatformForTests({ native: true, biometrics: api });
    const { handlers } = rootState();
    await handlers.handleLogin(USER);
    // The async form of advancing also lets pending promises settle, which the offer needs to get
    // through its settings and availability checks before it prompts.
    await vi.advanceTimersByTimeAsync(499);
    expect(prompts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(prompts).toEqual([
      expect.objectContaining({ reason: "Enable biometric authentication", title: "DUVO" }),
    ]);
    // A decline writes nothing, so the next sign-in finds biometrics still off and asks again.
    expect(fake().state.upserts).toEqual([]);
    await handlers.handleLogin(USER);
    await vi.advanceTimersByTimeAsync(500);
    expect(prompts).toHaveLength(2);
  });

  // The fake confirms by default, so the offer goes on to save, with payments and login both
  // switched on.
  it("saves the choice when the user confirms", async () => {
    vi.useFakeTimers();
    setPlatformForTests({ native: true, biometrics: fakeBiometrics().api });
    await rootState().handlers.handleLogin(USER);
    await vi.advanceTimersByTimeAsync(500);
    expect(fake().state.upserts).toEqual([
      expect.objectContaining({
        user_id: "u1",
        biometric_enabled: true,
        biometric_for_payments: true,
        biometric_for_login: true,
      }),
    ]);
  });

  // Each row stops the offer at a different check: not a native app, already enabled in the stored
  // settings, or no biometrics on the device.
  it.each([
    ["on the web", { native: false }, null],
    [
      "when already on",
      { native: true },
      { biometric_enabled: true, biometric_for_payments: true, biometric_for_login: false },
    ],
    ["without biometrics on the device", { native: true, available: false }, null],
  ])("never prompts %s", async (_case, platform, row) => {
    vi.useFakeTimers();
    // Only the last row carries an available key; the others count as available, so that the check
    // they are about is the one that stops them.
    const { api, prompts } = fakeBiometrics({
      available: "available" in platform ? platform.available : true,
    });
    setPlatformForTests({ native: platform.native, biometrics: platform.native ? api : null });
    fake().state.biometricRow = row;
    await rootState().handlers.handleLogin(USER);
    // Twice the offer delay, so the timer has certainly fired and an empty prompt list means the
    // offer was turned down.
    await vi.advanceTimersByTimeAsync(1000);
    expect(prompts).toHaveLength(0);
  });
});

describe("biometric confirmation of a payment", () => {
  // Biometrics are on as a whole but off for payments, so the payment passes unasked. The same row
  // answers false for "payment" and true for "login", which shows that each purpose follows its
  // own flag.
  it("pays without a prompt when payments are off", async () => {
    const { api, prompts } = fakeBiometrics();
    setPlatformForTests({ native: true, biometrics: api });
    fake().state.biometricRow = {
      biometric_enabled: true,
      biometric_for_payments: false,
      biometric_for_login: true,
    };
    await expect(confirmPaymentWithBiometrics()).resolves.toBe(true);
    expect(prompts).toHaveLength(0);
    await expect(isBiometricEnabledFor("payment")).resolves.toBe(false);
    await expect(isBiometricEnabledFor("login")).resolves.toBe(true);
  });

  it.each([
    ["a refused prompt", { verify: "refuse" as const }],
    ["a failing plugin", { available: true }],
  ])("answers false for %s", async (_case, options) => {
    const { api } = fakeBiometrics(options);
    // Replaces authenticate with one that rejects for a technical reason. A cancelled prompt and
    // broken hardware must end the same way, with the payment stopped.
    if (_case === "a failing plugin") api.authenticate = () => Promise.reject(new Error("hardware"));
    setPlatformForTests({ native: true, biometrics: api });
    fake().state.biometricRow = {
      biometric_enabled: true,
      biometric_for_payments: true,
      biometric_for_login: false,
    };
    await expect(confirmPaymentWithBiometrics()).resolves.toBe(false);
  });

  // Without a session the settings fall back to everything off. The payment therefore passes
  // without a prompt, even though the device has biometrics.
  it("gives the defaults without a session", async () => {
    setPlatformForTests({ native: true, biometrics: fakeBiometrics().api });
    fake().state.sessionUser = null;
    await expect(isBiometricEnabledFor("payment")).resolves.toBe(false);
    await expect(confirmPaymentWithBiometrics()).resolves.toBe(true);
  });
});

describe("handleLogout", () => {
  // Both rows expect the same list of calls: a sign-out that the backend refuses must still clear
  // this device completely.
  it.each([
    ["succeeds", null],
    ["is refused by the backend", { message: "network" }],
  ])("clears everything in order when the sign-out %s", async (_case, signOutError) => {
    fake().state.signOutError = signOutError;
    const { state, inputs, handlers } = rootState();
    state.stack = [AppView.DASHBOARD, AppView.PROFILE];
    await handlers.handleLogout();
    // The scan records are removed through the scan store's queue, after the writes called before.
    await whenStoreIdle();
    // The order matters. The device token is removed while the session still exists, and the
    // onboarding key ends in u1, so the user's id has to be read before the user is set to null.
    expect(recorded.calls).toEqual([
      "logLogout",
      "clearUser",
      "removeDeviceToken",
      "signOut local",
      "clearCachedUserData",
      "remove web duvo.onboarding_progress.u1",
      "setItems",
      "remove duvo_scan_session",
      "remove duvo_scan_inflight",
    ]);
    expect(state.user).toBeNull();
    expect(state.stack).toEqual([AppView.DASHBOARD]);
    expect(inputs.setActiveConversation).toHaveBeenCalledWith(null);
    expect(inputs.setScanReviewMode).toHaveBeenCalledWith("review");
  });
});

describe("handleDeleteAccount", () => {
  it("on success signs every session out and leaves only AUTH", async () => {
    const { state, inputs, handlers } = rootState();
    await handlers.handleDeleteAccount();
    // Only the first six calls are compared. The later ones include scan records removed through a
    // queue that this test does not wait for.
    expect(recorded.calls.slice(0, 6)).toEqual([
      "rpc delete_user_account",
      "removeDeviceToken",
      "clearUser",
      "signOut global",
      "clearCachedUserData",
      "remove web duvo.onboarding_progress.u1",
    ]);
    expect(state.user).toBeNull();
    expect(state.stack).toEqual([AppView.AUTH]);
    expect(inputs.setActiveConversation).toHaveBeenCalledWith(null);
  });

  // The exact one-entry list shows that no local clean-up follows a failed call. The notification
  // is the app's own text, not the backend's message.
  it("on failure deletes nothing, stays signed in and says so", async () => {
    fake().state.rpcError = { message: "Finish your open orders before deleting your account." };
    const { state, handlers } = rootState();
    // Copied before the call, so the comparison is with the stack as it was.
    const stack = [...state.stack];
    await handlers.handleDeleteAccount();
    expect(recorded.calls).toEqual(["rpc delete_user_account"]);
    expect(state.user).toEqual(USER);
    expect(state.stack).toEqual(stack);
    expect(state.notifications).toEqual([
      ["Something went wrong", "Your account was not deleted. Please try again."],
    ]);
  });
});

describe("handleUpdateProfile", () => {
  it("saving only a photo writes only avatar and updates the app's user", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const { state, handlers } = rootState();
    await handlers.handleUpdateProfile({ avatar: "data:image/jpeg;base64,NEW" });
    // Only the changed column may be written; sending other profile fields along could overwrite
    // newer values in the row.
    expect(fake().state.userWrites).toEqual([
      { kind: "update", values: { avatar: "data:image/jpeg;base64,NEW" } },
    ]);
    expect(alert).not.toHaveBeenCalled();
    expect(state.user?.avatar).toBe("data:image/jpeg;base64,NEW");
  });

  it("a stored avatar that differs brings the photo alert", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    // One character shorter than the picture sent, as if the value had been cut off; the
    // comparison is exact, so this counts as a failed save.
    fake().state.savedAvatar = "data:image/jpeg;base64,NE";
    await rootState().handlers.handleUpdateProfile({ avatar: "data:image/jpeg;base64,NEW" });
    expect(alert).toHaveBeenCalledWith("Photo save failed - please try again.");
  });

  it("inserts the row when there is none", async () => {
    fake().state.usersRowExists = false;
    // The empty phone number has to reach the row as an empty string and not be dropped as
    // missing. The id and email of the new row come from the signed-in user.
    await rootState().handlers.handleUpdateProfile({ name: "Mari M", phoneNumber: "" });
    expect(fake().state.userWrites).toEqual([
      { kind: "insert", values: { id: "u1", email: "mari@duvo.test", name: "Mari M", phone_number: "" } },
    ]);
  });

  it("a failed write shows the backend's message and keeps the change in the app", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    fake().state.writeError = { message: "permission denied", code: "42501" };
    const { state, handlers } = rootState();
    await handlers.handleUpdateProfile({ birthday: "1990-05-01" });
    expect(alert).toHaveBeenCalledWith("DB Error: permission denied");
    expect(state.user?.birthday).toBe("1990-05-01");
    // The birthday was part of the failed write, so this checks that the error log does not carry
    // the profile value along.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain("1990-05-01");
  });
});
