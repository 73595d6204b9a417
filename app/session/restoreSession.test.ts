/*
 * Runs `restoreSession` against an in-memory backend and sink that record what reaches them, with
 * fake timers in place of real waiting. Each test scripts the session, the cached user and the
 * queue of profile reads, then checks which user was shown, from which source, and what was
 * written to the cache. The end of the start-up wait is checked separately, because a user may
 * still be shown after it. The cached path refreshes in the background, so its tests must flush
 * pending work after the restore itself has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppUser } from "../types/AppUser";
import { restoreSession, type RestoreBackend, type RestoreSink } from "./restoreSession";
import type { CachedUser, ProfileRead, SessionUser, StoredSettings, UserRow } from "./userRecord";

const SESSION: SessionUser = { id: "u1", email: "mari@duvo.test", app_metadata: { provider: "email" } };

/**
 * The empty avatar makes the user's picture come from the avatar service, and SEK matches the
 * currency of the cached user below, so that setting counts as unchanged.
 */
const ROW: UserRow = {
  name: "Mari Maasikas",
  avatar: "",
  city: "Tartu",
  region: "Estonia",
  currency: "SEK",
  language: "et",
  phone_number: "+3725551234",
  birthday: "1990-02-03",
  is_verified: true,
  is_admin: true,
  onboarding_completed: false,
  role: "seller",
  phone_verified: false,
};

interface Fake {
  backend: RestoreBackend;
  sink: RestoreSink;
  shown: { user: AppUser; settings: StoredSettings; source: string }[];
  refreshed: { userId: string; row: UserRow; changed: StoredSettings }[];
  /**
   * One entry per `endWait` that reaches the sink, true for a timeout. Comparing the whole array
   * also proves that the wait ended only once.
   */
  waits: boolean[];
  logs: string[];
  cacheWrites: CachedUser[];
  /**
   * Backend calls in order. Cache lookups and cache writes are not recorded here, so expected
   * lists leave them out.
   */
  calls: string[];
}

