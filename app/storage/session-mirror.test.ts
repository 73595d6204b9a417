// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeAppLifecycle,
  memoryStore,
  resetPlatformForTests,
  setPlatformForTests,
  type MemoryStore,
} from "../../testing/unit/platform-fakes";
import {
  authStorageAdapter,
  flushPendingWrites,
  forceSaveSession,
  registerStorageFlushListeners,
  resetSessionMirrorForTests,
  restoreSessionFromPreferences,
} from "./session-mirror";

const SESSION_KEY = "sb-127-auth-token";
/**
 * The expiry decides which of two records wins, so it is the main argument and the tokens follow
 * from it: session(100) holds "token-100" and "refresh-100". The second argument makes two records
 * with the same expiry distinguishable.
 */
const session = (expiresAt: number, token = `token-${expiresAt}`) =>
  JSON.stringify({ access_token: token, refresh_token: `refresh-${expiresAt}`, expires_at: expiresAt });

let secure: MemoryStore;
let preferences: MemoryStore;

/**
 * Puts new, empty device stores in place for a native platform and returns the lifecycle, so that
 * a test can send the pause event itself.
 */
function inShell() {
  secure = memoryStore();
  preferences = memoryStore();
  const lifecycle = fakeAppLifecycle();
  setPlatformForTests({ native: true, secureStorage: secure, preferences, appLifecycle: lifecycle });
  return lifecycle;
}

/**
 * Joins all logged arguments into one text. Error objects are turned into text with their message,
 * so a token hidden inside a logged error is found too.
 */
const logged = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map((call) => call.join(" ")).join("\n");

beforeEach(() => {
  window.localStorage.clear();
  // The mirror keeps state between calls at module level, so clearing web storage alone would let
  // one test's writes affect the next.
  resetSessionMirrorForTests();
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  resetPlatformForTests();
});

describe("on the web", () => {
  it("the adapter is plain web storage and the restore is skipped", async () => {
    setPlatformForTests({ native: false });
    authStorageAdapter.setItem(SESSION_KEY, session(100));
    expect(authStorageAdapter.getItem(SESSION_KEY)).toBe(session(100));
    authStorageAdapter.removeItem(SESSION_KEY);
    expect(authStorageAdapter.getItem(SESSION_KEY)).toBeNull();
    await restoreSessionFromPreferences();
    expect(logged(vi.mocked(console.info))).toContain("Session restore skipped");
  });
});

