/*
 * Runs `lazyAuth` against a fake sign-in client and a queue of loaders, so that the tests decide
 * when the service arrives and whether its code can be fetched at all. Calls and listeners go
 * through the lazy service, while `load` counts the fetches and the fake's own spies and listener
 * set show what reached the client. The fake's start announces what it found a few milliseconds
 * after it begins, which lets the cases tell events of the start from events that follow it. The
 * last group puts a failing loader first in the queue, to check both the answer given and the
 * retry.
 */
import { isAuthRetryableFetchError, type GoTrueClient } from "@supabase/auth-js";
import { describe, expect, it, vi } from "vitest";
import { lazyAuth, type BackendAuth } from "./lazyAuth";

type Listener = (event: string, session: { access_token: string } | null) => void;

/**
 * The sign-in service's client as far as these cases reach it: a session, and its listeners. It is
 * made as its code arrives (`made`), and starts at once, as the real one does.
 */
function fakeClient(token: string | null) {
  const listeners = new Set<Listener>();
  const session = token ? { access_token: token } : null;
  // Holds the one start: `made` begins it and `lazyAuth` calls `initialize` again to wait for it,
  // so without this promise the start would run, and emit, twice.
  let started: Promise<{ error: null }> | null = null;
  let told: Promise<void> = Promise.resolve();
  const client = {
    initialize: vi.fn(() => (started ??= startUp())),
    getSession: vi.fn(async () => ({ data: { session }, error: null })),
    signInWithPassword: vi.fn(async (credentials: { email: string }) => ({
      data: { user: { email: credentials.email }, session },
      error: null,
    })),
    onAuthStateChange: vi.fn((callback: Listener) => {
      // The callback runs before this function returns, so a test can check the first event
      // without waiting.
      listeners.add(callback);
      callback("INITIAL_SESSION", session);
      return { data: { subscription: { id: "1", callback, unsubscribe: () => listeners.delete(callback) } } };
    }),
  };
  // The start reads the stored session over a round trip (a refresh), and tells what it found to
  // whoever listens by then as it ends, before a later caller learns that it is over.
  function startUp() {
    const over = new Promise<{ error: null }>((resolve) => setTimeout(() => resolve({ error: null }), 5));
    // This reaction is registered before `lazyAuth` awaits the same promise, so the start's event
    // goes out before a waiting listener is attached.
    told = over.then(() => emit("SIGNED_IN", token));
    return over;
  }
  // Only the listeners get the new token: `session` keeps the one given at creation, so
  // `getSession` and a later first event still report that.
  function emit(event: string, next: string | null) {
    for (const listener of listeners) listener(event, next ? { access_token: next } : null);
  }
  const made = async () => {
    void client.initialize();
    return client as unknown as GoTrueClient;
  };
  /** Resolves once the start has told all it found. */
  const startTold = () => told;
  return { made, calls: client, emit, startTold, listening: () => listeners.size };
}

/**
 * Each call of `load` takes the next loader and nothing is remembered between calls, so a count of
 * one shows that `lazyAuth` itself kept the client. The queue must hold a loader for each expected
 * fetch.
 */
function service(loads: Array<() => Promise<GoTrueClient>>, holdsNoSession = () => false) {
  const load = vi.fn(() => loads.shift()!());
  return { load, ...lazyAuth(load, holdsNoSession) };
}

