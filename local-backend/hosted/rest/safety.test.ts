/*
 * Sends hostile, malformed and forged requests to a backend and checks that they are refused with
 * a client error, change nothing and reveal nothing. The setup plants a marker text in Alice's
 * private rows, and the token and fuzz tests search answers for it. Bob makes most of the direct
 * requests, as a signed-in user with no right to those rows. Test tables hold functions instead of
 * finished values, because users, tokens and listing ids exist only after the setup has run. The
 * fuzz run comes last and ends by reading Alice's rows again.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { SignJWT } from "jose";
import type { SupabaseClient } from "@supabase/supabase-js";
import { createTestUser, insertListing, newClient, serviceQuery } from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

let anon: SupabaseClient;
let alice: TestUser;
let bob: TestUser;
let aliceDraft: string;
let conversationId: string;
let carolId: string;

// Rows only Alice may read; no answer to anyone else may ever contain this marker.
const SECRET = "SECRET-ALICE";
// The instance signs with this secret, so that the test can make tokens the backend would sign.
const SIGNING_SECRET = "safety-test-signing-secret-0123456789abcdef";
const backend = backendPerFile({}, { secret: SIGNING_SECRET });

beforeAll(async () => {
  anon = newClient(backend);
  alice = await createTestUser(backend, { name: "Alice", readySeller: true });
  bob = await createTestUser(backend, { name: "Bob" });
  const carol = await createTestUser(backend, { name: "Carol" });
  carolId = carol.id;
  // Both columns get the marker, so a leak through either of them can be recognised.
  await serviceQuery(backend, "update public.users set phone_number = $2, city = $2 where id = $1", [
    alice.id,
    SECRET,
  ]);
  aliceDraft = await insertListing(backend, alice.id, { name: `${SECRET} draft`, status: "draft" });
  // This name carries no marker. It is the row that a visitor without a login can still read after
  // the oversized request.
  await insertListing(backend, alice.id, { name: "Public lamp" });
  // The conversation is between Carol and Alice, so Bob is a stranger to it and the message below
  // must stay hidden from him.
  const rows = await serviceQuery<{ id: string }>(
    backend,
    "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
    [aliceDraft, carol.id, alice.id],
  );
  conversationId = rows[0]?.id ?? "";
  await serviceQuery(
    backend,
    "insert into public.messages (conversation_id, sender_id, content) values ($1, $2, $3)",
    [conversationId, alice.id, `${SECRET} message`],
  );
});

/**
 * Counts the rows of three tables by direct SQL. A changed count shows up in the comparison, and a
 * dropped table makes the query itself fail.
 */
async function tablesIntact() {
  const [row] = await serviceQuery<{ users: number; listings: number; messages: number }>(
    backend,
    `select (select count(*)::int from public.users) as users, (select count(*)::int from public.listings) as listings,
            (select count(*)::int from public.messages) as messages`,
  );
  return row;
}

