/*
 * Checks the delayed settings save in two halves. The saver's tests run on a fake clock: each arms
 * it or reports changes, moves time forward, and reads from a spy whether and with what values a
 * write happened. The tests of the write itself use a small in-memory backend that records rows
 * and log lines, so they need no clock control of their own. Together they hold the rule that
 * values reach only the row of the user they belong to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveUserSettings, type SettingsBackend } from "./saveUserSettings";
import { createSettingsSaver, type UserSettingsValues } from "./settingsSaver";

const DEFAULTS: UserSettingsValues = { city: "", region: "Estonia", currency: "EUR", language: "en" };
const STORED: UserSettingsValues = { city: "Tartu", region: "Latvia", currency: "SEK", language: "et" };

beforeEach(() => {
  // The saver calls setTimeout when a change arrives, so the fake clock must be in place before a
  // test makes its first change.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the settings auto-save", () => {
  it("writes nothing for a user whose row was never applied (fallback user, pending refresh)", async () => {
    const save = vi.fn();
    const saver = createSettingsSaver(save);
    saver.changed("u1", DEFAULTS);
    saver.changed("u1", { ...DEFAULTS, city: "Tallinn" });
    // Five times the default delay of 1000 ms, so a silent spy means that no timer was started,
    // not that one is still waiting.
    await vi.advanceTimersByTimeAsync(5000);
    expect(save).not.toHaveBeenCalled();
  });

  it("writes once, 1000 ms after the last of several quick changes", async () => {
    const save = vi.fn();
    const saver = createSettingsSaver(save);
    saver.arm("u1", STORED);
    saver.changed("u1", { ...STORED, city: "Tallinn" });
    await vi.advanceTimersByTimeAsync(300);
    saver.changed("u1", { ...STORED, city: "Tallinn", region: "Estonia" });
    await vi.advanceTimersByTimeAsync(300);
    saver.changed("u1", { ...STORED, city: "Tallinn", region: "Estonia", currency: "USD" });
    await vi.advanceTimersByTimeAsync(300);
    const last = { city: "Tallinn", region: "Estonia", currency: "USD", language: "en" };
    saver.changed("u1", last);
    // The last change came at 900 ms, so its write is due at 1900. This step stops at 1899, and
    // the single millisecond after it fires the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(last);
  });

  it("arming writes the applied row back a second later", async () => {
    const save = vi.fn();
    const saver = createSettingsSaver(save);
    saver.arm("u1", { ...STORED, city: "" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(save).toHaveBeenCalledWith({ ...STORED, city: "" });
  });

  it("sign-out drops a pending write and the next user waits for their own row", async () => {
    const save = vi.fn();
    const saver = createSettingsSaver(save);
    saver.arm("u1", STORED);
    saver.cancel();
    // Cancelling left no armed user, so this change starts no timer, although its values are
    // complete.
    saver.changed("u2", STORED);
    await vi.advanceTimersByTimeAsync(2000);
    expect(save).not.toHaveBeenCalled();
    expect(saver.isArmedFor("u1")).toBe(false);
  });

  it("a change of user disarms and drops the pending write of the previous user", async () => {
    const save = vi.fn();
    const saver = createSettingsSaver(save);
    saver.arm("u1", STORED);
    // The first change for u2 clears u1's timer and disarms; the second finds nobody armed and
    // schedules nothing either.
    saver.changed("u2", STORED);
    saver.changed("u2", { ...STORED, city: "Narva" });
    await vi.advanceTimersByTimeAsync(2000);
    expect(save).not.toHaveBeenCalled();
  });
});

describe("saveUserSettings", () => {
  function backend(sessionId: string | null, ok = true) {
    const writes: [string, UserSettingsValues][] = [];
    const logs: string[] = [];
    const fake: SettingsBackend = {
      sessionUserId: async () => sessionId,
      updateOwnRow: async (id, values) => {
        // Recorded before the answer is given, so a refused write is listed too.
        writes.push([id, values]);
        return { ok };
      },
      log: (message) => logs.push(message),
    };
    return { fake, writes, logs };
  }

  it("writes to the row of the session's user", async () => {
    const { fake, writes } = backend("session-user");
    await saveUserSettings(fake, STORED);
    expect(writes).toEqual([["session-user", STORED]]);
  });

  it("does nothing without a session", async () => {
    const { fake, writes } = backend(null);
    await saveUserSettings(fake, STORED);
    expect(writes).toEqual([]);
  });

  it("logs a refused write without its values", async () => {
    const { fake, logs } = backend("u1", false);
    await saveUserSettings(fake, STORED);
    // Comparing the whole list also fails on an extra line, such as one that carried the settings.
    expect(logs).toEqual(["Error saving settings: the update was refused"]);
  });
});
