/*
 * Tests that ending a session takes effect at once, on two levels. The first group runs against a
 * real backend: it ends sessions in several ways and uses `reach` before and after to see what a
 * token can still do over REST, storage, functions and realtime. The second group drives the
 * session checker alone, with a fake database that counts lookups and a hand-set clock, to pin
 * down how long answers are kept and when they are dropped.
 */
import { describe, expect, it } from "vitest";
import type { Database, RequestAuth } from "../server/types";
import { SESSIONS_ENDED_CHANNEL } from "../../service/db/index";
import { hashSecret } from "./accounts";
import { createSessionChecker, SESSION_CHECK_TTL_MS } from "./sessions";
import {
  closeCode,
  createTestUser,
  joinChannel,
  newClient,
  openSocket,
  serviceQuery,
  TEST_PASSWORD,
} from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

const backend = backendPerFile();

/** What a token may still do: read a table, list a folder, call a function, join a channel. */
async function reach(token: string): Promise<Record<string, number | string>> {
  // The same headers serve the three HTTP calls, so a difference between their statuses comes from
  // the service asked and not from the credentials sent.
  const headers = {
    apikey: backend.anonKey,
    Authorization: `Bearer ${token}`,
    "Content-Type": "application/json",
  };
  const rest = await fetch(`${backend.url}/rest/v1/users?select=id`, { headers });
  const storage = await fetch(`${backend.url}/storage/v1/object/list/listing-images`, {
    method: "POST",
    headers,
    body: JSON.stringify({ prefix: "" }),
  });
  const functions = await fetch(`${backend.url}/functions/v1/stripe_connect-status`, {
    method: "POST",
    headers,
  });
  // This probe uses a socket of its own and closes it again, so it does not disturb the socket a
  // test holds open to watch for the forced close.
  const socket = await openSocket(backend);
  const joined = await joinChannel(socket, "inbox:probe", token, [
    { event: "*", schema: "public", table: "messages" },
  ]);
  socket.close();
  return { rest: rest.status, storage: storage.status, functions: functions.status, realtime: joined.status };
}

/**
 * Both outcomes have the shape `reach` returns, so one comparison covers all four services and a
 * single one that still accepts an ended session fails the test.
 */
const EVERYWHERE = { rest: 200, storage: 200, functions: 200, realtime: "ok" };
const NOWHERE = { rest: 401, storage: 401, functions: 401, realtime: "error" };

/**
 * Signs the same user in through a separate client, which gives the account a second session
 * beside the first. A failed sign-in throws here, so that a broken setup is not mistaken for a
 * session that was refused.
 */
async function secondDevice(user: TestUser) {
  const client = newClient(backend);
  const { data, error } = await client.auth.signInWithPassword({
    email: user.email,
    password: TEST_PASSWORD,
  });
  if (error || !data.session) throw new Error(`Second sign-in failed: ${error?.message}`);
  return { client, session: data.session };
}

/**
 * Each entry pairs the words for the test title with an action that must end the session behind
 * `user.accessToken`. Some act from a second device, which shows that the ending reaches a session
 * other than the one making the request.
 */
const endings: [string, (user: TestUser) => Promise<unknown>][] = [
  ["a sign-out on this device", (user) => user.client.auth.signOut({ scope: "local" })],
  [
    "a sign-out everywhere from another device",
    async (user) => (await secondDevice(user)).client.auth.signOut({ scope: "global" }),
  ],
  [
    "the reuse of a spent refresh token",
    async (user) => {
      // The refresh token has to be read before the refresh below, since the client then holds its
      // replacement.
      const { data } = await user.client.auth.getSession();
      const spent = data.session?.refresh_token ?? "";
      await user.client.auth.refreshSession();
      // Ages the rotation past the grace window, so the replay counts as a theft.
      await serviceQuery(
        backend,
        `update auth.refresh_tokens set created_at = now() - interval '1 minute'
          where parent_id = (select id from auth.refresh_tokens where token_hash = $1)`,
        [hashSecret(spent)],
      );
      // A new client presents the spent token explicitly, so the replay does not depend on the
      // session the user's own client now holds.
      return newClient(backend).auth.refreshSession({ refresh_token: spent });
    },
  ],
  [
    "a password change on another device",
    async (user) =>
      (await secondDevice(user)).client.auth.updateUser({
        password: "Changed-Password-22",
        current_password: TEST_PASSWORD,
      }),
  ],
  ["the deletion of the account", async (user) => user.client.rpc("delete_user_account")],
];

