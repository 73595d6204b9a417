/*
 * Checks that hiding the splash screen and styling the status bar reach the plugins inside the
 * shell, do nothing outside it, and never fail the caller when a plugin does. Most cases run
 * against mocked plugins; two swap in a fake through `setPlatformForTests` to show that it
 * replaces the plugin or to make a call throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hideSplashScreen } from "./splash-screen";
import { setStatusBarAppearance } from "./status-bar";
import {
  fakeSplashScreen,
  fakeStatusBar,
  resetPlatformForTests,
  setPlatformForTests,
} from "../../testing/unit/platform-fakes";

/**
 * Hoisted so that the `vi.mock` factories can use it. Every function succeeds unless a case
 * overrides it.
 */
const plugins = vi.hoisted(() => ({
  hide: vi.fn(async () => undefined),
  setStyle: vi.fn(async (_options: { style: string }) => undefined),
  setBackgroundColor: vi.fn(async (_options: { color: string }) => undefined),
}));

vi.mock("@capacitor/splash-screen", () => ({ SplashScreen: { hide: plugins.hide } }));
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: { setStyle: plugins.setStyle, setBackgroundColor: plugins.setBackgroundColor },
  Style: { Dark: "DARK", Light: "LIGHT", Default: "DEFAULT" },
}));

// Clears the recorded calls, which the exact count of hides relies on, but keeps the
// implementations.
beforeEach(() => {
  vi.clearAllMocks();
});
afterEach(resetPlatformForTests);

describe("the splash screen", () => {
  // The last column is the number of plugin calls expected: 1 in the shell, 0 in the browser,
  // where the call still resolves.
  it.each([
    ["inside the shell: hidden", true, 1],
    ["outside the shell: nothing to hide", false, 0],
  ])("%s", async (_case, native, hides) => {
    setPlatformForTests({ native });
    await hideSplashScreen();
    expect(plugins.hide).toHaveBeenCalledTimes(hides);
  });

  it("the test fake stands in for the plugin", async () => {
    const splashScreen = fakeSplashScreen();
    setPlatformForTests({ native: true, splashScreen });
    await hideSplashScreen();
    // The fake counts its own calls, so 1 here together with an untouched plugin shows that the
    // fake was used.
    expect(splashScreen.hides).toBe(1);
    expect(plugins.hide).not.toHaveBeenCalled();
  });

  it("a failing plugin is ignored", async () => {
    setPlatformForTests({ native: true });
    // Rejects the next call only. The caller sees a normal resolve, so a splash problem cannot
    // hold up whatever awaits it.
    plugins.hide.mockRejectedValueOnce(new Error("no splash in this build"));
    await expect(hideSplashScreen()).resolves.toBeUndefined();
  });
});

describe("the status bar", () => {
  // The style name is translated for the plugin, "dark" to "DARK", while the colour string is
  // passed through as given.
  it.each([
    ["dark", "#000000", "DARK"],
    ["light", "#F4C4A4", "LIGHT"],
  ] as const)(
    "inside the shell, %s gives the plugin's style and the colour",
    async (style, colour, native) => {
      setPlatformForTests({ native: true });
      await setStatusBarAppearance(style, colour);
      expect(plugins.setStyle).toHaveBeenCalledWith({ style: native });
      expect(plugins.setBackgroundColor).toHaveBeenCalledWith({ color: colour });
    },
  );

  it("outside the shell leaves it alone", async () => {
    setPlatformForTests({ native: false });
    await setStatusBarAppearance("dark", "#000000");
    expect(plugins.setStyle).not.toHaveBeenCalled();
    expect(plugins.setBackgroundColor).not.toHaveBeenCalled();
  });

  it("a system that cannot colour the bar still takes the style", async () => {
    setPlatformForTests({ native: true });
    // Only the colour call fails. The style must still be applied and the whole call must resolve.
    plugins.setBackgroundColor.mockRejectedValueOnce(new Error("Not implemented on iOS"));
    await expect(setStatusBarAppearance("dark", "#000000")).resolves.toBeUndefined();
    expect(plugins.setStyle).toHaveBeenCalledWith({ style: "DARK" });
  });

  it("a fake whose calls throw at once does not break the caller", async () => {
    const statusBar = fakeStatusBar();
    // Throws directly instead of returning a rejected promise, which a `.catch` on the returned
    // value would miss.
    statusBar.setStyle = () => {
      throw new Error("bridge gone");
    };
    setPlatformForTests({ native: true, statusBar });
    await expect(setStatusBarAppearance("light", "#F4C4A4")).resolves.toBeUndefined();
    // The colour is still set after the style call threw, so the two steps must be guarded
    // separately.
    expect(statusBar.colour).toBe("#F4C4A4");
  });
});
