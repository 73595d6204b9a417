// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppView } from "../types/AppView";
import type { AppUser } from "../types/AppUser";
import type { CachedUser, ProfileRead, SessionUser, UserRow } from "../session/userRecord";

/**
 * The callback's shape in these tests: only the event name is passed, because the hook's handler
 * reads no session argument.
 */
type Listener = (event: string) => void;
/**
 * State shared by the mocked modules and the tests. The mock factories are lifted above the
 * imports, so the object they close over has to be hoisted with them. Tests set `session`, `reads`
 * and `cached` as input and read `writes`, `cacheWrites` and `sessionCalls` as output.
 */
const fakes = vi.hoisted(() => ({
  listener: null as Listener | null,
  session: null as unknown,
  reads: [] as unknown[],
  cached: null as unknown,
  sessionCalls: 0,
  writes: [] as [string, unknown][],
  cacheWrites: [] as unknown[],
}));

vi.mock("../backend", () => ({
  supabase: {
    auth: {
      // Keeps the latest callback, so a test can raise a backend event by calling
      // `fakes.listener`. The harness hands the hook new functions on each render, which makes its
      // effect subscribe again, and unsubscribing here leaves the newest callback in place.
      onAuthStateChange: (callback: Listener) => {
        fakes.listener = callback;
        return { data: { subscription: { unsubscribe: () => {} } } };
      },
    },
  },
}));

vi.mock("../session/backendAdapters", () => ({
  restoreBackend: {
    avatarService: "https://avatars.test/",
    log: () => {},
    restoreFromPreferences: async () => {},
    // An async function adopts a promise it returns, so a test may put a pending promise in
    // `fakes.session` to make the session itself answer late. The counter shows how many restores
    // asked for a session.
    sessionUser: async () => {
      fakes.sessionCalls += 1;
      return fakes.session;
    },
    // Only the session user's own row is ever there to read.
    readProfile: async (id: string) =>
      id === (fakes.session as SessionUser | null)?.id
        ? ((await fakes.reads.shift()) ?? { ok: false })
        : { ok: true, row: null },
    ensureProfile: async () => true,
    getCachedUser: async () => fakes.cached,
    // Records the device copy instead of storing it, so a test can prove that a stale restore
    // wrote none.
    cacheUser: async (record: unknown) => void fakes.cacheWrites.push(record),
    clearCachedUser: async () => {},
  },
  settingsBackend: {
    log: () => {},
    // Reads the session at the moment of the call, so a test that switches accounts must also
    // replace `fakes.session`.
    sessionUserId: async () => (fakes.session as SessionUser | null)?.id ?? null,
    // Keeps the id next to the values, because a save to the wrong account matters as much as a
    // save of wrong values.
    updateOwnRow: async (id: string, values: unknown) => {
      fakes.writes.push([id, values]);
      return { ok: true };
    },
  },
}));

const { useSession } = await import("./useSession");

const SESSION: SessionUser = { id: "u1", email: "mari@duvo.test" };
/**
 * City, region and currency differ from the signed-out defaults ("", "Estonia", "EUR"), so a test
 * can tell whether the row was applied. `is_admin` is true for the same reason: the users set by a
 * sign-in or from the cache don't carry it.
 */
const ROW: UserRow = {
  name: "Mari",
  avatar: null,
  city: "Tartu",
  region: "Latvia",
  currency: "SEK",
  language: "en",
  phone_number: null,
  birthday: null,
  is_verified: false,
  is_admin: true,
  onboarding_completed: true,
  role: "buyer",
  phone_verified: false,
};

/**
 * Plays the part of the app around the hook: it owns the state, and feeds the current values back
 * in. A city set by a restore therefore comes round again through `values` and reaches the
 * automatic save.
 */
function useHarness() {
  const [user, setUser] = useState<AppUser | null>(null);
  const [history, setHistory] = useState<AppView[]>([AppView.DASHBOARD]);
  const [restoring, setRestoring] = useState(true);
  const [city, setCity] = useState("");
  const [region, setRegion] = useState("Estonia");
  const [currencyCode, setCurrencyCode] = useState("EUR");
  const [clearCalls, setClearCalls] = useState(0);
  const [reapplied, setReapplied] = useState(0);
  const session = useSession({
    user,
    setUser,
    setHistory,
    setIsRestoringSession: setRestoring,
    setOAuth: () => {},
    setCity,
    setRegion,
    setCurrencyCode,
    values: { city, region, currency: currencyCode, language: "en" },
    // The counters live in state and use functional updates, so the count is right whichever
    // render's closure the hook calls.
    clearSignedInState: () => setClearCalls((count) => count + 1),
    reapplyInitialRoute: () => setReapplied((count) => count + 1),
  });
  return {
    user,
    history,
    setHistory,
    restoring,
    city,
    region,
    currencyCode,
    setCity,
    clearCalls,
    reapplied,
    session,
  };
}