describe("a session that has ended", () => {
  it.each(endings)(
    "after %s, its token is refused everywhere and its open socket closed",
    async (_how, end) => {
      const user = await createTestUser(backend);
      // Proves that the token worked before, so the refusals at the end can only come from the
      // session having ended.
      expect(await reach(user.accessToken)).toEqual(EVERYWHERE);
      const socket = await openSocket(backend);
      const topic = `messages:${user.id}:open`;
      expect(await joinChannel(socket, topic, user.accessToken)).toMatchObject({ status: "ok" });
      // Waiting for the close starts before the session is ended, because the close may arrive
      // while `end` is still running.
      const closed = closeCode(socket);

      await end(user);
      // 1008 is the WebSocket code for a policy violation, which tells a deliberate close by the
      // server from a normal one or a lost connection.
      expect(await closed).toBe(1008);
      expect(await reach(user.accessToken)).toEqual(NOWHERE);
    },
  );

  it("leaves the account's other sessions working after a sign-out on one device", async () => {
    const user = await createTestUser(backend);
    const other = await secondDevice(user);
    await user.client.auth.signOut({ scope: "local" });
    expect(await reach(user.accessToken)).toEqual(NOWHERE);
    expect(await reach(other.session.access_token)).toEqual(EVERYWHERE);
  });

  it("ends the other sessions only after a password change that proves the current password", async () => {
    const user = await createTestUser(backend);
    const other = await secondDevice(user);
    // The first case leaves the current password out and the second gives a wrong one; each has
    // its own error code, so a client can tell them apart.
    const cases: [Record<string, string>, string][] = [
      [{ password: "Changed-Password-22" }, "current_password_required"],
      [
        { password: "Changed-Password-22", current_password: "Not-The-Password-1" },
        "current_password_mismatch",
      ],
    ];
    for (const [attributes, code] of cases) {
      const { error } = await other.client.auth.updateUser(attributes);
      expect(error?.code).toBe(code);
    }
    // Neither refused attempt may have ended the first device's session.
    expect(await reach(user.accessToken)).toEqual(EVERYWHERE);
    const { error } = await other.client.auth.updateUser({
      password: "Changed-Password-22",
      current_password: TEST_PASSWORD,
    });
    expect(error).toBeNull();
    expect(await reach(user.accessToken)).toEqual(NOWHERE);
    // The session that made the change survives it, while the first device's session has just been
    // refused.
    expect(await reach(other.session.access_token)).toEqual(EVERYWHERE);
    // Signing in afresh shows that the new password was really stored, not just that the other
    // session ended.
    const signIn = await newClient(backend).auth.signInWithPassword({
      email: user.email,
      password: "Changed-Password-22",
    });
    expect(signIn.error).toBeNull();
  });
});

