/*
 * Runs a real local backend and calls the operators' database procedures over `rpc` and their
 * server functions over HTTP, as a guest, a buyer and an administrator. Setup goes through
 * `control`, which changes backend settings and makes sales of a given shape, and results are
 * checked both in the answer and by querying the tables with `serviceQuery`. The backend, its
 * database and the signed-in users are shared by every block, so rows pile up from test to test.
 * Assertions therefore rely on random tags, counts taken beforehand or freshly made sales, and
 * settings are put back after each test.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  createTestUser,
  insertListing,
  newClient,
  randomTag,
  serviceQuery,
  startTestBackend,
  type TestUser,
} from "../../../../testing/backend/kit";
import type { LocalBackend } from "../../../hosted/server/types";

// The operators' calls through the official client against the local backend: who is let in, what
// the searches match, and what refunds, releases and announcements write.
let backend: LocalBackend;
let guest: SupabaseClient;
let buyer: TestUser;
let seller: TestUser;
let admin: TestUser;

// The backend has to be up before any client or user can be made, as each is created against it.
// The three users do not depend on each other and are created in parallel; the array order decides
// who becomes buyer, seller and admin.
beforeAll(async () => {
  backend = await startTestBackend();
  guest = newClient(backend);
  [buyer, seller, admin] = await Promise.all([
    createTestUser(backend, { name: "Mari Tamm" }),
    createTestUser(backend, { name: "Jaan Kask", readySeller: true }),
    createTestUser(backend, { name: "Tiina Tugi", admin: true }),
  ]);
});

// Settings belong to the one shared backend, so a test that turns off test mode or refund settling
// would change the outcome of those after it. This also runs when the test failed halfway.
afterEach(async () => {
  await control("/settings", { refundSettles: true, testMode: true });
});

// `backend` is still undefined when starting it failed, and this hook runs even then; the `?.`
// keeps a second error from covering the first.
afterAll(async () => {
  await backend?.stop();
});

async function control(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${backend.url}/__local${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${backend.serviceKey}` },
    body: JSON.stringify(body),
  });
  // The path is the assertion's message, so a setup call that fails is reported as such and not as
  // a puzzling failure later in the test.
  expect(response.status, path).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Makes a new sale between the shared buyer and seller, already in the state `shape` names, and
 * gives its id. Each test makes its own, since a refund or release changes the sale for good.
 */
async function order(shape: string): Promise<string> {
  return (await control("/orders", { shape, buyer_id: buyer.id, seller_id: seller.id }))
    .transaction_id as string;
}

