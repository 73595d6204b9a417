/*
 * Checks the added latency, refused reads and refused procedure calls that can be switched on for
 * REST requests. Most tests set a knob over HTTP at `/test-controls` and watch how real requests
 * from two users behave; one group calls the knob functions directly under a fake clock, where
 * waits can be measured to the millisecond. Knobs stay set in the backend until they are lifted or
 * reset, so each test is followed by a reset.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { SupabaseClient } from "@supabase/supabase-js";
import type { Database, RequestContext } from "../server/types";
import { applyRestTestKnobs, resetRestKnobs, setRestLatency } from "./test-knobs";
import { createTestUser, newClient } from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

const backend = backendPerFile();
let service: SupabaseClient;
let slow: TestUser;
let other: TestUser;

beforeAll(async () => {
  // Uses the service key, which the last test needs in order to delete a user's row.
  service = newClient(backend, backend.serviceKey);
  slow = await createTestUser(backend, { name: "Slow Person" });
  other = await createTestUser(backend, { name: "Other Person" });
});

// A latency or refusal left behind would slow or fail the next test's requests, since they all use
// the same backend.
afterEach(async () => {
  await control("/reset", {});
});

/**
 * Posts to a test control, by default with the service key; passing another `key` shows who is
 * kept out. `fetch` does not reject on a 4xx answer, so callers that care must check `ok` or
 * `status` themselves.
 */
