// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NetworkApi } from "../../platform/network";
import { resetPlatformForTests, setPlatformForTests } from "../../../testing/unit/platform-fakes";
import { useIsOffline } from "./useIsOffline";

/**
 * Stands in for the shell's network plugin. The connected value is what isConnected goes on
 * answering; emit tells the listeners of a change without altering it. The listener set is exposed
 * so a test can see whether the hook has let go.
 */
function fakeNetwork(connected: boolean) {
  const listeners = new Set<(connected: boolean) => void>();
  const api: NetworkApi & { emit(connected: boolean): void; listeners: typeof listeners } = {
    isConnected: async () => connected,
    onChange: async (listener) => {
      listeners.add(listener);
      return async () => {
        listeners.delete(listener);
      };
    },
    emit: (value) => listeners.forEach((listener) => listener(value)),
    listeners,
  };
  return api;
}

function setBrowserOnline(online: boolean) {
  // Set before the event, so a handler sees the same state whether it goes by the event or by the
  // property. It is configurable so that it can be defined again.
  Object.defineProperty(window.navigator, "onLine", { value: online, configurable: true });
  window.dispatchEvent(new Event(online ? "online" : "offline"));
}

afterEach(() => {
  resetPlatformForTests();
  Object.defineProperty(window.navigator, "onLine", { value: true, configurable: true });
});

describe("useIsOffline", () => {
  it("follows the shell's network state without a restart and stops listening at the end", async () => {
    const network = fakeNetwork(false);
    setPlatformForTests({ native: true, network });
    const { result, unmount } = renderHook(() => useIsOffline());
    // The first state comes through a promise, so it is waited for, while the later changes arrive
    // inside act and can be checked directly.
    await waitFor(() => expect(result.current).toBe(true));
    act(() => network.emit(true));
    expect(result.current).toBe(false);
    act(() => network.emit(false));
    expect(result.current).toBe(true);
    unmount();
    // Removing a listener is asynchronous as well, so the set may empty a little after the
    // unmount.
    await waitFor(() => expect(network.listeners.size).toBe(0));
  });

  it("falls back to the browser's events when the plugin cannot be loaded", async () => {
    // Both calls reject, as neither the first state nor the changes can be had from the plugin.
    const broken: NetworkApi = {
      isConnected: () => Promise.reject(new Error("not implemented")),
      onChange: () => Promise.reject(new Error("not implemented")),
    };
    setPlatformForTests({ native: true, network: broken });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { result } = renderHook(() => useIsOffline());
    // The warning shows that the plugin has been given up, so the browser events are not sent
    // before then.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("Network plugin not available")),
    );
    act(() => setBrowserOnline(false));
    expect(result.current).toBe(true);
    act(() => setBrowserOnline(true));
    expect(result.current).toBe(false);
  });

  it("uses the browser's events outside the shell", async () => {
    setPlatformForTests({ native: false });
    const { result } = renderHook(() => useIsOffline());
    // An empty async act lets work begun by the mount finish before the event is sent.
    await act(async () => {});
    act(() => setBrowserOnline(false));
    expect(result.current).toBe(true);
  });
});