/** A server function called as the app's caller calls it; the status and the parsed answer. */
async function callFunction(name: string, body: unknown, token: string | null) {
  // With a null token the anonymous key is sent as the bearer too, so a guest's request still
  // carries an Authorization header, just one without a user.
  const response = await fetch(`${backend.url}/functions/v1/${name}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      apikey: backend.anonKey,
      Authorization: `Bearer ${token ?? backend.anonKey}`,
    },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so refusals must be JSON as well.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Has the form of an id but is expected to match no row: the calls below that use it look for 404,
 * which they reach only after the id has passed the schema.
 */
const ZERO = "00000000-0000-0000-0000-000000000000";

describe("who may call the operators' procedures and functions", () => {
  // The administrator's call in each row really runs, so the ids are made up: an update or delete
  // must find nothing to change in the shared database.
  const procedures: [string, Record<string, unknown>][] = [
    ["admin_get_support_conversations", {}],
    ["admin_get_reports", {}],
    ["admin_update_report_status", { p_report_id: ZERO, p_status: "resolved" }],
    ["admin_get_stats", { p_since: null }],
    ["admin_reset_sandbox_financials", {}],
    ["admin_get_funnels", { p_since: null }],
    ["admin_get_engagement_funnel", { p_since: null }],
    ["admin_get_users", { p_search: "" }],
    ["admin_set_user_verified", { p_user_id: ZERO, p_verified: true }],
    ["admin_delete_user", { p_user_id: ZERO }],
    ["admin_get_listings", { p_search: "", p_status: "" }],
    ["admin_set_listing_status", { p_listing_id: "manual-0", p_status: "draft" }],
    ["admin_delete_listing", { p_listing_id: "manual-0" }],
  ];

  it.each(procedures)(
    "%s: a guest and a user are refused, an administrator is answered",
    async (name, args) => {
      // The reset must not run for the administrator here: test mode off turns it into a refusal of its own.
      if (name === "admin_reset_sandbox_financials") await control("/settings", { testMode: false });
      const asGuest = await guest.rpc(name, args);
      // A guest is not let in at all: refused for want of the right to call, before the procedure runs.
      expect(asGuest.error, "guest").toMatchObject({
        code: "42501",
        message: `permission denied for function ${name}`,
      });
      // Same code as the guest's, but another message: a signed-in user may call the procedure,
      // and it is the procedure that turns them away. Comparing the code alone would not tell the
      // two refusals apart.
      const asUser = await buyer.client.rpc(name, args);
      expect(asUser.error).toMatchObject({ code: "42501", message: "Administrators only" });
      const asAdmin = await admin.client.rpc(name, args);
      // Answered: either a result or the procedure's own refusal of the made-up ids, never the rights'.
      expect(asAdmin.error?.code ?? "none").not.toBe("42501");
      // The fallbacks here and above let an answer without any error pass, since neither "none"
      // nor an empty message equals the refusal.
      expect(asAdmin.error?.message ?? "").not.toBe("Administrators only");
    },
  );

  it.each([
    ["admin_refund-transaction", { action: "list" }],
    ["push_admin-send", { title: "Hello", body: "World" }],
  ])("%s: a guest is unauthenticated, a user refused, an administrator answered", async (name, body) => {
    expect(await callFunction(name, body, null)).toMatchObject({
      status: 401,
      body: { error: "Not authenticated" },
    });
    // The buyer's token is valid, so the request gets as far as `requireAdmin`, which throws 403
    // before the function's own work starts.
    expect(await callFunction(name, body, buyer.accessToken)).toMatchObject({
      status: 403,
      body: { error: "Administrators only" },
    });
    // The announcement really is queued here; with no devices registered it reaches none and still
    // answers 200.
    expect((await callFunction(name, body, admin.accessToken)).status).toBe(200);
  });

  it("refuses an administrator whose flag was taken away while the session runs", async () => {
    // A separate administrator, because taking the flag from the shared one would break the tests
    // that follow.
    const demoted = await createTestUser(backend, { name: "Former Operator", admin: true });
    expect((await demoted.client.rpc("admin_get_users", { p_search: "" })).error).toBeNull();
    // The session and its token stay as they were. The right is read from the users row on each
    // call, so the change counts at once, without waiting for the token to run out.
    await serviceQuery(backend, "update public.users set is_admin = false where id = $1", [demoted.id]);
    expect((await demoted.client.rpc("admin_get_users", { p_search: "" })).error?.code).toBe("42501");
    expect(
      (await callFunction("admin_refund-transaction", { action: "list" }, demoted.accessToken)).status,
    ).toBe(403);
  });
});

describe("searches match the text as typed", () => {
  // Keeps these names apart from those of other users and listings in the shared database.
  const tag = randomTag();
  // The names come in pairs that differ only where LIKE has a wildcard: an unescaped "50%" would
  // also find "50 percent", and an unescaped "a_b" would also find "axb". The backslash, LIKE's
  // escape character, and the quote are there for the same reason.
  const names = [
    `${tag} 50% off`,
    `${tag} 50 percent`,
    `${tag} a_b`,
    `${tag} axb`,
    `${tag} back\\slash`,
    `${tag} O'Brien`,
    `${tag} ; drop table users; --`,
  ];
  let ids: Map<string, string>;

  beforeAll(async () => {
    ids = new Map();
    for (const name of names) ids.set(name, (await createTestUser(backend, { name })).id);
    // Listings carry the same names as the users, so one expected list serves both searches.
    for (const name of names) await insertListing(backend, seller.id, { name, status: "listed" });
  });

  // Each search with the names it must find. The quoted "'; drop" finds nothing because the stored
  // name has a blank, not a quote, before the semicolon. The upper-case row shows that case is
  // ignored, and the two blanks in the last row that inner blanks are not collapsed.
  const cases: [string, string[]][] = [
    [`${tag} 50%`, [`${tag} 50% off`]],
    [`${tag} a_b`, [`${tag} a_b`]],
    [`\\slash`, [`${tag} back\\slash`]],
    [`O'Brien`, [`${tag} O'Brien`]],
    ["'; drop table users; --", []],
    [`; drop table users; --`, [`${tag} ; drop table users; --`]],
    [`${tag.toUpperCase()} AXB`, [`${tag} axb`]],
    [`${tag}  50`, []],
  ];

  it.each(cases)("users and listings for %j", async (search, expected) => {
    const users = await admin.client.rpc("admin_get_users", { p_search: search, p_limit: 100, p_offset: 0 });
    expect(users.error).toBeNull();
    // Users from outside this block are dropped before comparing; the listings below are compared
    // unfiltered.
    const userNames = (users.data as { name: string }[])
      .map((row) => row.name)
      .filter((n) => n.startsWith(tag));
    // Order is not under test, so both sides are sorted. The expected list is copied first because
    // `sort` works in place and would alter the table of cases.
    expect(userNames.sort()).toEqual([...expected].sort());
    const listings = await admin.client.rpc("admin_get_listings", { p_search: search, p_status: "" });
    expect(listings.error).toBeNull();
    const listingNames = (listings.data as { name: string }[]).map((row) => row.name);
    expect(listingNames.sort()).toEqual([...expected].sort());
    // The tables are all still there.
    expect(
      (await serviceQuery(backend, "select count(*)::int as n from public.users"))[0]!.n,
    ).toBeGreaterThan(7);
  });

  it.each([
    [0, 1],
    [1, 1],
    [100, 100],
    [10_000, 100],
  ])("p_limit %i is clamped to %i", async (limit, rows) => {
    // The offset of -3 must be tolerated as well: a refusal would leave no rows to count.
    const users = await admin.client.rpc("admin_get_users", { p_search: "", p_limit: limit, p_offset: -3 });
    const total = (await serviceQuery(backend, "select count(*)::int as n from public.users"))[0]!
      .n as number;
    // The database may hold fewer users than the clamp allows: with 12 users, limits of 100 and
    // 10,000 both give 12 rows, while 0 and 1 give one.
    expect(users.data).toHaveLength(Math.min(rows, total));
  });
});