describe("inside the shell", () => {
  beforeEach(() => {
    inShell();
  });

  it("mirrors a session write into secure storage once flushed, and a removal from both", async () => {
    authStorageAdapter.setItem(SESSION_KEY, session(100));
    // The adapter answers at once from web storage while the device write is still under way. The
    // secure store may be checked only after the flush.
    await flushPendingWrites();
    expect(secure.entries.get(SESSION_KEY)).toBe(session(100));
    expect(preferences.entries.has(SESSION_KEY)).toBe(false);

    authStorageAdapter.removeItem(SESSION_KEY);
    expect(window.localStorage.getItem(SESSION_KEY)).toBeNull();
    await flushPendingWrites();
    expect(secure.entries.has(SESSION_KEY)).toBe(false);
  });

  it("a failed mirror write is logged by key only and the web value stays", async () => {
    // The refusal deliberately carries the whole session in its message. Logging the error itself
    // would put "token-100" into the output and fail the last check.
    vi.spyOn(secure, "set").mockRejectedValue(new Error(`refused ${session(100)}`));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    authStorageAdapter.setItem(SESSION_KEY, session(100));
    await flushPendingWrites();
    expect(window.localStorage.getItem(SESSION_KEY)).toBe(session(100));
    expect(logged(error)).toContain(`[Storage] Failed to persist to secure storage: ${SESSION_KEY}`);
    expect(logged(error)).not.toContain("token-100");
  });

  it("the forced save copies the authentication keys only", async () => {
    window.localStorage.setItem(SESSION_KEY, session(100));
    window.localStorage.setItem("supabase.auth.code-verifier", "verifier");
    window.localStorage.setItem("duvo_device_id", "device-1");
    // This key counts as an authentication key by its prefix but holds no text, so it tests that
    // empty values are left out; the device id above is left out because of its name.
    window.localStorage.setItem("sb-empty", "");
    await forceSaveSession();
    expect([...secure.entries.keys()].sort()).toEqual([SESSION_KEY, "supabase.auth.code-verifier"]);
  });

  it("the restore copies the restorable keys that hold a value", async () => {
    secure.entries.set(SESSION_KEY, session(100));
    secure.entries.set("sb-127-auth-token-code-verifier", "");
    preferences.entries.set("duvo_device_id", "device-1");
    preferences.entries.set("duvo_empty", "");
    // This one has a value but is not a restorable key. The two empty entries are the opposite
    // case: their names qualify and their values do not.
    preferences.entries.set("theme", "dark");
    await restoreSessionFromPreferences();
    expect(window.localStorage.getItem(SESSION_KEY)).toBe(session(100));
    expect(window.localStorage.getItem("duvo_device_id")).toBe("device-1");
    expect(window.localStorage.getItem("sb-127-auth-token-code-verifier")).toBeNull();
    expect(window.localStorage.getItem("duvo_empty")).toBeNull();
    expect(window.localStorage.getItem("theme")).toBeNull();
  });

  // The later expiry wins and a tie goes to the mirrored copy, which the second row shows with the
  // token "web" losing to "token-200" at the same expiry. A record from which no expiry can be
  // read loses as well.
  it.each([
    ["an older web session is replaced by the mirrored one", session(100), session(200), session(200)],
    ["an equally old web session is replaced", session(200, "web"), session(200), session(200)],
    ["a newer web session is kept", session(300), session(200), session(300)],
    ["a web record without expiry is replaced", "not json", session(200), session(200)],
  ])("%s", async (_case, web, mirrored, expected) => {
    window.localStorage.setItem(SESSION_KEY, web);
    secure.entries.set(SESSION_KEY, mirrored);
    await restoreSessionFromPreferences();
    await flushPendingWrites();
    expect(window.localStorage.getItem(SESSION_KEY)).toBe(expected);
    // Both sides must end up equal. When the web session with 300 is kept, the older secure copy
    // with 200 has to be overwritten by it.
    expect(secure.entries.get(SESSION_KEY)).toBe(expected);
  });

  it("retries a failed removal once", async () => {
    secure.entries.set(SESSION_KEY, session(100));
    // Only the first call is refused. The second falls through to the store's real method, which
    // deletes the entry.
    const remove = vi.spyOn(secure, "remove").mockRejectedValueOnce(new Error("busy"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    authStorageAdapter.removeItem(SESSION_KEY);
    await flushPendingWrites();
    expect(remove).toHaveBeenCalledTimes(2);
    expect(secure.entries.has(SESSION_KEY)).toBe(false);
    expect(logged(warn)).toContain(SESSION_KEY);
  });

  it("never brings a signed-out session back, even when its removal keeps failing", async () => {
    secure.entries.set(SESSION_KEY, session(100));
    window.localStorage.setItem(SESSION_KEY, session(100));
    vi.spyOn(secure, "remove").mockRejectedValue(new Error("locked"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    authStorageAdapter.removeItem(SESSION_KEY);
    await flushPendingWrites();
    // A removal is tried twice and each failure is logged once, so a store that keeps refusing
    // gives exactly two warnings.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(logged(warn)).not.toContain("token-100");

    // The secure store still holds the old session here and web storage is empty, which by expiry
    // alone would mean copying it back. The restore has to know that the key was removed and leave
    // it out.
    await restoreSessionFromPreferences();
    expect(window.localStorage.getItem(SESSION_KEY)).toBeNull();

    // Once the device store works again the stale copy is removed at the next start.
    vi.mocked(secure.remove).mockRestore();
    await restoreSessionFromPreferences();
    expect(secure.entries.has(SESSION_KEY)).toBe(false);
    expect(window.localStorage.getItem(SESSION_KEY)).toBeNull();
  });

  it("a new sign-in after a failed removal is restored normally", async () => {
    const remove = vi.spyOn(secure, "remove").mockRejectedValue(new Error("locked"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    authStorageAdapter.removeItem(SESSION_KEY);
    await flushPendingWrites();
    remove.mockRestore();
    // Writing a new session must lift the refusal left by the failed removal; otherwise the user
    // would be signed out again at the next start.
    authStorageAdapter.setItem(SESSION_KEY, session(500));
    await flushPendingWrites();
    // Web storage is emptied so that the value found afterwards can have come only from the secure
    // store.
    window.localStorage.clear();
    await restoreSessionFromPreferences();
    expect(window.localStorage.getItem(SESSION_KEY)).toBe(session(500));
  });

  it("a failing restore keeps what it copied and logs without values", async () => {
    preferences.entries.set("duvo_device_id", "device-1");
    secure.entries.set(SESSION_KEY, session(100));
    // Only the listing of the preferences fails. The session from the secure store must still
    // arrive, and the call must resolve so that a start waiting for it can go on.
    vi.spyOn(preferences, "keys").mockRejectedValue(new Error("gone"));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(restoreSessionFromPreferences()).resolves.toBeUndefined();
    expect(window.localStorage.getItem(SESSION_KEY)).toBe(session(100));
    expect(logged(error)).toContain("[Storage] Failed to restore session from secure storage:");
  });
});

describe("flush listeners", () => {
  it("flush outstanding writes when the app pauses or the page is hidden", async () => {
    const lifecycle = inShell();
    // Holds the device write open until the test lets it finish, so that there is something
    // outstanding when the two events arrive.
    let release = () => {};
    vi.spyOn(secure, "set").mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    registerStorageFlushListeners();
    // The second registration must add nothing. One pause and one page hide then give two flushes,
    // where doubled listeners would give four.
    registerStorageFlushListeners();
    await vi.waitFor(() =>
      expect(logged(vi.mocked(console.info))).not.toContain("App lifecycle not available"),
    );
    authStorageAdapter.setItem(SESSION_KEY, session(100));
    // The release function is set only when the store's write begins. Calling it earlier would run
    // the empty placeholder and leave the write pending for good.
    await vi.waitFor(() => expect(secure.set).toHaveBeenCalled());

    lifecycle.emitPause();
    // Both events are sent before the release, so each flush still counts one outstanding write
    // and logs "Flushing 1".
    window.dispatchEvent(new Event("pagehide"));
    release();
    await vi.waitFor(() =>
      expect(logged(vi.mocked(console.info))).toContain("[Storage] All pending writes flushed"),
    );
    expect(
      vi.mocked(console.info).mock.calls.filter((call) => String(call[0]).includes("Flushing 1")),
    ).toHaveLength(2);
  });
});
