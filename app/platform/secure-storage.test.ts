/*
 * Checks when secure storage counts as usable inside the shell: the native half must be announced
 * in Capacitor's plugin headers, and the first key listing must succeed in time. The header cases
 * run the module's real loader against a mocked plugin, while the probe cases put a memory store
 * in its place. The imports above are types only, because each case takes its values from `load`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type * as CapacitorCore from "@capacitor/core";
import type * as SecureStorageModule from "./secure-storage";
import type * as TestingModule from "../../testing/unit/platform-fakes";

/**
 * Shared by the mocks and the cases: `headers` is what the shell claims to have, `calls` the names
 * of the plugin methods run, in order.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  headers: undefined as readonly { name: string }[] | undefined,
}));

// Keeps the real core exports and replaces only `Capacitor`, which always reports a native
// platform.
vi.mock("@capacitor/core", async (original) => {
  const actual = await original<typeof CapacitorCore>();
  return {
    ...actual,
    Capacitor: {
      isNativePlatform: () => true,
      // A getter, so headers assigned after the modules are loaded still count; a plain property
      // would keep the value from when the factory ran.
      get PluginHeaders() {
        return plugin.headers;
      },
    },
  };
});

vi.mock("@aparajita/capacitor-secure-storage", () => {
  const call =
    (name: string, result: unknown = undefined) =>
    async () => {
      // Recorded before answering, so an empty list proves that no plugin method ran, setup calls
      // included.
      plugin.calls.push(name);
      return result;
    };
  return {
    KeychainAccess: { afterFirstUnlockThisDeviceOnly: 1 },
    SecureStorage: {
      setKeyPrefix: call("setKeyPrefix"),
      setSynchronize: call("setSynchronize"),
      setDefaultKeychainAccess: call("setDefaultKeychainAccess"),
      keys: call("keys", ["session"]),
      get: call("get", "token"),
      set: call("set"),
      remove: call("remove", true),
    },
  };
});

// Each case loads the modules afresh: the native side is loaded once per page.
async function load(): Promise<typeof SecureStorageModule & typeof TestingModule> {
  // Both imports follow the same reset and so share one copy of the core module. Otherwise a
  // platform set through the fakes would not reach the storage module.
  vi.resetModules();
  return { ...(await import("./secure-storage")), ...(await import("../../testing/unit/platform-fakes")) };
}

afterEach(() => {
  plugin.calls = [];
  plugin.headers = undefined;
  vi.useRealTimers();
});

describe("secure storage inside the shell", () => {
  it("is unavailable, without a call into the plugin, where the shell lacks its native half", async () => {
    const { secureStorageAvailable, getSecureItem, listSecureKeys } = await load();
    // The list exists but names another plugin, so the loader has to look for its own entry and
    // not just for any headers.
    plugin.headers = [{ name: "Preferences" }];
    expect(await secureStorageAvailable()).toBe(false);
    await expect(listSecureKeys()).rejects.toThrow("not available");
    await expect(getSecureItem("session")).rejects.toThrow("not available");
    expect(plugin.calls).toEqual([]);
  });

  it("uses the plugin where the shell has its native half", async () => {
    const { secureStorageAvailable, getSecureItem } = await load();
    plugin.headers = [{ name: "SecureStorage" }];
    expect(await secureStorageAvailable()).toBe(true);
    expect(await getSecureItem("session")).toBe("token");
    // Checks for one name only, because the setup calls and the probe's key listing are recorded
    // too.
    expect(plugin.calls).toContain("get");
  });

  it("counts a store whose key listing never answers as unavailable, asking it once", async () => {
    // Must come before the probe starts, or its timeout would run on the real clock.
    vi.useFakeTimers();
    const {
      secureStorageAvailable,
      setSecureItem,
      memoryStore,
      setPlatformForTests,
      SECURE_STORAGE_PROBE_MS,
    } = await load();
    const hanging = memoryStore();
    // This promise never settles, so only the timeout can decide the probe.
    const keys = vi.spyOn(hanging, "keys").mockReturnValue(new Promise(() => {}));
    setPlatformForTests({ native: true, secureStorage: hanging });
    // Not awaited yet: the result cannot arrive until the next line moves the clock by the full
    // 3000 ms.
    const available = secureStorageAvailable();
    await vi.advanceTimersByTimeAsync(SECURE_STORAGE_PROBE_MS);
    expect(await available).toBe(false);
    // The probe's answer is kept per store, so this rejects at once without a second wait, and
    // nothing is written.
    await expect(setSecureItem("session", "token")).rejects.toThrow("not available");
    expect(hanging.entries.size).toBe(0);
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["fails to list its keys", () => Promise.reject(new Error("keychain error")), false],
    ["lists its keys", () => Promise.resolve(["session"]), true],
  ])("a store that %s is available: %s", async (_case, listing, expected) => {
    const { secureStorageAvailable, listSecureKeys, memoryStore, setPlatformForTests } = await load();
    const store = memoryStore();
    vi.spyOn(store, "keys").mockImplementation(listing);
    setPlatformForTests({ native: true, secureStorage: store });
    expect(await secureStorageAvailable()).toBe(expected);
    // The rejection says "not available" and not "keychain error": the probe turns the listing's
    // own failure into false.
    if (expected) expect(await listSecureKeys()).toEqual(["session"]);
    else await expect(listSecureKeys()).rejects.toThrow("not available");
  });
});