describe("the sign-in service fetched on first use", () => {
  it("tells a start that holds no session so without fetching it, and fetches it once a session may exist", async () => {
    const { made } = fakeClient("t1");
    let holdsNoSession = true;
    // The function reads the variable at each call, so changing it below changes the next answer.
    const { auth, load } = service([made], () => holdsNoSession);
    expect(await auth.getSession()).toEqual({ data: { session: null }, error: null });
    expect(load).not.toHaveBeenCalled();

    holdsNoSession = false;
    expect((await auth.getSession()).data.session?.access_token).toBe("t1");
    expect(load).toHaveBeenCalledTimes(1);
    // Once fetched, the service answers for itself, whatever the start held.
    holdsNoSession = true;
    expect((await auth.getSession()).data.session?.access_token).toBe("t1");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes each call on with its arguments and answers with the client's answer", async () => {
    const fake = fakeClient("t1");
    const { auth } = service([fake.made]);
    const answer = await auth.signInWithPassword({ email: "mari@duvo.test", password: "secret" });
    expect(fake.calls.signInWithPassword).toHaveBeenCalledWith({
      email: "mari@duvo.test",
      password: "secret",
    });
    expect(answer.data.user?.email).toBe("mari@duvo.test");
  });

  it("attaches a listener once the service has started, without fetching it for the listener, and never one that left before", async () => {
    const fake = fakeClient(null);
    const { auth, load, loadNow } = service([fake.made]);
    const heard: string[] = [];
    auth.onAuthStateChange((event, session) => heard.push(`${event}:${session?.access_token ?? "-"}`));
    const gone = vi.fn();
    // Leaving before the load only sets a flag, which the waiting attachment checks before it
    // touches the client.
    auth.onAuthStateChange(gone).data.subscription.unsubscribe();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    await loadNow();
    await fake.startTold();
    // The start also emitted a `SIGNED_IN` with no session; had the listener been attached too
    // early, "SIGNED_IN:-" would be in this list.
    expect(heard).toEqual(["INITIAL_SESSION:-"]);
    fake.emit("SIGNED_IN", "t2");
    expect(heard).toEqual(["INITIAL_SESSION:-", "SIGNED_IN:t2"]);
    expect(gone).not.toHaveBeenCalled();
    // Two listeners were registered, but the one that left was never handed to the client.
    expect(fake.listening()).toBe(1);

    // A listener added after the load is attached at once, and leaves the client when it unsubscribes.
    const late: string[] = [];
    const { subscription } = auth.onAuthStateChange((event) => late.push(event)).data;
    expect(late).toEqual(["INITIAL_SESSION"]);
    subscription.unsubscribe();
    expect(fake.listening()).toBe(1);
  });

  describe("whose code cannot be fetched", () => {
    const offline = async (): Promise<GoTrueClient> => {
      throw new TypeError("Failed to fetch dynamically imported module");
    };
    // Each row holds a name, the call to make and the `data` expected beside the error. A failed
    // sign-out answers with the error alone, hence `undefined`.
    it.each<[string, (auth: BackendAuth) => Promise<{ error: unknown; data?: unknown }>, unknown]>([
      ["the session", (auth) => auth.getSession(), { session: null }],
      ["the user", (auth) => auth.getUser(), { user: null }],
      ["a refresh", (auth) => auth.refreshSession(), { user: null, session: null }],
      [
        "a sign-in",
        (auth) => auth.signInWithPassword({ email: "a@b.ee", password: "x" }),
        { user: null, session: null },
      ],
      ["a sign-up", (auth) => auth.signUp({ email: "a@b.ee", password: "x" }), { user: null, session: null }],
      [
        "a provider's sign-in",
        (auth) => auth.signInWithOAuth({ provider: "google" }),
        { provider: "google", url: null },
      ],
      ["a code's exchange", (auth) => auth.exchangeCodeForSession("code"), { user: null, session: null }],
      ["a sign-out", (auth) => auth.signOut(), undefined],
    ])(
      "answers %s as an unreachable service does, and fetches it again on the next call",
      async (_, use, data) => {
        // The first load rejects and leaves no client behind, so the `getSession` below loads
        // again and gets the fake: two loads in all.
        const fake = fakeClient("t1");
        const { auth, load } = service([offline, fake.made]);
        const answer = await use(auth);
        expect(isAuthRetryableFetchError(answer.error)).toBe(true);
        expect(answer.data).toEqual(data);
        expect((await auth.getSession()).data.session?.access_token).toBe("t1");
        expect(load).toHaveBeenCalledTimes(2);
      },
    );

    it("attaches a listener on the fetch that succeeds", async () => {
      const fake = fakeClient("t1");
      const { auth, loadNow } = service([offline, fake.made]);
      const heard: string[] = [];
      auth.onAuthStateChange((event) => heard.push(event));
      // Unlike the service's calls, `loadNow` passes the rejection on, so its caller has to handle
      // it.
      await expect(loadNow()).rejects.toThrow(TypeError);
      expect(heard).toEqual([]);
      await loadNow();
      // The listener is attached by a promise of its own, not by the one `loadNow` returns, so the
      // check does not count on their order.
      await vi.waitFor(() => expect(heard).toEqual(["INITIAL_SESSION"]));
    });
  });
});