async function control(path: string, body: unknown, key = backend.serviceKey) {
  return fetch(`${backend.url}/test-controls${path}`, {
    method: "POST",
    headers: { apikey: key, Authorization: `Bearer ${key}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * `maybeSingle()` makes an absent row a null without an error, so tests can tell a missing row
 * from a refused read.
 */
const readOwnRow = (user: TestUser) =>
  user.client.from("users").select("id, name").eq("id", user.id).maybeSingle();

/** Runs the calls at once; gives their names in the order they answered. */
async function race(calls: Record<string, () => PromiseLike<unknown>>) {
  const order: string[] = [];
  // All calls start before any is awaited to its end, and each name is pushed when its own answer
  // arrives. The list therefore shows the order of completion, not the order of the entries.
  await Promise.all(
    Object.entries(calls).map(async ([name, call]) => {
      await call();
      order.push(name);
    }),
  );
  return order;
}

describe("REST latency", () => {
  it("slows one table for one caller, and leaves other tables and callers alone", async () => {
    expect((await control("/rest/latency", { latencyMs: 1200, table: "users", user_id: slow.id })).ok).toBe(
      true,
    );
    const order = await race({
      slowUsers: () => readOwnRow(slow),
      slowWishlist: () => slow.client.from("wishlists").select("id"),
      otherUsers: () => readOwnRow(other),
    });
    // Checks the last place alone, because the two undelayed requests may finish in either order.
    expect(order.at(-1)).toBe("slowUsers");
    // The delayed read still answers with the row.
    expect((await readOwnRow(other)).data).toMatchObject({ id: other.id });
  });

  it("without a table, slows every request of the caller, function calls too; 0 lifts it", async () => {
    // A function call reaches the knobs with a null table. A scope without a table matches that
    // too, so the 900 ms also hold back `rpc`.
    await control("/rest/latency", { latencyMs: 900, user_id: slow.id });
    expect(
      await race({
        slowCall: () => slow.client.rpc("my_referral_count"),
        otherCall: () => other.client.rpc("my_referral_count"),
      }),
    ).toEqual(["otherCall", "slowCall"]);

    // A minute's latency, lifted: a read that still waited for it would outlast the test.
    await control("/rest/latency", { latencyMs: 60_000, user_id: slow.id });
    // Same scope as the line before, no table and the same user, so this replaces that entry and
    // does not add a second one.
    await control("/rest/latency", { latencyMs: 0, user_id: slow.id });
    expect((await readOwnRow(slow)).data).toMatchObject({ id: slow.id });
  });
});

describe("the latency knob", () => {
  // The knobs use the database only as a `WeakMap` key, so an empty object is enough here. The
  // context likewise needs just `db` and `auth.userId`, the fields the hook reads.
  const db = {} as Database;
  const contextOf = (userId: string | null) => ({ db, auth: { userId } }) as unknown as RequestContext;
  // `control("/reset")` reaches the real backend's knobs and not those kept for this `db`, so they
  // are cleared here. Real timers must return as well, because other tests wait on actual
  // requests.
  afterEach(() => {
    resetRestKnobs(db);
    vi.useRealTimers();
  });

  /** Whether the knob has let the request through once the fake clock has moved `ms`. */
  async function through(wait: Promise<void>, ms: number): Promise<boolean> {
    let done = false;
    void wait.then(() => (done = true));
    // The async variant also lets pending promise callbacks run, so `done` is up to date when it
    // is returned, even for a wait that set no timer.
    await vi.advanceTimersByTimeAsync(ms);
    return done;
  }

  // Latencies do not add up; the largest match wins. For `u1` on `users` both entries apply and
  // the wait is max(1200, 300) = 1200, not 1500. On `wishlists` just the 300 applies, and another
  // user or a guest matches neither.
  it.each([
    ["the caller's table", "users", "u1", 1200],
    ["another table of the caller", "wishlists", "u1", 300],
    ["another caller", "users", "u2", 0],
    ["a guest", "users", null, 0],
  ])("holds a request on %s for exactly the longest latency that applies", async (_case, table, user, ms) => {
    vi.useFakeTimers();
    setRestLatency(db, { table: "users", userId: "u1" }, 1200);
    setRestLatency(db, { userId: "u1" }, 300);
    const wait = applyRestTestKnobs(contextOf(user), table, "GET");
    // Still held one millisecond early, then released by the next one, which pins the wait to
    // exactly `ms`. With 0 there is no earlier moment to check.
    if (ms > 0) expect(await through(wait, ms - 1)).toBe(false);
    expect(await through(wait, 1)).toBe(true);
  });

  it("holds nothing once the latency is set to 0", async () => {
    vi.useFakeTimers();
    setRestLatency(db, { userId: "u1" }, 900);
    setRestLatency(db, { userId: "u1" }, 0);
    // Advancing by 0 ms is enough because no timer is set at all: the entry of 900 was removed and
    // nothing took its place.
    expect(await through(applyRestTestKnobs(contextOf("u1"), "users", "GET"), 0)).toBe(true);
  });
});

describe("refused reads", () => {
  it("answers a read of the table as a row-level-security refusal; writes and others go on", async () => {
    expect((await control("/rest/refuse-reads", { table: "users", user_id: slow.id })).ok).toBe(true);
    const refused = await readOwnRow(slow);
    expect(refused.status).toBe(403);
    expect(refused.data).toBeNull();
    expect(refused.error).toMatchObject({ code: "42501", message: "permission denied for table users" });

    // An update without `select()` is sent as PATCH, and the refusal covers GET and HEAD, so the
    // write goes through on the very table whose reads are refused.
    const write = await slow.client.from("users").update({ city: "Tartu" }).eq("id", slow.id);
    expect(write.error).toBeNull();
    expect((await readOwnRow(other)).data).toMatchObject({ id: other.id });
    expect((await slow.client.from("wishlists").select("id")).error).toBeNull();

    // Lifting has to name the same table and user as the refusal, since entries are matched by
    // their exact scope.
    await control("/rest/refuse-reads", { table: "users", user_id: slow.id, refused: false });
    expect((await readOwnRow(slow)).data).toMatchObject({ id: slow.id });
  });

  it("refuses every caller without a user id, until the reset", async () => {
    await control("/rest/refuse-reads", { table: "users" });
    expect((await readOwnRow(other)).error?.code).toBe("42501");
    expect((await control("/reset", {})).ok).toBe(true);
    expect((await readOwnRow(other)).error).toBeNull();
  });
});

describe("refused procedure calls", () => {
  it("fails the named procedure's calls for one caller, and leaves other procedures and callers alone", async () => {
    // Both users call with their own id, so the caller is the one difference between the refused
    // and the answered call.
    const call = (user: TestUser, name: string) => user.client.rpc(name, { p_user_id: user.id });
    expect(
      (await control("/rest/refuse-calls", { procedure: "get_seller_sold_count", user_id: slow.id })).ok,
    ).toBe(true);
    const refused = await call(slow, "get_seller_sold_count");
    expect(refused.status).toBe(403);
    expect(refused.error).toMatchObject({
      code: "42501",
      message: "permission denied for function get_seller_sold_count",
    });
    expect(await call(other, "get_seller_sold_count")).toMatchObject({ data: 0, error: null });
    expect((await slow.client.rpc("my_referral_count")).error).toBeNull();
    // Refused calls and refused reads are kept in separate lists, so the caller's table reads
    // still work.
    expect((await readOwnRow(slow)).error).toBeNull();

    await control("/rest/refuse-calls", {
      procedure: "get_seller_sold_count",
      user_id: slow.id,
      refused: false,
    });
    expect(await call(slow, "get_seller_sold_count")).toMatchObject({ data: 0, error: null });
  });
});

describe("the controls", () => {
  // Each body breaks one rule and must be answered with 400. The latency of 60,001 is one past the
  // limit; an earlier test relies on 60,000 being accepted.
  it.each([
    ["a table name that is not one", "/rest/latency", { latencyMs: 10, table: "users; drop table users" }],
    ["a latency past a minute", "/rest/latency", { latencyMs: 60_001 }],
    ["a user id that is not a uuid", "/rest/refuse-reads", { table: "users", user_id: "me" }],
    ["a refusal without a table", "/rest/refuse-reads", {}],
    ["a procedure name that is not one", "/rest/refuse-calls", { procedure: "rpc/x(1)" }],
  ])("refuse %s", async (_case, path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });

  it("are closed to a signed-in user's token", async () => {
    const response = await control("/rest/refuse-reads", { table: "users" }, slow.accessToken);
    expect(response.status).toBe(403);
    // Besides the 403, the knob must not have taken effect: without a user id it would have
    // refused this read too.
    expect((await readOwnRow(other)).error).toBeNull();
  });
});

describe("a missing row", () => {
  it("is made by deleting the row with the service key, and ensure_user_profile makes it again", async () => {
    // Creates its own user, because deleting the row of `slow` or `other` would break tests that
    // share them.
    const user = await createTestUser(backend, { name: "Gone Person" });
    const deleted = await service.from("users").delete().eq("id", user.id);
    expect(deleted.error).toBeNull();
    expect(await readOwnRow(user)).toMatchObject({ data: null, error: null });

    expect((await user.client.rpc("ensure_user_profile")).error).toBeNull();
    expect((await readOwnRow(user)).data).toMatchObject({ id: user.id });
  });
});