describe("refunds and releases", () => {
  // Reads the sale and its listing straight from the tables, so a test checks what was stored and
  // not just what was answered. The id must exist, as the first row is taken without a check.
  const sale = (id: string) =>
    serviceQuery<{ status: string; refund_status: string | null; listing_status: string }>(
      backend,
      `select t.status, t.refund_status, l.status as listing_status
         from public.transactions t join public.listings l on l.id = t.listing_id where t.id = $1`,
      [id],
    ).then((rows) => rows[0]!);

  it("lists what can still be refunded, with the fields the console reads", async () => {
    // The awaits inside the array run one after another, so the three sales are made in this
    // order.
    const [dispute, pending, refunded] = [
      await order("t-dispute"),
      await order("t-refund-pending"),
      await order("t-refunded"),
    ];
    const { status, body } = await callFunction(
      "admin_refund-transaction",
      { action: "list" },
      admin.accessToken,
    );
    expect(status).toBe(200);
    const rows = body.transactions as Record<string, unknown>[];
    const ids = rows.map((row) => row.id);
    // Sales left open by other tests may be listed too, so only the presence of these two is
    // required.
    expect(ids).toEqual(expect.arrayContaining([dispute, pending]));
    // Fails both halves of the list's condition: its status is not an open one and its refund has
    // succeeded.
    expect(ids).not.toContain(refunded);
    expect(rows.find((row) => row.id === pending)).toMatchObject({
      buyer_id: buyer.id,
      status: "paid",
      refund_status: "pending",
      payout_pending_reason: "balance",
      charge_currency: "EUR",
    });
  });

  it("refunds once: a second refund is told it is already refunded, and nothing changes", async () => {
    const id = await order("t-dispute");
    const first = await callFunction(
      "admin_refund-transaction",
      { action: "refund", transaction_id: id },
      admin.accessToken,
    );
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ settled: true, currency: "EUR", refund_status: "succeeded" });
    expect(first.body.amount_cents).toBeGreaterThan(0);
    expect(await sale(id)).toMatchObject({
      status: "refunded",
      refund_status: "succeeded",
      listing_status: "listed",
    });
    // The sale now has the status "refunded", which the function catches right after locking the
    // row, before it tries the refund step.
    const again = await callFunction(
      "admin_refund-transaction",
      { action: "refund", transaction_id: id },
      admin.accessToken,
    );
    expect(again).toEqual({ status: 409, body: { error: "Already refunded" } });
    const refunds = await serviceQuery(
      backend,
      "select status from private.refunds where transaction_id = $1",
      [id],
    );
    // A single row shows that the refused attempt recorded no refund of its own.
    expect(refunds).toEqual([{ status: "succeeded" }]);
  });

  it("of two refunds at once one succeeds and the other is refused", async () => {
    const id = await order("t-dispute");
    const call = () =>
      callFunction("admin_refund-transaction", { action: "refund", transaction_id: id }, admin.accessToken);
    // Both requests are under way before either is answered. The row lock makes the later one
    // wait, and it then finds the sale already refunded.
    const answers = await Promise.all([call(), call()]);
    // Either call may win, so the statuses are sorted before comparing.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(answers.find((answer) => answer.status === 409)?.body).toEqual({ error: "Already refunded" });
    expect(
      await serviceQuery(backend, "select 1 from private.refunds where transaction_id = $1", [id]),
    ).toHaveLength(1);
  });

  it("leaves a refund pending when the processor does not settle it, and refuses a second one", async () => {
    // Must come before the refund, which is when the setting takes effect; the hook after each
    // test turns settling back on.
    await control("/settings", { refundSettles: false });
    const id = await order("t-dispute");
    const first = await callFunction(
      "admin_refund-transaction",
      { action: "refund", transaction_id: id },
      admin.accessToken,
    );
    expect(first.body).toMatchObject({ settled: false, refund_status: "pending" });
    expect(await sale(id)).toMatchObject({ status: "dispute_opened", refund_status: "pending" });
    // The sale is still "dispute_opened", so the early check for "refunded" does not apply; this
    // refusal comes from the refund step itself and must read the same to the operator.
    const again = await callFunction(
      "admin_refund-transaction",
      { action: "refund", transaction_id: id },
      admin.accessToken,
    );
    expect(again).toEqual({ status: 409, body: { error: "Already refunded" } });
  });

  // Sale shape, action, expected status and the sale's status afterwards. In the 409 rows the last
  // column is the status the sale began with, as a refused action must leave it alone.
  it.each([
    ["t-dispute", "release", 200, "released"],
    ["t-return-overdue", "release", 200, "released"],
    ["t-return-overdue", "refund", 200, "refunded"],
    ["t-released", "release", 409, "released"],
    ["t-released", "refund", 409, "released"],
    ["t-shipped-locker", "release", 409, "shipped"],
    ["t-shipped-locker", "refund", 409, "shipped"],
  ])("%s: %s answers %i and leaves %s", async (shape, action, status, after) => {
    const id = await order(shape);
    const answer = await callFunction(
      "admin_refund-transaction",
      { action, transaction_id: id },
      admin.accessToken,
    );
    expect(answer.status).toBe(status);
    if (action === "release" && status === 200)
      expect(answer.body).toEqual({ note: "Released to the seller." });
    expect((await sale(id)).status).toBe(after);
  });

  it("answers 404 for an unknown sale and 400 for a body without an action", async () => {
    expect(
      (
        await callFunction(
          "admin_refund-transaction",
          { action: "refund", transaction_id: ZERO },
          admin.accessToken,
        )
      ).status,
    ).toBe(404);
    // Without an action the body matches no variant of the schema and is refused before any
    // lookup, hence 400 although the same id gives 404 above.
    expect(
      (await callFunction("admin_refund-transaction", { transaction_id: ZERO }, admin.accessToken)).status,
    ).toBe(400);
  });
});