describe("the query layer refuses injection attempts", () => {
  // Uses fetch in place of the client to send bodies, methods and headers the client would not
  // produce. The headers of a case are spread last and win over the defaults. They must be a plain
  // object, since a Headers instance does not spread into its entries.
  const raw = (path: string, init: RequestInit = {}) =>
    fetch(`${backend.url}/rest/v1/${path}`, {
      ...init,
      headers: {
        apikey: backend.anonKey,
        Authorization: `Bearer ${bob.accessToken}`,
        ...(init.headers ?? {}),
      },
    });

  // Each case puts SQL where a name or a piece of syntax is expected, such as a column, operator,
  // conflict target or insert key. Names cannot be bound as values, so they have to be refused
  // rather than passed on. Some cases hold no SQL at all but name something real outside the reach
  // of the interface, such as pg_authid or pg_sleep.
  it.each([
    ["a column name", () => bob.client.from("listings").select("id, name); drop table public.users; --")],
    ["a quoted column name", () => bob.client.from("listings").select('"id"" from users; --"')],
    [
      "a subquery as a column",
      () => bob.client.from("listings").select("*,(select phone_number from users)"),
    ],
    [
      "a cast to a type of its own",
      () => bob.client.from("listings").select("id::text);drop table users;--"),
    ],
    ["a JSON path", () => bob.client.from("listings").select("coordinates->>lat")],
    [
      "a filter column",
      () => bob.client.from("listings").select("id").eq("id; drop table public.listings", "x"),
    ],
    [
      "a filter column with quotes",
      () => bob.client.from("listings").select("id").eq('name" or "1"="1', "x"),
    ],
    ["an unknown operator", () => bob.client.from("listings").select("id").filter("name", "sql", "1=1")],
    [
      "a logic tree that does not close",
      () => bob.client.from("listings").select("id").or("name.eq.x),and(1=1"),
    ],
    ["a logic tree with a raw condition", () => bob.client.from("listings").select("id").or("1=1,name.eq.x")],
    [
      "an order column",
      () => bob.client.from("listings").select("id").order("created_at; drop table public.users"),
    ],
    ["an order by a subquery", () => bob.client.from("listings").select("id").order("(select 1)")],
    ["a table name", () => bob.client.from("listings; drop table public.users").select("*")],
    ["a table outside the exposed schema", () => bob.client.from("pg_authid").select("*")],
    ["a private table", () => bob.client.from("payout_accounts").select("*")],
    ["a procedure name", () => bob.client.rpc("is_admin(); drop table public.users; --")],
    ["a system procedure", () => bob.client.rpc("pg_sleep", { seconds: 5 })],
    ["a procedure of another schema", () => bob.client.rpc("auth.uid")],
    [
      "a conflict target",
      () =>
        bob.client
          .from("device_tokens")
          .upsert({ user_id: bob.id, token: "t1", platform: "ios" }, { onConflict: "token) do nothing; --" }),
    ],
    [
      "an insert key",
      () => bob.client.from("analytics_events").insert({ 'event_name", user_id) values (1': "x" }),
    ],
  ])("in %s", async (_label, call) => {
    const before = await tablesIntact();
    const { data, error, status } = await call();
    expect(status).toBeGreaterThanOrEqual(400);
    // The upper bound matters as much as the lower one: a 500 would mean that the text got past
    // the checks and broke something further on.
    expect(status).toBeLessThan(500);
    expect(error?.message).toBeTruthy();
    expect(data).toBeNull();
    // A refusal alone is not enough, since a statement could have run before the error. The counts
    // must equal those taken before the call.
    expect(await tablesIntact()).toEqual(before);
  });

  // Here the SQL stands in a value, which is allowed to contain anything. The request must
  // therefore succeed and simply match nothing.
  it.each([
    [
      "a quote in an eq value",
      (q: ReturnType<SupabaseClient["from"]>) => q.select("name").eq("name", "x' or '1'='1"),
    ],
    [
      "a comment in an in list",
      (q: ReturnType<SupabaseClient["from"]>) => q.select("name").in("name", ["a') or true --"]),
    ],
    [
      "SQL in a like pattern",
      (q: ReturnType<SupabaseClient["from"]>) => q.select("name").like("name", "%' or 1=1 --"),
    ],
  ])("treats %s as a plain value", async (_label, build) => {
    const { data, error } = await build(bob.client.from("listings"));
    expect(error).toBeNull();
    // If the quote ended the string, the added "or" would be true for every row and readable
    // listings such as "Public lamp" would come back.
    expect(data).toEqual([]);
  });

  // These cases fail before or during parsing: bodies of the wrong form, a schema or method that
  // is not served, and address values out of range. The offset has 30 digits, far more than a
  // 64-bit integer can hold, and the select nests 20 levels deep.
  it.each([
    [
      "broken JSON",
      "listings",
      { method: "POST", body: "{not json", headers: { "Content-Type": "application/json" } },
    ],
    [
      "a JSON scalar",
      "listings",
      { method: "POST", body: "42", headers: { "Content-Type": "application/json" } },
    ],
    [
      "a form body",
      "listings",
      { method: "POST", body: "a=1", headers: { "Content-Type": "application/x-www-form-urlencoded" } },
    ],
    [
      "an update with an array",
      `listings?id=eq.${"x"}`,
      { method: "PATCH", body: "[]", headers: { "Content-Type": "application/json" } },
    ],
    ["another schema", "listings", { headers: { "Accept-Profile": "auth" } }],
    [
      "an unsupported method",
      "listings",
      { method: "PUT", body: "{}", headers: { "Content-Type": "application/json" } },
    ],
    ["a negative limit", "listings?limit=-1", {}],
    ["a huge offset text", `listings?offset=${"9".repeat(30)}`, {}],
    ["a deep nesting", `listings?select=${"a(".repeat(20)}id${")".repeat(20)}`, {}],
  ])("answers %s with a 4xx JSON error", async (_label, path, init) => {
    const response = await raw(path, init as RequestInit);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    // The body is parsed as JSON, so an answer in plain text or HTML fails the test even when its
    // status is right.
    const body = (await response.json()) as { message?: string; code?: string };
    expect(body.message).toBeTruthy();
  });

  it("answers a body over 10 MB with 413 and keeps serving", async () => {
    // The blob alone is 11 * 1024 * 1024 = 11,534,336 characters, which is over the limit whether
    // a megabyte is counted as 1000 or 1024 kilobytes.
    const response = await raw("analytics_events", {
      method: "POST",
      body: JSON.stringify({ event_name: "x", properties: { blob: "x".repeat(11 * 1024 * 1024) } }),
      headers: { "Content-Type": "application/json" },
    });
    expect(response.status).toBe(413);
    // A second request shows that refusing the large body did not stop the server or spoil its
    // later answers.
    const after = await anon.from("listings").select("name").eq("name", "Public lamp");
    expect(after.data).toEqual([{ name: "Public lamp" }]);
  });
});