/**
 * A promise the test settles itself, to choose what happens before the answer arrives. The
 * executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Runs due timers and the promise work between them, then lets React render. Even 0 ms matters:
 * the hook handles backend events in a zero-delay timeout. Updates made inside one call render
 * when its `act` ends, so a save armed by that render needs a second call to run out its delay.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Refills the same object rather than replacing it, since the mocks hold a reference to it. The
  // arrays are new for each test because `shift` and `push` change them.
  Object.assign(fakes, {
    listener: null,
    session: SESSION,
    reads: [],
    cached: null,
    sessionCalls: 0,
    writes: [],
    cacheWrites: [],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("useSession", () => {
  it("fresh path: applies the row and writes it back to the session's row a second later", async () => {
    fakes.reads = [{ ok: true, row: ROW }];
    const { result } = renderHook(useHarness);
    await settle();
    expect(result.current.user).toMatchObject({ id: "u1", isAdmin: true });
    expect(result.current.restoring).toBe(false);
    expect([result.current.city, result.current.region, result.current.currencyCode]).toEqual([
      "Tartu",
      "Latvia",
      "SEK",
    ]);
    // Applying the row only arms the save; the write follows after the delay.
    expect(fakes.writes).toEqual([]);
    await settle(1000);
    expect(fakes.writes).toEqual([
      ["u1", { city: "Tartu", region: "Latvia", currency: "SEK", language: "en" }],
    ]);
  });

  // A cached user is shown without arming the save. Otherwise the cached "Tallinn" would be
  // written together with the defaults "Estonia" and "EUR", over the row's "Latvia" and "SEK". The
  // refresh arms it once the row's own values are in.
  it("cached path: nothing is saved before the row refresh answers, then the row's values are", async () => {
    fakes.cached = { id: "u1", name: "Mari", city: "Tallinn" } satisfies CachedUser;
    const refresh = deferred<ProfileRead>();
    fakes.reads = [refresh.promise];
    const { result } = renderHook(useHarness);
    await settle();
    expect(result.current.user?.name).toBe("Mari");
    expect(result.current.city).toBe("Tallinn");
    await settle(3000);
    expect(fakes.writes).toEqual([]);
    refresh.resolve({ ok: true, row: ROW });
    await settle();
    await settle(1000);
    expect(result.current.user?.isAdmin).toBe(true);
    expect(fakes.writes).toEqual([
      ["u1", { city: "Tartu", region: "Latvia", currency: "SEK", language: "en" }],
    ]);
  });

  it("cached path: a row refresh that answers after a switch of accounts leaves the new user's values", async () => {
    fakes.cached = { id: "u1", name: "Mari", city: "Tallinn" } satisfies CachedUser;
    const refresh = deferred<ProfileRead>();
    fakes.reads = [refresh.promise];
    const { result } = renderHook(useHarness);
    await settle();
    // The event only queues a timeout, so the sign-out itself happens in the `settle` that
    // follows.
    act(() => fakes.listener?.("SIGNED_OUT"));
    await settle();
    fakes.session = { id: "u2", email: "jaan@duvo.test" } satisfies SessionUser;
    act(() => {
      result.current.session.setUserFromSignIn({
        id: "u2",
        name: "Jaan",
        email: "jaan@duvo.test",
        avatar: "a",
        isVerified: false,
      });
      // Arming only sets a ref. The user, the city and the request land in one render, whose
      // effect finds the request matching "u2" and arms the save with "Narva".
      result.current.session.armSettingsSave("u2");
      result.current.setCity("Narva");
    });
    await settle(1000);
    // The sign-out raised the epoch, so the late row for "u1" counts as stale and is dropped
    // before its settings or its save request are applied.
    refresh.resolve({ ok: true, row: ROW });
    await settle();
    await settle(1000);
    expect(result.current.user?.id).toBe("u2");
    expect([result.current.city, result.current.region, result.current.currencyCode]).toEqual([
      "Narva",
      "Estonia",
      "EUR",
    ]);
    expect(fakes.writes).toEqual([
      ["u2", { city: "Narva", region: "Estonia", currency: "EUR", language: "en" }],
    ]);
  });

  // A failed read still gives a user, but the values in the app are then only defaults. Saving
  // them would replace the account's real settings, so the "fallback" source does not arm the
  // save.
  it("fallback user: the defaults are never written, until the user changes a value", async () => {
    fakes.reads = [{ ok: false }];
    const { result } = renderHook(useHarness);
    await settle(5000);
    expect(result.current.user?.id).toBe("u1");
    expect(fakes.writes).toEqual([]);
    act(() => {
      // Without the city change nothing would happen yet, because setting the ref causes no
      // render. Once armed, all four values are written, the untouched defaults included.
      result.current.session.armSettingsSave("u1");
      result.current.setCity("Narva");
    });
    await settle(1000);
    expect(fakes.writes).toEqual([
      ["u1", { city: "Narva", region: "Estonia", currency: "EUR", language: "en" }],
    ]);
  });

  it('"SIGNED_OUT" clears the user and the signed-in state, resets the values and drops a pending save', async () => {
    fakes.reads = [{ ok: true, row: ROW }];
    const { result } = renderHook(useHarness);
    await settle();
    act(() => result.current.setHistory([AppView.DASHBOARD, AppView.PROFILE]));
    // The row's save is armed but its second has not passed. Signing out cancels it, and the 2000
    // ms below run well past the time it was due.
    act(() => fakes.listener?.("SIGNED_OUT"));
    await settle(2000);
    expect(result.current.user).toBeNull();
    expect(result.current.history).toEqual([AppView.DASHBOARD]);
    expect(result.current.clearCalls).toBe(1);
    expect([result.current.city, result.current.region, result.current.currencyCode]).toEqual([
      "",
      "Estonia",
      "EUR",
    ]);
    expect(fakes.writes).toEqual([]);
  });

  it('"SIGNED_OUT" after the app\'s own sign-out leaves the stack it placed', async () => {
    fakes.reads = [{ ok: true, row: ROW }];
    const { result } = renderHook(useHarness);
    await settle();
    act(() => {
      // Clearing the user first is what protects the stack: the handler resets the history only
      // while a user is loaded. The rest of the clean-up still runs, hence the one clear call.
      result.current.session.setUserFromSignIn(null);
      result.current.setHistory([AppView.AUTH]);
    });
    act(() => fakes.listener?.("SIGNED_OUT"));
    await settle();
    expect(result.current.history).toEqual([AppView.AUTH]);
    expect(result.current.clearCalls).toBe(1);
  });

  it('"SIGNED_IN" restores again only while no user is loaded', async () => {
    fakes.session = null;
    const { result } = renderHook(useHarness);
    await settle();
    expect(fakes.sessionCalls).toBe(1);
    fakes.session = SESSION;
    fakes.reads = [{ ok: true, row: ROW }];
    act(() => fakes.listener?.("SIGNED_IN"));
    await settle();
    expect(fakes.sessionCalls).toBe(2);
    expect(result.current.user?.id).toBe("u1");
    // With a user loaded the event is ignored, so the session is not asked for a third time.
    act(() => fakes.listener?.("SIGNED_IN"));
    await settle();
    expect(fakes.sessionCalls).toBe(2);
  });

  // The same account signs in while its row is still being read. The restore then skips `setUser`
  // and the history reset, and merges only the row's fields into the record that is there.
  it("a sign-in during the restore keeps its user and stack and gets the row's fields", async () => {
    const read = deferred<ProfileRead>();
    fakes.reads = [read.promise];
    const { result } = renderHook(useHarness);
    await settle();
    act(() => {
      result.current.session.setUserFromSignIn({
        id: "u1",
        name: "Mari",
        email: "",
        avatar: "a",
        isVerified: false,
      });
      result.current.setHistory([AppView.DASHBOARD, AppView.STATS]);
    });
    read.resolve({ ok: true, row: ROW });
    await settle();
    expect(result.current.history).toEqual([AppView.DASHBOARD, AppView.STATS]);
    expect(result.current.user).toMatchObject({ id: "u1", isAdmin: true, role: "buyer" });
  });

  it("a restore that answers after another account signed in leaves that account, its values and its stack", async () => {
    const read = deferred<ProfileRead>();
    fakes.reads = [read.promise];
    const { result } = renderHook(useHarness);
    // Waits past the start-up limit so that the address's route is held back. Only then does a
    // `reapplied` of 0 at the end prove that the stale restore left the route alone.
    await settle(3000);
    expect(result.current.user).toBeNull();
    fakes.session = { id: "u2", email: "jaan@duvo.test" } satisfies SessionUser;
    act(() => {
      result.current.session.setUserFromSignIn({
        id: "u2",
        name: "Jaan",
        email: "jaan@duvo.test",
        avatar: "a",
        isVerified: false,
      });
      result.current.setHistory([AppView.DASHBOARD, AppView.STATS]);
    });
    read.resolve({ ok: true, row: ROW });
    await settle();
    await settle(1000);
    expect(result.current.user?.id).toBe("u2");
    expect(result.current.history).toEqual([AppView.DASHBOARD, AppView.STATS]);
    // A stale answer returns before its settings are applied, so not even the city of "u1" shows
    // under "u2".
    expect(result.current.city).toBe("");
    expect(result.current.reapplied).toBe(0);
    expect(fakes.writes).toEqual([]);
  });

  it("a restore that answers after a sign-out leaves the app signed out", async () => {
    const read = deferred<ProfileRead>();
    fakes.reads = [read.promise];
    const { result } = renderHook(useHarness);
    await settle(3000);
    act(() => fakes.listener?.("SIGNED_OUT"));
    await settle();
    // The pending read was matched to "u1" when it was called, so clearing the session now does
    // not change the row it delivers.
    fakes.session = null;
    read.resolve({ ok: true, row: ROW });
    await settle();
    expect(result.current.user).toBeNull();
    expect(result.current.city).toBe("");
    expect(fakes.cacheWrites).toEqual([]);
  });

  // Here the user is still loaded and has the same id as the restore, so comparing users would let
  // the row through. Only the epoch raised by `endSession` marks it stale.
  it("a restore that answers while a sign-out runs neither shows the user again nor writes the user's copy", async () => {
    fakes.session = null;
    const { result } = renderHook(useHarness);
    await settle();
    // The password sign-in's own event starts a restore, then the sign-in sets the user.
    fakes.session = SESSION;
    const read = deferred<ProfileRead>();
    fakes.reads = [read.promise];
    act(() => fakes.listener?.("SIGNED_IN"));
    await settle();
    const signedIn = { id: "u1", name: "Mari", email: "mari@duvo.test", avatar: "a", isVerified: false };
    act(() => result.current.session.setUserFromSignIn(signedIn));
    // The sign-out begins; the restore's row answers before the user is gone.
    act(() => result.current.session.endSession());
    read.resolve({ ok: true, row: ROW });
    await settle();
    expect(fakes.cacheWrites).toEqual([]);
    // Full equality shows that no row field, such as `isAdmin`, was merged in.
    expect(result.current.user).toEqual(signedIn);
    expect(result.current.city).toBe("");
  });

  // Once the wait times out the app is usable without a user, and the route stays held back. The
  // late user first resets the stack to the dashboard, then has the route applied, exactly once.
  it("a restore that ends after the wait resets the stack and applies the address's route again", async () => {
    const read = deferred<ProfileRead>();
    fakes.reads = [read.promise];
    const { result } = renderHook(useHarness);
    await settle(3000);
    expect(result.current.restoring).toBe(false);
    expect(result.current.reapplied).toBe(0);
    read.resolve({ ok: true, row: ROW });
    await settle();
    expect(result.current.user?.id).toBe("u1");
    expect(result.current.reapplied).toBe(1);
  });

  // Only the start-up restore may hold the route back. The count must therefore stay where
  // start-up left it, 1 with a session and 0 without, even when the later sign-in also takes over
  // 3000 ms.
  it.each([
    ["a late start-up user who then signed out", true],
    ["a late start-up without a session", false],
  ])("after %s, a later sign-in, even a slow one, keeps the stack it gets", async (_name, withSession) => {
    const late = deferred<SessionUser | null>();
    // The session itself is pending here, not the row, so the wait runs out before it is known
    // whether anyone is signed in.
    fakes.session = late.promise;
    fakes.reads = [{ ok: true, row: ROW }];
    const { result } = renderHook(useHarness);
    await settle(3000);
    late.resolve(withSession ? SESSION : null);
    await settle();
    expect(result.current.reapplied).toBe(withSession ? 1 : 0);
    act(() => fakes.listener?.("SIGNED_OUT"));
    await settle();
    expect(result.current.user).toBeNull();

    fakes.session = SESSION;
    const slow = deferred<ProfileRead>();
    fakes.reads = [slow.promise];
    act(() => fakes.listener?.("SIGNED_IN"));
    await settle(3000);
    slow.resolve({ ok: true, row: ROW });
    await settle();
    expect(result.current.user?.id).toBe("u1");
    expect(result.current.history).toEqual([AppView.DASHBOARD]);
    expect(result.current.reapplied).toBe(withSession ? 1 : 0);
  });
});
