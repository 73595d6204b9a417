/*
 * Drives deferred work by hand: the browser's idle and frame functions are replaced with stubs
 * that push callbacks into arrays, so each scheduling test decides when an idle moment or a frame
 * comes. A `ran` list then shows what ran and what a cancel dropped. Whether the first screen has
 * shown is module state, so the test that needs it unset resets it before anything else.
 */
import { describe, expect, it, vi } from "vitest";
import { afterFirstScreen, markFirstScreenShown, resetFirstScreenForTests } from "./firstScreen";
import { whenIdle } from "./idle";
import { onFirstUse } from "./onFirstUse";

describe("code fetched on first use", () => {
  it("is fetched once however often it is asked for, and fetched again after a failure", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValue("storage");
    const part = onFirstUse(load);
    await expect(part()).rejects.toThrow("Failed to fetch");
    // The failed promise was cleared before its caller saw the error, so these two calls start one
    // new load and share it.
    await expect(Promise.all([part(), part()])).resolves.toEqual(["storage", "storage"]);
    await expect(part()).resolves.toBe("storage");
    // Four calls to `part`, two loads: the one that failed and the one that was kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("work run when idle", () => {
  it("waits for the browser's idle time where it has one, and a cancel drops it", () => {
    const queued: (() => void)[] = [];
    // `push` returns the new length, so handles count from 1 and the cancel below looks at `handle
    // - 1`.
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => queued.push(callback));
    // Put a no-op in the slot instead of removing it, so the other handles keep pointing at their
    // own callbacks.
    vi.stubGlobal("cancelIdleCallback", (handle: number) => queued.splice(handle - 1, 1, () => undefined));
    const ran: string[] = [];
    whenIdle(() => ran.push("first"));
    const cancel = whenIdle(() => ran.push("cancelled"));
    cancel();
    expect(ran).toEqual([]);
    for (const callback of queued) callback();
    expect(ran).toEqual(["first"]);
  });

  it("runs right after the next frame where there is no idle time to wait for", () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal("requestIdleCallback", undefined);
      const frames: (() => void)[] = [];
      vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
      vi.stubGlobal("cancelAnimationFrame", () => undefined);
      const ran: string[] = [];
      whenIdle(() => ran.push("after the frame"));
      // The timer is set inside the frame callback, so there is nothing to run yet.
      vi.runAllTimers();
      expect(ran).toEqual([]);
      for (const frame of frames.splice(0)) frame();
      expect(ran).toEqual([]);
      vi.runAllTimers();
      expect(ran).toEqual(["after the frame"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("work held back for the first screen", () => {
  it("waits for the first screen, then for idle time; a cancel before either drops it", () => {
    resetFirstScreenForTests();
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    const ran: string[] = [];
    afterFirstScreen(() => ran.push("item page"));
    const cancel = afterFirstScreen(() => ran.push("dropped"));
    cancel();
    expect(idle).toHaveLength(0);
    markFirstScreenShown();
    // A repeated mark must not queue the task a second time.
    markFirstScreenShown();
    expect(ran).toEqual([]);
    for (const callback of idle.splice(0)) callback();
    expect(ran).toEqual(["item page"]);

    // The screen has shown by now, so this goes straight to the idle queue.
    afterFirstScreen(() => ran.push("later"));
    for (const callback of idle.splice(0)) callback();
    expect(ran).toEqual(["item page", "later"]);
  });
});
