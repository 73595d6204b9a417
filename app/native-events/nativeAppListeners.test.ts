/*
 * Drives `registerNativeAppListeners` with a fake app lifecycle placed behind the platform module.
 * The function returns its stop at once while registration goes on in the background, so the cases
 * wait with `vi.waitFor` before they emit events or count listeners. Events sent through the fake
 * end in the spies from `handlers`, and `listenerCount` shows what is still attached.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getAppLifecycle } from "../platform";
import {
  fakeAppLifecycle,
  resetPlatformForTests,
  setPlatformForTests,
} from "../../testing/unit/platform-fakes";
import { registerNativeAppListeners, type NativeAppHandlers } from "./nativeAppListeners";

// The platform override is shared module state, so a case that skipped this reset would hand its
// fake shell to the next one.
afterEach(resetPlatformForTests);

function handlers() {
  return {
    onBackButton: vi.fn<NativeAppHandlers["onBackButton"]>(),
    onUrlOpen: vi.fn<NativeAppHandlers["onUrlOpen"]>(),
    onForeground: vi.fn<NativeAppHandlers["onForeground"]>(),
  };
}

describe("registerNativeAppListeners", () => {
  it("passes the shell's events on, the launch address once, and removes every listener when stopped", async () => {
    const lifecycle = fakeAppLifecycle();
    lifecycle.launchUrl = "com.duvo.app://auth/callback?code=x";
    setPlatformForTests({ native: true, appLifecycle: lifecycle });
    const on = handlers();
    const stop = registerNativeAppListeners(on);
    // The launch address is read only after all three registrations have settled, so this wait
    // also guarantees the listeners that the next line counts.
    await vi.waitFor(() => expect(on.onUrlOpen).toHaveBeenCalledWith(lifecycle.launchUrl));
    expect(lifecycle.listenerCount()).toBe(3);

    lifecycle.emitBackButton();
    lifecycle.emitUrlOpen("com.duvo.app://item/1");
    // Only "active" may reach `onForeground`; the two state changes together must give one call.
    lifecycle.emitStateChange("inactive");
    lifecycle.emitStateChange("active");
    expect(on.onBackButton).toHaveBeenCalledOnce();
    expect(on.onUrlOpen.mock.calls).toEqual([[lifecycle.launchUrl], ["com.duvo.app://item/1"]]);
    expect(on.onForeground).toHaveBeenCalledOnce();

    stop();
    // The stop function removes listeners in a later microtask, so the count is not yet 0 when
    // `stop()` returns.
    await vi.waitFor(() => expect(lifecycle.listenerCount()).toBe(0));
    lifecycle.emitBackButton();
    expect(on.onBackButton).toHaveBeenCalledOnce();
  });

  it("a stop before the registrations answered still removes them and reads no launch address", async () => {
    const lifecycle = fakeAppLifecycle();
    lifecycle.launchUrl = "com.duvo.app://auth/callback?code=x";
    // These spies still call the fake, so the listeners really are added and have to be removed
    // again.
    const registrations = [
      vi.spyOn(lifecycle, "onBackButton"),
      vi.spyOn(lifecycle, "onUrlOpen"),
      vi.spyOn(lifecycle, "onStateChange"),
    ];
    const getLaunchUrl = vi.spyOn(lifecycle, "getLaunchUrl");
    setPlatformForTests({ native: true, appLifecycle: lifecycle });
    const on = handlers();
    // The stop runs in the same tick, while the lifecycle is still awaited and there is no remove
    // function to call. Each registration finds the stopped flag when it answers and removes
    // itself.
    registerNativeAppListeners(on)();
    // This wait has to come first: the listener count is also 0 before anything registered, so the
    // next wait alone would pass too early.
    await vi.waitFor(() => registrations.forEach((registration) => expect(registration).toHaveBeenCalled()));
    await vi.waitFor(() => expect(lifecycle.listenerCount()).toBe(0));
    expect(getLaunchUrl).not.toHaveBeenCalled();
    expect(on.onUrlOpen).not.toHaveBeenCalled();
  });

  it("registers nothing outside the shell, even where a lifecycle would answer", async () => {
    const lifecycle = fakeAppLifecycle();
    lifecycle.launchUrl = "com.duvo.app://auth/callback?code=x";
    const registration = vi.spyOn(lifecycle, "onBackButton");
    setPlatformForTests({ native: false, appLifecycle: lifecycle });
    const on = handlers();
    registerNativeAppListeners(on);
    // The shell path would have asked for the lifecycle by now.
    await getAppLifecycle();
    await getAppLifecycle();
    expect(registration).not.toHaveBeenCalled();
    expect(on.onUrlOpen).not.toHaveBeenCalled();
  });

  it("logs and registers nothing when the app plugin is missing", async () => {
    setPlatformForTests({ native: true, appLifecycle: null });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    registerNativeAppListeners(handlers());
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        "[App] The app plugin is not available: no back button, deep links or foreground refresh",
      ),
    );
  });

  it("a failing launch address is logged and the listeners stay", async () => {
    const lifecycle = fakeAppLifecycle();
    // The expected log holds "Error", the name of the rejection, and not its message "no plugin".
    vi.spyOn(lifecycle, "getLaunchUrl").mockRejectedValue(new Error("no plugin"));
    setPlatformForTests({ native: true, appLifecycle: lifecycle });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const on = handlers();
    registerNativeAppListeners(on);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith("[App] The launch address could not be read:", "Error"),
    );
    // The warning comes after the registrations settled, so the back button listener is already
    // attached here.
    lifecycle.emitBackButton();
    expect(on.onBackButton).toHaveBeenCalledOnce();
  });
});