function fake(options: {
  session?: SessionUser | null | Error;
  reads?: (ProfileRead | Promise<ProfileRead>)[];
  ensure?: boolean;
  cached?: CachedUser | null;
  sessionDelayMs?: number;
  /** A user who signed out while the restore ran. */
  staleUserId?: string;
}): Fake {
  // Copied because each read shifts an entry off the queue; the test's own array stays whole.
  const reads = [...(options.reads ?? [])];
  // The cast allows `backend` and `sink` to be added afterwards, since their functions write into
  // this same object.
  const f: Fake = {
    shown: [],
    refreshed: [],
    waits: [],
    logs: [],
    cacheWrites: [],
    calls: [],
  } as unknown as Fake;
  f.backend = {
    avatarService: "https://avatars.test/",
    log: (message) => f.logs.push(message),
    restoreFromPreferences: async () => {
      f.calls.push("preferences");
    },
    sessionUser: async () => {
      f.calls.push("session");
      // This delay runs on the fake clock, so it passes only when the test advances the timers.
      if (options.sessionDelayMs) await new Promise((resolve) => setTimeout(resolve, options.sessionDelayMs));
      // Leaving `session` out means the default signed-in user, whereas an explicit null means no
      // session; `??` would merge the two.
      const session = options.session === undefined ? SESSION : options.session;
      if (session instanceof Error) throw session;
      return session;
    },
    readProfile: async (id) => {
      f.calls.push(`read:${id}`);
      // An entry may be a promise the test resolves later. Once the queue is empty, further reads
      // count as failed.
      return (await reads.shift()) ?? { ok: false };
    },
    ensureProfile: async () => {
      f.calls.push("ensure");
      return options.ensure ?? true;
    },
    getCachedUser: async () => options.cached ?? null,
    cacheUser: async (record) => {
      f.cacheWrites.push(record);
    },
    clearCachedUser: async () => {
      f.calls.push("clearCache");
    },
  };
  f.sink = {
    endWait: (timedOut) => f.waits.push(timedOut),
    setOAuth: () => {},
    showUser: (user, settings, source) => f.shown.push({ user, settings, source }),
    refreshUser: (userId, row, changed) => f.refreshed.push({ userId, row, changed }),
    isCurrent: (userId) => userId !== options.staleUserId,
  };
  return f;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("restoreSession", () => {
  it("without a session ends the wait signed out at once and clears the cache behind it", async () => {
    const f = fake({ session: null });
    let cleared = () => {};
    // Replaced with a clear that stays pending until `cleared()` is called, to show that the wait
    // does not depend on it.
    f.backend.clearCachedUser = () => {
      f.calls.push("clearCache");
      return new Promise<void>((resolve) => (cleared = resolve));
    };
    const restore = restoreSession(f.backend, f.sink, { fromPreferences: true });
    // Advancing by zero moves no time but lets the settled promises run, up to the pending clear.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.calls).toEqual(["preferences", "session", "clearCache"]);
    expect(f.waits).toEqual([false]);
    cleared();
    await restore;
    expect(f.shown).toEqual([]);
    expect(f.waits).toEqual([false]);
  });

  it("copies the preferences mirror only when asked (the start-up restore)", async () => {
    const f = fake({ session: null });
    await restoreSession(f.backend, f.sink, { fromPreferences: false });
    expect(f.calls).not.toContain("preferences");
  });

  it("fresh path: builds the user from the row, caches it and applies its settings", async () => {
    const f = fake({ reads: [{ ok: true, row: ROW }] });
    await restoreSession(f.backend, f.sink, { fromPreferences: true });
    expect(f.shown).toHaveLength(1);
    const { user, settings, source } = f.shown[0]!;
    expect(source).toBe("fresh");
    expect(user).toMatchObject({
      id: "u1",
      name: "Mari Maasikas",
      email: "mari@duvo.test",
      avatar: "https://avatars.test/?name=Mari%20Maasikas",
      isVerified: true,
      isAdmin: true,
      onboardingCompleted: false,
      role: "seller",
    });
    // Only these four settings are handed over; the row's phone number and birthday are not among
    // them.
    expect(settings).toEqual({ city: "Tartu", region: "Estonia", currency: "SEK", language: "et" });
    expect(f.cacheWrites[0]).toMatchObject({
      id: "u1",
      city: "Tartu",
      currency: "SEK",
      phoneNumber: "+3725551234",
    });
    expect(f.waits).toEqual([false]);
  });

  it("leaves empty row values out of the applied settings", async () => {
    const f = fake({ reads: [{ ok: true, row: { ...ROW, city: "", region: null, name: null } }] });
    await restoreSession(f.backend, f.sink, { fromPreferences: true });
    expect(f.shown[0]!.settings).toEqual({ currency: "SEK", language: "et" });
    // With no name in the row or the session's metadata, the name falls back to the part of the
    // email before the @.
    expect(f.shown[0]!.user.name).toBe("mari");
  });

  it("cached path: shows the cached user at once, then hands over the row and what changed", async () => {
    const cached: CachedUser = {
      id: "u1",
      name: "Mari",
      email: "mari@duvo.test",
      city: "Tallinn",
      currency: "SEK",
    };
    // The promise executor runs synchronously, so `answer` is assigned before the restore starts,
    // hence the `!`.
    let answer!: (read: ProfileRead) => void;
    const f = fake({ cached, reads: [new Promise<ProfileRead>((resolve) => (answer = resolve))] });
    // This resolves while the row read is still open, which proves that the cached path does not
    // wait for the backend.
    await restoreSession(f.backend, f.sink, { fromPreferences: true });
    expect(f.shown).toEqual([
      {
        user: {
          id: "u1",
          name: "Mari",
          email: "mari@duvo.test",
          avatar: "https://avatars.test/?name=Mari",
          isVerified: false,
        },
        settings: { city: "Tallinn", currency: "SEK" },
        source: "cached",
      },
    ]);
    expect(f.waits).toEqual([false]);
    expect(f.refreshed).toEqual([]);
    answer({ ok: true, row: ROW });
    await vi.runAllTimersAsync();
    // Cached Tallinn and SEK against the row's Tartu, Estonia, SEK and et: the city differs,
    // region and language are new, and the equal currency is left out.
    expect(f.refreshed).toEqual([
      { userId: "u1", row: ROW, changed: { city: "Tartu", region: "Estonia", language: "et" } },
    ]);
    expect(f.cacheWrites[0]).toMatchObject({ name: "Mari Maasikas", city: "Tartu" });
  });

  it("cached path: a failed refresh changes nothing", async () => {
    const f = fake({ cached: { id: "u1", name: "Mari" }, reads: [{ ok: false }] });
    await restoreSession(f.backend, f.sink, { fromPreferences: true });
    await vi.runAllTimersAsync();
    expect(f.refreshed).toEqual([]);
    expect(f.cacheWrites).toEqual([]);
  });

  it.each([
    ["the fresh path", null],
    ["the cached path's refresh", { id: "u1", name: "Mari" }],
  ])("%s writes no copy of a user who signed out meanwhile", async (_case, cached) => {
    const f = fake({ cached, reads: [{ ok: true, row: ROW }], staleUserId: "u1" });
    await restoreSession(f.backend, f.sink, { fromPreferences: true });
    // The cached path does not await its refresh, so this flush is needed before checking that
    // nothing was written.
    await vi.runAllTimersAsync();
    expect(f.cacheWrites).toEqual([]);
    expect(f.refreshed).toEqual([]);
    // Filtered by source because the cached case has already shown its user before the stale check
    // is made.
    expect(f.shown.filter((entry) => entry.source === "fresh")).toEqual([]);
    expect(f.waits).toEqual([false]);
  });

  // The ids must match for the cached path; otherwise one account's data would appear under
  // another's session.
  it("ignores a cached user of another account and reads the row", async () => {
    const f = fake({ cached: { id: "someone-else", name: "Other" }, reads: [{ ok: true, row: ROW }] });
    await restoreSession(f.backend, f.sink, { fromPreferences: true });
    expect(f.shown.map((entry) => entry.source)).toEqual(["fresh"]);
    expect(f.shown[0]!.user.name).toBe("Mari Maasikas");
  });

  it("a refused read gives the fallback user with no settings and nothing cached", async () => {
    const session: SessionUser = {
      ...SESSION,
      user_metadata: { name: "Meta Name", picture: "https://pic.test/p.jpg" },
    };
    const f = fake({ session, reads: [{ ok: false }] });
    await restoreSession(f.backend, f.sink, { fromPreferences: true });
    expect(f.shown).toEqual([
      {
        user: {
          id: "u1",
          name: "Meta Name",
          email: "mari@duvo.test",
          avatar: "https://pic.test/p.jpg",
          isVerified: false,
        },
        settings: {},
        source: "fallback",
      },
    ]);
    // A failed read does not say that the row is missing, so no profile is created; only a
    // successful read with a null row leads there.
    expect(f.calls).not.toContain("ensure");
    // A cached fallback would carry the session's id and be taken as the cached user at the next
    // start.
    expect(f.cacheWrites).toEqual([]);
    expect(f.logs.join("\n")).not.toContain("mari@duvo.test");
  });

  it("a missing row is created through ensure_user_profile and read again", async () => {
    const f = fake({
      reads: [
        { ok: true, row: null },
        { ok: true, row: ROW },
      ],
    });
    await restoreSession(f.backend, f.sink, { fromPreferences: true });
    // The second read is what supplies the row, since `ensureProfile` returns only whether it
    // succeeded.
    expect(f.calls).toEqual(["preferences", "session", "read:u1", "ensure", "read:u1"]);
    expect(f.logs).toContain("[App] Session with no profile row — creating one");
    expect(f.shown[0]!.source).toBe("fresh");
  });

  // Even after a failed creation the row is read once more; the second null then leads to the
  // fallback.
  it("a row still missing after ensure_user_profile fails gives the fallback user", async () => {
    const f = fake({
      ensure: false,
      reads: [
        { ok: true, row: null },
        { ok: true, row: null },
      ],
    });
    await restoreSession(f.backend, f.sink, { fromPreferences: true });
    expect(f.shown.map((entry) => [entry.source, entry.user.name])).toEqual([["fallback", "mari"]]);
  });

  it("ends the wait after 3000 ms and still shows the user when the session arrives later", async () => {
    const f = fake({ sessionDelayMs: 5000, reads: [{ ok: true, row: ROW }] });
    const done = restoreSession(f.backend, f.sink, { fromPreferences: true });
    // One millisecond short of the limit nothing has ended; the next step reaches exactly 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(f.waits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.waits).toEqual([true]);
    expect(f.logs).toContain("Session restore timeout - proceeding without session");
    expect(f.shown).toEqual([]);
    // 2999 + 1 + 2000 reaches the 5000 ms at which the session arrives.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(f.shown.map((entry) => entry.source)).toEqual(["fresh"]);
    // The restore ends the wait again after showing the user, but that second call is ignored, so
    // the single timeout entry remains.
    expect(f.waits).toEqual([true]);
  });

  it("a thrown failure is logged without details and ends the wait", async () => {
    const f = fake({ session: new Error("token=secret") });
    await restoreSession(f.backend, f.sink, { fromPreferences: true });
    expect(f.waits).toEqual([false]);
    // Only the error's name is logged, because its message may hold a token, as this one does.
    expect(f.logs).toEqual(["Session restore error: Error"]);
    // Ending the wait must also cancel the 3000 ms timer, or a timeout would be logged later for a
    // finished restore.
    expect(vi.getTimerCount()).toBe(0);
  });
});