describe("a chat about a listing", () => {
  let hidden: string;
  let listed: string;
  // Runs after the setup of the whole file, so Alice already exists.
  beforeAll(async () => {
    hidden = await insertListing(backend, alice.id, { name: "Waiting lamp", status: "pending_seller_setup" });
    listed = await insertListing(backend, alice.id, { name: "Listed lamp" });
  });

  // Takes functions for the ids because the table of cases below is built while the tests are
  // being collected, when `hidden`, `listed` and `aliceDraft` are still unset. They are called
  // only once a test runs.
  const open = (listingId: () => string, sellerId: () => string) =>
    bob.client
      .from("conversations")
      .insert({ listing_id: listingId(), buyer_id: bob.id, seller_id: sellerId() })
      .select("id")
      .single();

  // Each refusal reads the same, so an answer never tells who owns a listing one may not see.
  it.each([
    ["a hidden listing, naming its real seller", () => hidden, () => alice.id],
    ["a hidden listing, naming someone else", () => hidden, () => bob.id],
    ["a draft, naming its real seller", () => aliceDraft, () => alice.id],
    ["a listing that does not exist", () => "manual-1999999999999", () => alice.id],
    ["a listed listing, naming someone else as its seller", () => listed, () => carolId],
  ])("is refused for %s, in one and the same words", async (_what, listingId, sellerId) => {
    const { status, error } = await open(listingId, sellerId);
    expect(status).toBe(403);
    // Both code and message are compared. A different text for a missing listing, or for a wrong
    // seller, would let the caller tell these cases apart.
    expect(error).toMatchObject({
      code: "42501",
      message: 'new row violates row-level security policy for table "conversations"',
    });
  });

  it("opens for a listing its buyer may read, with its seller", async () => {
    // The counterpart to the refusals: the same helper and the same buyer succeed once listing and
    // seller fit, so the refusals do not come from a call that could never work.
    const { status, data } = await open(
      () => listed,
      () => alice.id,
    );
    expect(status).toBe(201);
    expect(data?.id).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe("tokens", () => {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  // JWT times are in seconds, while Date.now() counts milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  // Leaves out exp, so that each case sets its own: 600 seconds ahead, or 60 seconds in the past
  // for the expired one.
  const claimsOf = (sub: string) => ({ sub, role: "authenticated", aud: "authenticated", iat: now() });

  // Each signed case is wrong in a chosen respect. The expired token and the one with role
  // postgres carry a correct signature, so they can be refused only for their claims. All but the
  // last name Alice as the subject, so accepting one could expose her marker.
  const forged: [string, () => Promise<string>][] = [
    [
      "signed with another secret",
      () =>
        new SignJWT({ ...claimsOf(alice.id), exp: now() + 600 })
          .setProtectedHeader({ alg: "HS256" })
          .sign(new TextEncoder().encode("not-the-secret-of-this-backend-at-all")),
    ],
    [
      "expired",
      () =>
        new SignJWT({ ...claimsOf(alice.id), exp: now() - 60 })
          .setProtectedHeader({ alg: "HS256" })
          .sign(new TextEncoder().encode(SIGNING_SECRET)),
    ],
    [
      "with alg none",
      async () =>
        `${encode({ alg: "none", typ: "JWT" })}.${encode({ ...claimsOf(alice.id), role: "service_role", exp: now() + 600 })}.`,
    ],
    [
      "with its claims changed after signing",
      async () => {
        // Keeps the header and signature of Bob's valid token and swaps the middle part. The
        // signature was made over the old claims, so it no longer fits.
        const [header, , signature] = bob.accessToken.split(".");
        return `${header}.${encode({ ...claimsOf(alice.id), exp: now() + 600 })}.${signature}`;
      },
    ],
    [
      "with a role the server does not give",
      () =>
        new SignJWT({ sub: alice.id, role: "postgres", exp: now() + 600 })
          .setProtectedHeader({ alg: "HS256" })
          .sign(new TextEncoder().encode(SIGNING_SECRET)),
    ],
    ["that is not a token at all", async () => "garbage"],
  ];

  it.each(forged)("refuses a token %s on every route with 401", async (_label, make) => {
    const token = await make();
    // One path for each service of the backend, since a token check missing in a single one would
    // go unnoticed if only the others were tried.
    for (const path of [
      "/rest/v1/users?select=*",
      "/auth/v1/user",
      "/storage/v1/bucket",
      "/functions/v1/stripe_connect-status",
    ]) {
      const response = await fetch(`${backend.url}${path}`, {
        method: path.startsWith("/functions") ? "POST" : "GET",
        headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
      });
      // The path is passed as the message, so a failure names the route.
      expect(response.status, path).toBe(401);
      const text = await response.text();
      expect(text).not.toContain(SECRET);
    }
  });

  it("says when a token has expired", async () => {
    // Index 1 is the expired case in the list above. Moving the entries of `forged` would make
    // this test use a different token.
    const token = await forged[1]?.[1]();
    const response = await fetch(`${backend.url}/rest/v1/listings?select=id`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
    });
    expect(await response.json()).toMatchObject({ code: "PGRST303", message: "JWT expired" });
  });
});

describe("a bounded fuzz run of malformed queries", () => {
  it("never answers 500, never crashes and never leaks a row", async () => {
    // The fixed seed gives the same choices in every run, so a failure can be repeated. Only
    // tokens and ids made by the setup differ.
    const random = mulberry32(20250501);
    // random() stays below 1, so the index is at most length - 1. The cast is needed only because
    // an indexed read may be typed as undefined.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    // Real tables and functions are mixed with names such as "nope" and "rpc/x", so the run covers
    // both lookups that succeed and lookups that fail.
    const tables = [
      "listings",
      "users",
      "public_profiles",
      "messages",
      "conversations",
      "transactions",
      "wishlists",
      "nope",
      "rpc/is_admin",
      "rpc/get_seller_sold_count",
      "rpc/admin_get_users",
      "rpc/x",
    ];
    const columns = [
      "id",
      "name",
      "user_id",
      "status",
      "price",
      "phone_number",
      "content",
      "images",
      "coordinates",
      "created_at",
      "nope",
      '"id"',
      "a b",
      "*",
      "1",
      "id,",
      ",",
      "",
    ];
    const operators = [
      "eq",
      "neq",
      "gt",
      "gte",
      "lt",
      "lte",
      "like",
      "ilike",
      "in",
      "is",
      "cs",
      "cd",
      "ov",
      "not.eq",
      "not.in",
      "fts",
      "sql",
      "",
      "eq(any)",
      "like(all)",
    ];
    // Besides ordinary values there are broken lists, lone quotes and a backslash. The NUL
    // character cannot be stored in Postgres text, and 1e999 is beyond the range of a double, so
    // both can fail late, inside the database.
    const values = [
      "1",
      "x",
      "null",
      "true",
      "(1,2)",
      '(a,"b,c")',
      "{a,b}",
      '{"a":1}',
      "'",
      '"',
      "\\",
      "%",
      "*",
      "()",
      "(",
      ")",
      "00000000-0000-4000-8000-000000000000",
      "2025-01-01",
      "-1",
      "1e999",
      "NaN",
      "\u0000",
      "é",
      "😀",
    ];
    // Several entries are well formed. With broken ones only, the requests would stop at the
    // parser and never reach the generated SQL.
    const selects = [
      "*",
      "id,name",
      "id,seller:public_profiles!listings_user_id_fkey(name)",
      "id,public_profiles(*)",
      "id,messages(content)",
      "x:id",
      "id::text",
      "id::regclass",
      "id,(",
      "users(phone_number)",
      "id,conversations!inner(id)",
      "",
    ];
    // One body is valid JSON that names Alice as the owner of a row. Whichever token is picked may
    // send it.
    const bodies = [
      "{}",
      "[]",
      "[{}]",
      '{"name":"x"}',
      '{"id":"manual-1","user_id":"' + alice.id + '"}',
      "{",
      "null",
      '"x"',
      '{"p_user_id":"x"}',
      '[{"a":1},{"b":2}]',
      '{"name":{"nested":[1,2]}}',
    ];
    const prefers = [
      "",
      "return=representation",
      "return=minimal",
      "count=exact",
      "resolution=merge-duplicates",
      "resolution=ignore-duplicates,return=representation",
      "tx=rollback",
      "missing=default",
    ];
    const accepts = [
      "",
      "application/json",
      "application/vnd.pgrst.object+json",
      "text/csv",
      "*/*",
      "application/vnd.pgrst.object+json;nulls=stripped",
    ];
    // Alice's own token is included, which is why the leak check has to leave her answers out.
    const tokens = [alice.accessToken, bob.accessToken, backend.anonKey];

    // Builds one request from random picks without awaiting anything. The sequence of random
    // numbers is therefore used up request by request, and the requests are built in the same
    // order whichever worker asks.
    const makeRequest = () => {
      const table = pick(tables);
      const params = new URLSearchParams();
      if (random() < 0.7) params.set("select", pick(selects));
      // Gives 0, 1 or 2 filters, as random() * 3 is rounded down.
      const filterCount = Math.floor(random() * 3);
      for (let i = 0; i < filterCount; i += 1) {
        const key =
          random() < 0.15 ? pick(["or", "and", "not.or", "seller.name", "messages.content"]) : pick(columns);
        // Logic keys take a bracketed condition that contains its own column, as in
        // or=(price.gt.1), while a plain column takes only operator and value, as in price=gt.1.
        const value =
          key.endsWith("or") || key.endsWith("and")
            ? `(${pick(columns)}.${pick(operators)}.${pick(values)})`
            : `${pick(operators)}.${pick(values)}`;
        // append keeps a second filter on the same column, where set would replace the first.
        params.append(key, value);
      }
      if (random() < 0.3)
        params.set("order", `${pick(columns)}.${pick(["asc", "desc", "nullslast", "x", ""])}`);
      if (random() < 0.2) params.set("limit", pick(["0", "1", "-5", "abc", "1001", "99999999999"]));
      if (random() < 0.1) params.set("on_conflict", pick(columns));
      // GET stands three times in a list of seven, so about three in seven requests are plain
      // reads.
      const method = pick(["GET", "GET", "GET", "HEAD", "POST", "PATCH", "DELETE"]);
      const token = pick(tokens);
      const headers: Record<string, string> = { apikey: backend.anonKey, Authorization: `Bearer ${token}` };
      const prefer = pick(prefers);
      if (prefer) headers.Prefer = prefer;
      const accept = pick(accepts);
      if (accept) headers.Accept = accept;
      let body: string | undefined;
      // fetch throws when a GET or HEAD has a body, so only POST and PATCH get one. About a third
      // of those are labelled text/plain although the body is meant as JSON.
      if (method === "POST" || method === "PATCH") {
        headers["Content-Type"] = pick(["application/json", "application/json", "text/plain"]);
        body = pick(bodies);
      }
      return {
        url: `${backend.url}/rest/v1/${table}?${params.toString()}`,
        init: { method, headers, body },
        token,
      };
    };

    // Failures are collected instead of thrown, so one run reports all of them, each with its
    // method and address.
    const failures: string[] = [];
    const total = 2500;
    let sent = 0;
    const worker = async () => {
      while (sent < total) {
        // The counter is raised before the first await. No other worker can run between the check
        // and this line, so exactly 2500 requests are sent.
        sent += 1;
        const { url, init, token } = makeRequest();
        const response = await fetch(url, init);
        // The body is read for every status, since an error message could carry the marker as well
        // as a row could.
        const text = await response.text();
        if (response.status >= 500)
          failures.push(`${response.status} ${init.method} ${url} ${text.slice(0, 200)}`);
        // Alice may read her own rows, so the marker counts as a leak only in answers to Bob's
        // token or the anonymous key.
        if (token !== alice.accessToken && text.includes(SECRET))
          failures.push(`leak: ${init.method} ${url}`);
      }
    };
    // Eight loops share the counter, so at most eight requests are open at once. A rejected fetch,
    // as after a crash of the server, rejects here and fails the test.
    await Promise.all(Array.from({ length: 8 }, worker));
    expect(failures).toEqual([]);

    // Still serving, and Alice's private rows are untouched.
    const { data } = await alice.client.from("listings").select("name").eq("id", aliceDraft).single();
    expect(data).toEqual({ name: `${SECRET} draft` });
    // The message is checked by direct SQL, so the result does not depend on what the interface
    // would show.
    const messages = await serviceQuery(
      backend,
      "select content from public.messages where conversation_id = $1",
      [conversationId],
    );
    expect(messages).toEqual([{ content: `${SECRET} message` }]);
  }, 120_000);
});

/**
 * A small seeded generator, needed because Math.random cannot be given a seed. The returned
 * function keeps its state in `a`, so each generator has its own sequence, and equal seeds give
 * equal sequences.
 */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a |= 0;
    // The `| 0` wraps the sum to a signed 32-bit integer. Without it the state would grow past the
    // range in which numbers are exact.
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding. `1 | a` makes the factor odd.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` reads the bits as unsigned, so -1 becomes 4294967295. Divided by 2 to the power of
    // 32, the result lies from 0 up to just below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