describe("the session check", () => {
  const SESSION = "3f1c2a7e-0000-4000-8000-000000000001";
  const USER = "3f1c2a7e-0000-4000-8000-0000000000aa";
  // `session` is `unknown` so that tests can also pass a missing or malformed claim, which the
  // checker must cope with.
  const token = (session: unknown): RequestAuth => ({
    role: "authenticated",
    userId: USER,
    claims: { sub: USER, role: "authenticated", session_id: session },
  });

  /** A database stand-in that owns one session and counts the lookups. */
  function fakeDatabase() {
    let lookups = 0;
    let ended = false;
    // Does nothing until the checker subscribes through `onNotice`, which puts the checker's
    // listener in its place.
    let announce: (payload: string) => void = () => undefined;
    const db = {
      asService: async () => {
        lookups += 1;
        return { rows: ended ? [] : [{ user_id: USER }] };
      },
      onNotice: (channel: string, listener: (payload: string) => void) => {
        if (channel === SESSIONS_ENDED_CHANNEL) announce = listener;
        return () => undefined;
      },
    } as unknown as Database;
    return {
      db,
      lookups: () => lookups,
      end() {
        // The flag is set before the announcement, so a lookup made in response to it already
        // finds no row.
        ended = true;
        announce(SESSION);
      },
    };
  }

  it("asks the database once a second per session, sharing a lookup in flight", async () => {
    const fake = fakeDatabase();
    let now = 1_000_000;
    const checker = createSessionChecker(fake.db, () => now);
    // Both calls start before either is awaited to its end, so the second has to join the first
    // one's lookup; the count of 1 below confirms it.
    expect(await Promise.all([checker.isOpen(token(SESSION)), checker.isOpen(token(SESSION))])).toEqual([
      true,
      true,
    ]);
    // One millisecond short of the limit the kept answer still serves. The further millisecond
    // below reaches the limit exactly, and the count rises to 2.
    now += SESSION_CHECK_TTL_MS - 1;
    expect(await checker.isOpen(token(SESSION))).toBe(true);
    expect(fake.lookups()).toBe(1);
    now += 1;
    expect(await checker.isOpen(token(SESSION))).toBe(true);
    expect(fake.lookups()).toBe(2);
  });

  it("closes a session the moment it is announced as ended, and tells the listeners", async () => {
    const fake = fakeDatabase();
    // With the clock fixed, the kept `true` cannot run out by age, so the later `false` has to
    // come from the announcement.
    const checker = createSessionChecker(fake.db, () => 5_000);
    const ended: string[] = [];
    checker.onEnded((id) => ended.push(id));
    expect(await checker.isOpen(token(SESSION))).toBe(true);
    fake.end();
    expect(await checker.isOpen(token(SESSION))).toBe(false);
    expect(ended).toEqual([SESSION]);
  });

  it("asks again after a failed lookup, within the second, and then finds the live session", async () => {
    let lookups = 0;
    const db = {
      asService: async () => {
        lookups += 1;
        if (lookups === 1) throw new Error("database busy");
        return { rows: [{ user_id: USER }] };
      },
      onNotice: () => () => undefined,
    } as unknown as Database;
    // The clock stands still, so that only a lookup that was not remembered is made again.
    const checker = createSessionChecker(db, () => 7_000);
    await expect(checker.isOpen(token(SESSION))).rejects.toThrow("database busy");
    expect(await checker.isOpen(token(SESSION))).toBe(true);
    // This third call is answered from the second one's result, which leaves the count at 2: the
    // failure was not kept, but the success was.
    expect(await checker.isOpen(token(SESSION))).toBe(true);
    expect(lookups).toBe(2);
  });

  // The third case keeps valid claims and changes only `userId`, so the session exists but its row
  // names a different owner. The anonymous role carries no session at all and still counts as
  // open, unlike a signed-in token without the claim.
  it.each([
    ["no session claim", token(undefined), false],
    ["a session claim that is not an id", token("'; drop table x"), false],
    ["another user's session", { ...token(SESSION), userId: "3f1c2a7e-0000-4000-8000-0000000000bb" }, false],
    ["the anonymous role", { role: "anon", userId: null, claims: {} } as RequestAuth, true],
  ])("answers a token with %s", async (_what, auth, open) => {
    const fake = fakeDatabase();
    const checker = createSessionChecker(fake.db);
    expect(await checker.isOpen(auth)).toBe(open);
  });
});
