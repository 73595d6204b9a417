/*
 * Drives the auth endpoints of a running test backend through the Supabase client, and with raw
 * `fetch` where a status, header or redirect must be seen. Most groups share one backend started
 * before the first test, so tests keep apart by making new users and random addresses. Groups that
 * need other settings start and stop a backend of their own. Where time matters, tests mostly move
 * timestamps in the database through `serviceQuery` instead of waiting; the sign-in back-off is
 * the exception and is polled in real time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createClient } from "@supabase/supabase-js";
import type { SupabaseClient } from "@supabase/supabase-js";
import { decodeJwt } from "jose";
import ws from "ws";
import type { LocalBackend } from "../server/types";
import { hashSecret } from "./accounts";
import { FREE_SIGN_IN_FAILURES } from "./limits";
import {
  createTestUser,
  newClient,
  randomTag,
  serviceQuery,
  startTestBackend,
  TEST_PASSWORD,
} from "../../../testing/backend/kit";

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  // The optional call matters when `startTestBackend` failed: `backend` is then unset, and the
  // cleanup must not hide the first error behind its own.
  await backend?.stop();
});

/**
 * The random tag keeps addresses from colliding between tests, since accounts stay in the shared
 * database.
 */
const freshEmail = () => `person-${randomTag()}@duvo.test`;
/**
 * Meets the password rules tested below: 15 characters, with upper case, lower case and digits.
 */
const GOOD_PASSWORD = "Sunny-Days-2025";

describe("sign-up", () => {
  it("answers a session whose access token carries the user's claims", async () => {
    const client = newClient(backend);
    const email = freshEmail();
    const { data, error } = await client.auth.signUp({
      email,
      password: GOOD_PASSWORD,
      options: { data: { full_name: "Mari Maasikas", name: "Mari Maasikas", device_id: "d1" } },
    });
    expect(error).toBeNull();
    expect(data.user?.user_metadata).toMatchObject({ full_name: "Mari Maasikas", device_id: "d1" });
    const claims = decodeJwt(data.session?.access_token ?? "");
    expect(claims).toMatchObject({
      sub: data.user?.id,
      role: "authenticated",
      aud: "authenticated",
      email,
      app_metadata: { provider: "email", providers: ["email"] },
      user_metadata: { full_name: "Mari Maasikas" },
    });
    expect(typeof claims.session_id).toBe("string");
    // Both claims are in seconds, so the difference is a lifetime of one hour.
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(3600);
  });

  it("answers an address that is taken with the hosted service's words", async () => {
    const email = freshEmail();
    await newClient(backend).auth.signUp({ email, password: GOOD_PASSWORD });
    // The second attempt uses the address in capitals, which shows that taken addresses are
    // compared without regard to case.
    const { data, error } = await newClient(backend).auth.signUp({
      email: email.toUpperCase(),
      password: GOOD_PASSWORD,
    });
    expect(data.session).toBeNull();
    expect(error?.message).toBe("User already registered");
  });

  // Each password breaks one rule and keeps the others: the first has 7 characters with a capital
  // and a digit, while the other two are longer than 12. All three get the same message, which
  // names the length.
  it.each([
    ["too short", "Short1a"],
    ["without a digit", "NoDigitsHereAtAll"],
    ["without upper case", "lowercase-only-123"],
  ])("refuses a password %s", async (_label, password) => {
    const { error } = await newClient(backend).auth.signUp({ email: freshEmail(), password });
    expect(error?.name).toBe("AuthWeakPasswordError");
    expect(error?.message).toMatch(/at least 12 characters/);
  });

  it.each([
    ["an address that is not one", "not-an-address", /invalid format/],
    ["a temporary inbox", "someone@mailinator.com", /temporary inboxes are not accepted/],
  ])("refuses %s", async (_label, email, message) => {
    const { error } = await newClient(backend).auth.signUp({ email, password: GOOD_PASSWORD });
    expect(error?.message).toMatch(message);
  });
});