describe("announcements", () => {
  // The outbox is not emptied between tests, so rows are found by title; a title that is to be
  // looked up needs a random tag.
  const outbox = (title: string) =>
    serviceQuery<{ user_id: string | null; token: string; channel_id: string; body: string; data: unknown }>(
      backend,
      "select user_id, token, channel_id, body, data from private.push_outbox where title = $1 order by id",
      [title],
    );

  // One device for the buyer and two for the seller, so an announcement to one user can be told
  // from one row per user.
  beforeAll(async () => {
    await serviceQuery(
      backend,
      `insert into public.device_tokens (user_id, token, platform)
       values ($1, $3, 'android'), ($2, $4, 'ios'), ($2, $5, 'android')`,
      [buyer.id, seller.id, `b-${randomTag()}`, `s1-${randomTag()}`, `s2-${randomTag()}`],
    );
  });

  it("queues one row per device, for everyone or for one user", async () => {
    const everyone = `Everyone ${randomTag()}`;
    // Counted rather than assumed to be three, so the test holds whatever other devices are
    // registered.
    const tokens = (await serviceQuery(backend, "select count(*)::int as n from public.device_tokens"))[0]!.n;
    // The blanks around title and body must be trimmed before storing: the lookup below uses the
    // bare title and would otherwise find no rows.
    const all = await admin.client.functions.invoke("push_admin-send", {
      body: { title: `  ${everyone} `, body: " Hi " },
    });
    expect(all.error).toBeNull();
    expect(all.data).toEqual({ sent: tokens });
    const rows = await outbox(everyone);
    expect(rows).toHaveLength(tokens as number);
    expect(rows[0]).toMatchObject({
      channel_id: "updates",
      body: "Hi",
      data: { type: "announcement", route: "dashboard" },
    });

    const one = `One ${randomTag()}`;
    const single = await admin.client.functions.invoke("push_admin-send", {
      body: { title: one, body: "Only you", user_id: seller.id },
    });
    expect(single.data).toEqual({ sent: 2 });
    expect((await outbox(one)).map((row) => row.user_id)).toEqual([seller.id, seller.id]);
  });

  // Limits apply after trimming and in UTF-16 units. The 80-unit title is 82 long with its blanks
  // and passes; an emoji takes two units, so 250 of them make exactly 500, and one more letter
  // makes 501.
  it.each([
    ["a title of spaces", { title: "   ", body: "x" }, 400],
    ["an 81-unit title", { title: "a".repeat(81), body: "x" }, 400],
    ["an 80-unit title with blanks around", { title: ` ${"a".repeat(80)} `, body: "x" }, 200],
    ["a 500-unit body of emoji halves", { title: "t", body: "😀".repeat(250) }, 200],
    ["a 501-unit body", { title: "t", body: "😀".repeat(250) + "a" }, 400],
    ["an unknown user", { title: "t", body: "x", user_id: ZERO }, 404],
    ["a user id that is not one", { title: "t", body: "x", user_id: "nobody" }, 400],
  ])("answers %s with %i", async (_what, body, status) => {
    const before = (await serviceQuery(backend, "select count(*)::int as n from private.push_outbox"))[0]!.n;
    expect((await callFunction("push_admin-send", body, admin.accessToken)).status).toBe(status);
    const after = (await serviceQuery(backend, "select count(*)::int as n from private.push_outbox"))[0]!.n;
    // A refused announcement must queue nothing; for accepted ones the number depends on the
    // devices, so it is not compared here.
    if (status !== 200) expect(after).toBe(before);
  });
});

describe("the sandbox reset", () => {
  it("is refused outside test mode and deletes nothing; in test mode it clears every sale", async () => {
    // Makes sure there is at least one sale, or the unchanged count after the refusal would prove
    // nothing.
    await order("t-dispute");
    const count = async () =>
      (await serviceQuery(backend, "select count(*)::int as n from public.transactions"))[0]!.n;
    const before = await count();
    await control("/settings", { testMode: false });
    const refused = await admin.client.rpc("admin_reset_sandbox_financials");
    expect(refused.error?.message).toBe("Only available in test mode");
    expect(await count()).toBe(before);
    await control("/settings", { testMode: true });
    const done = await admin.client.rpc("admin_reset_sandbox_financials");
    // The reset covers the sales of earlier tests too, so the number deleted must equal the whole
    // count taken before.
    expect(done.data).toEqual({ deleted_transactions: before });
    expect(await count()).toBe(0);
    // With the sales gone, no listing may be left marked as sold.
    expect(await serviceQuery(backend, "select 1 from public.listings where status = 'sold'")).toEqual([]);
  });
});
