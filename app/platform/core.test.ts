/*
 * Exercises the choice that a capability makes between a test fake, the native side and the web
 * side, and how long it keeps a loaded native side. The cases steer it through the platform
 * override, which is shared by the whole module and so has to be cleared after each case.
 * Preferences and secure storage serve as real capabilities built on the same function.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { capability, isNativeApp } from "./core";
import { getPreference, setPreference } from "./preferences";
import { secureStorageAvailable } from "./secure-storage";
import { memoryStore, resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";

afterEach(resetPlatformForTests);

describe("capability", () => {
  const web = { getId: async () => "web" };
  const native = { getId: async () => "native" };

  it.each([
    ["outside the shell: the web side, without loading the plugin", false, "web", 0],
    ["inside the shell: the native side", true, "native", 1],
  ])("%s", async (_case, inShell, expected, loads) => {
    setPlatformForTests({ native: inShell });
    const load = vi.fn(async () => native);
    const deviceId = capability("deviceId", { native: load, web: () => web });
    // The first await gets the implementation, the second the answer of its method.
    expect(await (await deviceId()).getId()).toBe(expected);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it("loads the native side once, and again after a failed load", async () => {
    setPlatformForTests({ native: true });
    // Of three calls the first rejects and clears the kept load, the second loads again, and the
    // third reuses that result: two loads in all.
    const load = vi.fn().mockRejectedValueOnce(new Error("not in this build")).mockResolvedValue(native);
    const deviceId = capability("deviceId", { native: load, web: () => web });
    await expect(deviceId()).rejects.toThrow("not in this build");
    await deviceId();
    await deviceId();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a test fake replaces both sides", async () => {
    const preferences = memoryStore({ theme: "dark" });
    // A fake is looked up before the platform is, so the native side is not loaded although the
    // case is inside the shell.
    setPlatformForTests({ native: true, preferences });
    expect(isNativeApp()).toBe(true);
    expect(await getPreference("theme")).toBe("dark");
    await setPreference("theme", "light");
    expect(preferences.entries.get("theme")).toBe("light");
  });

  it("has no secure storage outside the shell", async () => {
    setPlatformForTests({ native: false });
    expect(await secureStorageAvailable()).toBe(false);
  });

  // Needs the reset after the earlier cases: with no override set, the answer comes from Capacitor
  // itself.
  it("is outside the shell in a plain test run", () => {
    expect(isNativeApp()).toBe(false);
  });
});