describe("sign-up with e-mail confirmation on", () => {
  let confirming: LocalBackend;
  beforeAll(async () => {
    // Confirmation is a start-up option, so this group cannot use the shared backend, where
    // sign-up answers a session at once.
    confirming = await startTestBackend({ requireEmailConfirmation: true });
  });
  afterAll(async () => {
    await confirming?.stop();
  });

  it("answers no session until the address is confirmed through the mailed link", async () => {
    const email = freshEmail();
    const client = newClient(confirming);
    const signUp = await client.auth.signUp({ email, password: GOOD_PASSWORD });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session).toBeNull();
    expect(signUp.data.user?.email_confirmed_at).toBeNull();

    // The password is right, so the refusal can come only from the missing confirmation.
    const early = await client.auth.signInWithPassword({ email, password: GOOD_PASSWORD });
    expect(early.error?.message).toBe("Email not confirmed");

    // An unconfirmed account already holds its address; signing up again does not replace it.
    const again = await client.auth.signUp({ email, password: GOOD_PASSWORD });
    expect(again.error?.message).toBe("User already registered");

    // Reads the link from the outbox table in place of an inbox.
    const [mail] = await serviceQuery<{ action_link: string }>(
      confirming,
      "select action_link from auth.mail_outbox where email = $1",
      [email],
    );
    const confirmed = await fetch(mail?.action_link ?? "");
    expect(confirmed.status).toBe(200);
    // The link works once: the same request that just answered 200 now answers 400.
    const reused = await fetch(mail?.action_link ?? "");
    expect(reused.status).toBe(400);

    const signIn = await client.auth.signInWithPassword({ email, password: GOOD_PASSWORD });
    expect(signIn.error).toBeNull();
    expect(signIn.data.session).not.toBeNull();
  });
});

describe("sign-up with e-mail confirmation for some domains", () => {
  let partly: LocalBackend;
  beforeAll(async () => {
    partly = await startTestBackend({ requireEmailConfirmationFor: ["confirm.duvo.test"] });
  });
  afterAll(async () => {
    await partly?.stop();
  });

  // The last column says whether sign-up answers a session. The third row pins down that domains
  // are compared whole, not by their ending.
  it.each([
    ["a listed domain waits for confirmation", "confirm.duvo.test", false],
    ["another domain signs in at once", "duvo.test", true],
    ["a subdomain of a listed one is not listed", "x.confirm.duvo.test", true],
  ])("%s", async (_label, domain, signedIn) => {
    const email = freshEmail().replace(/@.*$/, `@${domain}`);
    const { data, error } = await newClient(partly).auth.signUp({ email, password: GOOD_PASSWORD });
    expect(error).toBeNull();
    expect(data.session !== null).toBe(signedIn);
  });
});

describe("password sign-in, the user and sign-out", () => {
  // Both cases must give the same message, so the answer does not tell whether an address has an
  // account.
  it.each([
    ["a wrong password", true],
    ["an unknown address", false],
  ])("answers %s with the same error", async (_label, known) => {
    const user = await createTestUser(backend);
    const { data, error } = await newClient(backend).auth.signInWithPassword({
      email: known ? user.email : freshEmail(),
      password: known ? "Wrong-Password-1" : TEST_PASSWORD,
    });
    expect(data.session).toBeNull();
    expect(error?.message).toBe("Invalid login credentials");
  });

  it("slows an address after repeated wrong passwords, the right one too, and lets the owner in once the back-off ends", async () => {
    const user = await createTestUser(backend);
    const client = newClient(backend);
    // Uses raw requests because the test reads the status and the `Retry-After` header of each
    // answer.
    const attempt = (password: string) =>
      fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
        method: "POST",
        headers: { apikey: backend.anonKey, "Content-Type": "application/json" },
        body: JSON.stringify({ email: user.email, password }),
      });
    // The loop includes the limit itself, so it makes one failure more than the free number: with
    // a limit of 5 it would make 6. Each of them, the last included, still answers 400; the
    // back-off shows from the next request on.
    for (let i = 0; i <= FREE_SIGN_IN_FAILURES; i += 1) {
      expect((await attempt(`Wrong-Password-${i}`)).status).toBe(400);
    }
    // The right password is refused too, so the wait is decided by the address and not by the
    // password sent.
    const slowed = await attempt(TEST_PASSWORD);
    expect(slowed.status).toBe(429);
    expect(Number(slowed.headers.get("retry-after"))).toBeGreaterThanOrEqual(1);
    expect(await slowed.json()).toMatchObject({
      error_code: "over_request_rate_limit",
      msg: expect.stringMatching(/Try again in \d+ seconds?\./),
    });
    const { data, error } = await client.auth.signInWithPassword({
      email: user.email,
      password: TEST_PASSWORD,
    });
    expect(data.session).toBeNull();
    expect(error?.status).toBe(429);

    // Asking while the back-off runs does not lengthen it: the owner gets in within seconds.
    await expect
      .poll(async () => (await attempt(TEST_PASSWORD)).status, { timeout: 10_000, interval: 200 })
      .toBe(200);
    // After the successful sign-in a single wrong password gets the ordinary 400 again, not an
    // immediate 429.
    expect((await attempt("Wrong-Password-again")).status).toBe(400);
  });

  it("reads and updates the current user", async () => {
    const user = await createTestUser(backend, { name: "Kalle" });
    const read = await user.client.auth.getUser();
    expect(read.data.user?.id).toBe(user.id);
    const updated = await user.client.auth.updateUser({ data: { nickname: "K" } });
    expect(updated.error).toBeNull();
    // `full_name` survives an update that sent just `nickname`: new metadata is merged into the
    // old, not put in its place.
    expect(updated.data.user?.user_metadata).toMatchObject({ full_name: "Kalle", nickname: "K" });
  });

  // Three sessions of one user are needed: the first is ended locally, the second proves it was
  // left alone and then signs out globally, and the third shows that the global sign-out reached a
  // session that did not ask for it.
  it("ends only this device's session with scope local, and every session with global", async () => {
    const user = await createTestUser(backend);
    const second = newClient(backend);
    const other = await second.auth.signInWithPassword({ email: user.email, password: TEST_PASSWORD });
    const third = newClient(backend);
    await third.auth.signInWithPassword({ email: user.email, password: TEST_PASSWORD });

    expect((await user.client.auth.signOut({ scope: "local" })).error).toBeNull();
    // Sends the old access token by hand, because the signed-out client no longer holds it. The
    // token has not reached its expiry, so the 403 shows that the session itself is checked.
    const afterLocal = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${user.accessToken}` },
    });
    expect(afterLocal.status).toBe(403);
    expect((await second.auth.getUser()).data.user?.id).toBe(user.id);

    expect((await second.auth.signOut({ scope: "global" })).error).toBeNull();
    // Uses a new client with the second session's saved refresh token, so the failure comes from
    // the server and not from a client that forgot its session.
    const refreshed = await newClient(backend).auth.refreshSession({
      refresh_token: other.data.session?.refresh_token ?? "",
    });
    expect(refreshed.error).not.toBeNull();
    expect((await third.auth.getUser()).error).not.toBeNull();
  });
});

describe("refresh", () => {
  // Signs in on a separate client and returns the first refresh token as well, because the client
  // replaces its own copy on each refresh and the tests need the old one for replays.
  async function signedIn() {
    const user = await createTestUser(backend);
    const client = newClient(backend);
    const { data } = await client.auth.signInWithPassword({ email: user.email, password: TEST_PASSWORD });
    return { user, client, refreshToken: data.session?.refresh_token ?? "" };
  }

  it("rotates the refresh token on every use", async () => {
    const { client, refreshToken } = await signedIn();
    // Without an argument the client sends the refresh token it holds, so the second call below
    // uses the token the first one returned.
    const first = await client.auth.refreshSession();
    expect(first.error).toBeNull();
    expect(first.data.session?.refresh_token).not.toBe(refreshToken);
    const second = await client.auth.refreshSession();
    expect(second.error).toBeNull();
    expect(second.data.session?.refresh_token).not.toBe(first.data.session?.refresh_token);
  });

  it("lets a token be used twice within the grace window, for two tabs refreshing at once", async () => {
    const { refreshToken } = await signedIn();
    // Two clients make two independent requests with one token. Whichever is handled second finds
    // the token revoked and gets a sibling, so both must succeed in either order.
    const [a, b] = await Promise.all([
      newClient(backend).auth.refreshSession({ refresh_token: refreshToken }),
      newClient(backend).auth.refreshSession({ refresh_token: refreshToken }),
    ]);
    expect(a.error).toBeNull();
    expect(b.error).toBeNull();
  });

  it("ends the whole session when a used token comes back after the grace window", async () => {
    const { client, refreshToken } = await signedIn();
    const rotated = await client.auth.refreshSession();
    // This token is the child of the first one and is never used before the replay. It serves
    // below to show what the replay does to the rest of the session.
    const current = rotated.data.session?.refresh_token ?? "";
    // Ages the rotation past the grace window.
    await serviceQuery(
      backend,
      "update auth.refresh_tokens set created_at = now() - interval '1 minute' where not revoked",
    );

    // The child now looks a minute old, well past the ten-second window, so the replay is refused
    // and the session is deleted.
    const stolen = await newClient(backend).auth.refreshSession({ refresh_token: refreshToken });
    expect(stolen.error?.message).toMatch(/Already Used/);
    // The unused token fails as well, and with "Not Found" instead of "Already Used": it was not
    // spent, its session is gone.
    const legitimate = await newClient(backend).auth.refreshSession({ refresh_token: current });
    expect(legitimate.error?.message).toMatch(/Not Found/);
  });

  it("counts the grace window from the first rotation, so replays inside it do not stretch it", async () => {
    const { client, refreshToken } = await signedIn();
    await client.auth.refreshSession();
    // Ages all tokens made from the first one. It subtracts from the stored time rather than
    // setting it, so repeated calls add up and the children keep their distance from each other.
    const ageChildren = (seconds: number) =>
      serviceQuery(
        backend,
        `update auth.refresh_tokens set created_at = created_at - make_interval(secs => $2)
          where parent_id = (select id from auth.refresh_tokens where token_hash = $1)`,
        [hashSecret(refreshToken), seconds],
      );
    // Eight seconds is inside the ten-second window, so this replay gets a sibling, created now.
    await ageChildren(8);
    const inGrace = await newClient(backend).auth.refreshSession({ refresh_token: refreshToken });
    expect(inGrace.error).toBeNull();
    // The first rotation is now 16 seconds old, the sibling made by the replay 8.
    await ageChildren(8);
    // A window measured from the newest child would still accept this replay at 8 seconds;
    // measured from the first child, 16 seconds is too late.
    const late = await newClient(backend).auth.refreshSession({ refresh_token: refreshToken });
    expect(late.error?.message).toMatch(/Already Used/);
  });

  it("refuses an unknown refresh token", async () => {
    const { error } = await newClient(backend).auth.refreshSession({ refresh_token: "made-up-token" });
    expect(error?.message).toMatch(/Invalid Refresh Token/);
  });
});

describe("Google sign-in with PKCE through the consent page", () => {
  const redirectTo = "http://localhost:5173/auth/callback";

  function pkceClient(): SupabaseClient {
    // The client keeps the PKCE verifier in its storage between `signInWithOAuth` and
    // `exchangeCodeForSession`. A map per client stands for a browser of its own, so one client
    // cannot finish another's flow.
    const store = new Map<string, string>();
    return createClient(backend.url, backend.anonKey, {
      auth: {
        flowType: "pkce",
        persistSession: true,
        autoRefreshToken: false,
        detectSessionInUrl: false,
        storage: {
          // A missing key must read as null, as in browser storage, while `Map.get` gives
          // undefined.
          getItem: (key) => store.get(key) ?? null,
          setItem: (key, value) => void store.set(key, value),
          removeItem: (key) => void store.delete(key),
        },
      },
      realtime: { transport: ws as unknown as never },
    });
  }

  // Plays the browser's part: asks the client for the authorize URL, loads the consent page, takes
  // the hidden `flow` value from it and posts the form. Redirects are not followed, so callers can
  // inspect the `Location` header. `form` is spread last, which lets a test replace the default
  // "allow" decision.
  async function consent(client: SupabaseClient, form: Record<string, string>, target = redirectTo) {
    const { data, error } = await client.auth.signInWithOAuth({
      provider: "google",
      options: { redirectTo: target, skipBrowserRedirect: true, queryParams: { prompt: "select_account" } },
    });
    expect(error).toBeNull();
    const page = await fetch(data.url ?? "");
    expect(page.status).toBe(200);
    const html = await page.text();
    // The value ties the posted form to the authorize request that opened the page. If the page
    // lacked it, the empty fallback would be posted.
    const flow = /name="flow" value="([^"]+)"/.exec(html)?.[1] ?? "";
    const answer = await fetch(`${backend.url}/auth/v1/authorize/consent`, {
      method: "POST",
      redirect: "manual",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ flow, decision: "allow", ...form }).toString(),
    });
    return { answer, html };
  }

  it("returns to the app with a code only, which the client exchanges for a session", async () => {
    const client = pkceClient();
    const email = freshEmail();
    const { answer } = await consent(client, { other_email: email, name: "Gert Google" });
    expect(answer.status).toBe(303);
    const location = new URL(answer.headers.get("location") ?? "");
    expect(`${location.origin}${location.pathname}`).toBe(redirectTo);
    // Checks the complete list of query keys, so a token or any other extra value in the return
    // address would fail the test.
    expect([...location.searchParams.keys()]).toEqual(["code"]);

    const { data, error } = await client.auth.exchangeCodeForSession(location.searchParams.get("code") ?? "");
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
    expect(data.user?.app_metadata.provider).toBe("google");
    expect(data.user?.user_metadata).toMatchObject({ full_name: "Gert Google" });
    expect(data.user?.identities?.[0]?.provider).toBe("google");

    // The account is now listed on the consent page and signs in as the same user.
    const next = pkceClient();
    // Sends `email` where the first round sent `other_email`: this time the person picks an
    // account from the list instead of typing a new address.
    const { answer: again, html } = await consent(next, { email });
    expect(html).toContain(email);
    const code = new URL(again.headers.get("location") ?? "").searchParams.get("code") ?? "";
    const second = await next.auth.exchangeCodeForSession(code);
    // Equal ids show that the second round signed in to the existing account and did not create
    // another.
    expect(second.data.user?.id).toBe(data.user?.id);
  });

  it("accepts the app's own scheme as the return address", async () => {
    const client = pkceClient();
    const { answer } = await consent(client, { other_email: freshEmail() }, "com.duvo.app://auth/callback");
    expect(answer.headers.get("location")).toMatch(/^com\.duvo\.app:\/\/auth\/callback\?code=/);
  });

  it("takes each code once, and only with the verifier of its challenge", async () => {
    const client = pkceClient();
    const { answer } = await consent(client, { other_email: freshEmail() });
    const code = new URL(answer.headers.get("location") ?? "").searchParams.get("code") ?? "";
    // Sends a real code with a verifier that does not belong to its challenge. The verifier has a
    // permitted length, so the mismatch is what gets refused.
    const wrong = await fetch(`${backend.url}/auth/v1/token?grant_type=pkce`, {
      method: "POST",
      headers: { apikey: backend.anonKey, "Content-Type": "application/json" },
      body: JSON.stringify({ auth_code: code, code_verifier: "x".repeat(64) }),
    });
    expect(wrong.status).toBe(400);
    // The failed attempt used the code up.
    const { error } = await client.auth.exchangeCodeForSession(code);
    // This client holds the right verifier, so the error shows that the code was spent by the
    // failed attempt.
    expect(error).not.toBeNull();
  });

  it("refuses a code past its five minutes", async () => {
    const client = pkceClient();
    const { answer } = await consent(client, { other_email: freshEmail() });
    const code = new URL(answer.headers.get("location") ?? "").searchParams.get("code") ?? "";
    // Moves the expiry one second into the past instead of waiting five minutes. It touches every
    // stored flow, which is harmless as long as the tests of this file run one after another.
    await serviceQuery(backend, "update auth.flow_state set code_expires_at = now() - interval '1 second'");
    const { error } = await client.auth.exchangeCodeForSession(code);
    expect(error?.message).toMatch(/expired/);
  });

  it("does not open a password account from the stand-in page", async () => {
    const user = await createTestUser(backend);
    // The address belongs to an account made with a password, and typing it on the consent page
    // must not sign anyone in to it. The refusal is a plain 400 without a redirect, so no code
    // leaves the server.
    const { answer } = await consent(pkceClient(), { other_email: user.email });
    expect(answer.status).toBe(400);
    expect(answer.headers.get("location")).toBeNull();
  });

  it("returns an error, and no code, when the person cancels", async () => {
    // "deny" overrides the helper's default decision. Cancelling still redirects to the app, with
    // an error in place of the code.
    const { answer } = await consent(pkceClient(), { decision: "deny" });
    const location = new URL(answer.headers.get("location") ?? "");
    expect(location.searchParams.get("error")).toBe("access_denied");
    expect(location.searchParams.get("code")).toBeNull();
  });

  // Shared by the rows below that send a challenge, so that each row is refused for the one thing
  // its label names and not for a missing challenge.
  const challenge = "E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM";
  it.each([
    [
      "another site",
      `provider=google&redirect_to=${encodeURIComponent("https://evil.example/auth/callback")}&code_challenge=${challenge}&code_challenge_method=s256`,
    ],
    [
      "another port of the app's host",
      `provider=google&redirect_to=${encodeURIComponent("http://localhost:5174/auth/callback")}&code_challenge=${challenge}&code_challenge_method=s256`,
    ],
    [
      "the loopback address in place of the app's host name",
      `provider=google&redirect_to=${encodeURIComponent("http://127.0.0.1:5173/auth/callback")}&code_challenge=${challenge}&code_challenge_method=s256`,
    ],
    [
      "another path of the app",
      `provider=google&redirect_to=${encodeURIComponent("http://localhost:5173/profile")}&code_challenge=${challenge}&code_challenge_method=s256`,
    ],
    [
      "extra query on the return address",
      `provider=google&redirect_to=${encodeURIComponent("com.duvo.app://auth/callback?next=x")}&code_challenge=${challenge}&code_challenge_method=s256`,
    ],
    [
      "no code challenge (the implicit flow)",
      `provider=google&redirect_to=${encodeURIComponent(redirectTo)}`,
    ],
    [
      "the plain challenge method",
      `provider=google&redirect_to=${encodeURIComponent(redirectTo)}&code_challenge=${challenge}&code_challenge_method=plain`,
    ],
    [
      "another provider",
      `provider=github&redirect_to=${encodeURIComponent(redirectTo)}&code_challenge=${challenge}&code_challenge_method=s256`,
    ],
  ])("refuses an authorize request with %s", async (_label, query) => {
    // With redirects left unfollowed, a wrongly accepted request would show up here as a redirect
    // status.
    const response = await fetch(`${backend.url}/auth/v1/authorize?${query}`, { redirect: "manual" });
    expect(response.status).toBe(400);
    // The problem is shown on the backend's own page. Sending even an error to the return address
    // would mean redirecting to a place that was not accepted.
    expect(response.headers.get("location")).toBeNull();
    expect(await response.text()).toContain("Sign-in problem");
  });
});

describe("attempts per client address", () => {
  let limited: LocalBackend;
  beforeAll(async () => {
    // Small limits make the count easy to follow: four attempts and two refreshes in a window of
    // 300 seconds, long enough not to run out during the test.
    limited = await startTestBackend({
      authRateLimits: { attemptsPerAddress: 4, refreshesPerAddress: 2, windowSeconds: 300 },
    });
  });
  afterAll(async () => {
    await limited?.stop();
  });

  it("answer sign-ins, sign-ups and code exchanges past the window with 429 and Retry-After; refreshes count apart", async () => {
    const client = newClient(limited);
    // Attempt one of four. The failed sign-in, the code exchange and the second failed sign-in
    // that follow are two, three and four, so successes and failures both count and all three
    // kinds share one counter.
    const signedUp = await client.auth.signUp({ email: freshEmail(), password: GOOD_PASSWORD });
    expect(signedUp.error).toBeNull();
    expect(
      (await client.auth.signInWithPassword({ email: freshEmail(), password: GOOD_PASSWORD })).error?.status,
    ).toBe(400);
    const exchange = await fetch(`${limited.url}/auth/v1/token?grant_type=pkce`, {
      method: "POST",
      headers: { apikey: limited.anonKey, "Content-Type": "application/json" },
      body: JSON.stringify({ auth_code: "no-such-code", code_verifier: "v".repeat(64) }),
    });
    expect(exchange.status).toBe(404);
    expect(
      (await client.auth.signInWithPassword({ email: freshEmail(), password: GOOD_PASSWORD })).error?.status,
    ).toBe(400);

    // The fifth attempt is a valid sign-up with a new address, so the limit is the sole reason to
    // refuse it.
    const refused = await fetch(`${limited.url}/auth/v1/signup`, {
      method: "POST",
      headers: { apikey: limited.anonKey, "Content-Type": "application/json" },
      body: JSON.stringify({ email: freshEmail(), password: GOOD_PASSWORD }),
    });
    expect(refused.status).toBe(429);
    const wait = Number(refused.headers.get("retry-after"));
    expect(wait).toBeGreaterThan(0);
    // The wait can be no longer than the window itself.
    expect(wait).toBeLessThanOrEqual(300);
    expect(await refused.json()).toMatchObject({ code: 429, error_code: "over_request_rate_limit" });
    // A new client is refused as well, and through the library the same answer appears as `status`
    // and `code` on the error.
    const { error } = await newClient(limited).auth.signInWithPassword({
      email: freshEmail(),
      password: GOOD_PASSWORD,
    });
    expect(error).toMatchObject({ status: 429, code: "over_request_rate_limit" });

    // Each call sends the first refresh token again. The first rotates it and the second falls
    // within the grace window, so the third is refused for the count, with 429, and not as a
    // reused token.
    const refresh = () =>
      newClient(limited).auth.refreshSession({ refresh_token: signedUp.data.session?.refresh_token ?? "" });
    const first = await refresh();
    // This succeeds although the four attempts are used up, which shows that refreshes have a
    // counter of their own.
    expect(first.error).toBeNull();
    await refresh();
    expect((await refresh()).error?.status).toBe(429);
  });
});
