/*
 * Checks who may read and change which rows by running SQL as a guest, a signed-in user or the
 * service and comparing the outcomes. One database is opened and seeded before the tests, and they
 * share it. Three outcomes are kept apart: rows hidden from the caller give a successful result
 * with nothing in it, a refused right gives 42501 (insufficient privilege), and a broken check
 * constraint gives 23514. What one test stores stays for the next, so order matters: the guest's
 * exact listing result is taken before further listings are added, and later listing tests reuse
 * rows from earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database, RequestAuth } from "../../hosted/server/types";
import { ANON_AUTH, openDatabase, userAuth } from "./index";
import { createAccount, setPayoutAccount } from "./fixtures";
import { attempt } from "../../../testing/backend/sql-outcome";

// A small world: Alice buys from Bob (a ready seller); Carol is a stranger to both; Ada administers.
let db: Database;
/**
 * These ids are filled in by beforeAll, after the it.each tables have already been built. A table
 * that needs one has to hold a function, a $n parameter or a placeholder, because the variable
 * itself is still undefined at that point.
 */
let alice: string;
let bob: string;
let carol: string;
let ada: string;
let chatId: string;
let messageId: string;
let orderId: string;
let cardId: string;

const as = (id: string): RequestAuth => userAuth(id);

beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
  alice = await createAccount(db, { email: "alice@duvo.test", name: "Alice" });
  bob = await createAccount(db, { email: "bob@duvo.test", name: "Bob" });
  carol = await createAccount(db, { email: "carol@duvo.test", name: "Carol" });
  ada = await createAccount(db, { email: "ada@duvo.test", name: "Ada", isAdmin: true });
  await setPayoutAccount(db, bob, { chargesEnabled: true });
  await db.asService(async (tx) => {
    // One listing for each kind of visibility: public, hidden but ordered, and hidden without an
    // order. Written through the service, the statuses stay as given; a client insert by Bob, who
    // is ready to sell, would turn 'pending_seller_setup' and 'draft' into 'listed'.
    await tx.query(
      `insert into public.listings (id, user_id, name, price, status) values
         ('manual-100', $1, 'Sofa', 200, 'listed'),
         ('manual-101', $1, 'Bike', 90, 'pending_seller_setup'),
         ('manual-102', $1, 'Desk', 40, 'draft')`,
      [bob],
    );
    const chat = await tx.query<{ id: string }>(
      `insert into public.conversations (listing_id, buyer_id, seller_id) values ('manual-100', $1, $2) returning id`,
      [alice, bob],
    );
    chatId = chat.rows[0]!.id;
    const message = await tx.query<{ id: string }>(
      `insert into public.messages (conversation_id, sender_id, content) values ($1, $2, 'Is it still there?') returning id`,
      [chatId, alice],
    );
    messageId = message.rows[0]!.id;
    // The order is deliberately on manual-101, not on the listing of the chat. It is what lets
    // Alice read that hidden listing and lets Bob open a chat with her about it. The 9000 cents
    // match the listing's price of 90.
    const order = await tx.query<{ id: string }>(
      `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method, total_charged_cents)
         values ($1, $2, 'manual-101', 'paid', 'in_person', 9000) returning id`,
      [alice, bob],
    );
    orderId = order.rows[0]!.id;
    const card = await tx.query<{ id: string }>(
      `insert into public.saved_payment_methods (user_id, brand, last_four, is_default) values ($1, 'visa', '4242', true) returning id`,
      [alice],
    );
    cardId = card.rows[0]!.id;
    await tx.query(`insert into public.wishlists (user_id, listing_id) values ($1, 'manual-100')`, [alice]);
    await tx.query(
      `insert into public.device_tokens (user_id, token, platform) values ($1, 'tok-alice', 'android')`,
      [alice],
    );
    await tx.query(`insert into public.biometric_settings (user_id, biometric_enabled) values ($1, true)`, [
      alice,
    ]);
    await tx.query(`insert into public.analytics_events (user_id, event_name) values ($1, 'home_view')`, [
      alice,
    ]);
    await tx.query(
      `insert into public.reports (reporter_id, reported_user_id, reason) values ($1, $2, 'Other')`,
      [alice, bob],
    );
  });
});

afterAll(async () => {
  // If opening the database failed, db is still undefined; the optional call keeps the cleanup
  // from adding a second error to the first.
  await db?.close();
});

describe("private rows stay with their owner", () => {
  // Each query takes the owner's id as $1, so the same text serves both the owner and the
  // stranger. The setup gives Alice at least one row in each of these tables; a new entry needs a
  // seeded row too, or the owner's half fails.
  const ownedReads: [string, string][] = [
    ["users", "select id from public.users where id = $1"],
    ["wishlists", "select id from public.wishlists where user_id = $1"],
    ["saved_payment_methods", "select id from public.saved_payment_methods where user_id = $1"],
    ["device_tokens", "select id from public.device_tokens where user_id = $1"],
    ["biometric_settings", "select user_id from public.biometric_settings where user_id = $1"],
    ["conversations", "select id from public.conversations where buyer_id = $1"],
    ["messages", "select id from public.messages where sender_id = $1"],
    ["transactions", "select id from public.transactions where buyer_id = $1"],
  ];

  it.each(ownedReads)("%s: the owner reads, a stranger sees nothing", async (_table, sql) => {
    const own = await attempt(db, as(alice), sql, [alice]);
    // A failed attempt makes this expression false, which is not a number, so the assertion fails
    // then as well as on zero rows. Without this half, an empty table would let the stranger's
    // check pass for the wrong reason.
    expect(own.ok && own.rows.length).toBeGreaterThan(0);
    // The stranger's query must succeed and come back empty: the rows are filtered out, and no
    // error hints that they exist.
    expect(await attempt(db, as(carol), sql, [alice])).toMatchObject({ ok: true, rows: [] });
  });

  it.each([
    ["analytics_events", "select id from public.analytics_events"],
    ["reports", "select id from public.reports"],
  ])("%s: write-only, not even the author reads it back", async (_table, sql) => {
    // Here even the author gets an error and not an empty result, so the right to select is absent
    // altogether, whatever rows the table holds.
    expect(await attempt(db, as(alice), sql)).toMatchObject({ ok: false, code: "42501" });
  });

  // In this table $1 stands for Alice's id and $2 marks the statements aimed at Bob's listings.
  // The marker is only a convention of the table and is rewritten before the SQL runs.
  const strangerWrites: [string, string][] = [
    ["users", "update public.users set name = 'x' where id = $1"],
    ["wishlists", "delete from public.wishlists where user_id = $1"],
    [
      "saved_payment_methods update",
      "update public.saved_payment_methods set is_default = false where user_id = $1",
    ],
    ["saved_payment_methods delete", "delete from public.saved_payment_methods where user_id = $1"],
    ["device_tokens update", "update public.device_tokens set platform = 'ios' where user_id = $1"],
    ["device_tokens delete", "delete from public.device_tokens where user_id = $1"],
    [
      "biometric_settings",
      "update public.biometric_settings set biometric_enabled = false where user_id = $1",
    ],
    ["conversations", "update public.conversations set buyer_archived = true where buyer_id = $1"],
    ["listings update", "update public.listings set name = 'mine now' where user_id = $2"],
    ["listings delete", "delete from public.listings where user_id = $2"],
  ];

  it.each(strangerWrites)("%s: a stranger's change touches no row", async (_name, sql) => {
    // One value is bound, so a statement written with $2 has to be renumbered: "listings delete"
    // runs as "where user_id = $1" with Bob's id. The search text is a plain string without
    // capture groups, so "$1" in the replacement stays literal.
    const result = await attempt(db, as(carol), sql.includes("$2") ? sql.replace("$2", "$1") : sql, [
      sql.includes("$2") ? bob : alice,
    ]);
    // Update and delete pass over rows the caller may not touch, so the statement succeeds with a
    // count of 0. Expecting an error here would be wrong; the count is the proof.
    expect(result).toMatchObject({ ok: true, affected: 0 });
  });

  it.each([
    ["users", "insert into public.users (id, name) values ($1, 'Fake')"],
    ["wishlists", "insert into public.wishlists (user_id, listing_id) values ($1, 'manual-100')"],
    [
      "device_tokens",
      "insert into public.device_tokens (user_id, token, platform) values ($1, 'tok-x', 'ios')",
    ],
    ["biometric_settings", "insert into public.biometric_settings (user_id) values ($1)"],
    [
      "analytics_events",
      "insert into public.analytics_events (user_id, event_name) values ($1, 'home_view')",
    ],
    [
      "reports",
      "insert into public.reports (reporter_id, reported_user_id, reason) values ($1, $1, 'Other')",
    ],
    ["listings", "insert into public.listings (id, user_id, name) values ('manual-9', $1, 'x')"],
    [
      "messages",
      "insert into public.messages (conversation_id, sender_id, content) values ($2, $1, 'forged')",
    ],
  ])("%s: a row in someone else's name is refused", async (_table, sql) => {
    // The number of bound values must match the placeholders in the statement, so the chat id is
    // passed only for the message case.
    const params = sql.includes("$2") ? [alice, chatId] : [alice];
    // An insert has no existing row to filter, so a refusal shows up as an error. Pinning the code
    // to 42501 keeps a duplicate key or another constraint failure from passing as a permission
    // check.
    expect(await attempt(db, as(carol), sql, params)).toMatchObject({ ok: false, code: "42501" });
  });

  it("keeps a stranger out of a chat: no reading, no writing", async () => {
    expect(
      await attempt(db, as(carol), "select id from public.messages where conversation_id = $1", [chatId]),
    ).toMatchObject({ ok: true, rows: [] });
    // Carol signs with her own id, so the sender is genuine and the refusal can only come from her
    // not belonging to the chat.
    const write = await attempt(
      db,
      as(carol),
      "insert into public.messages (conversation_id, sender_id, content) values ($1, $2, 'hi')",
      [chatId, carol],
    );
    expect(write).toMatchObject({ ok: false, code: "42501" });
    // Database functions could get round the table rules if they did not check the caller
    // themselves, so both the like and the read marker are tried by someone outside the chat.
    const like = await attempt(db, as(carol), "select public.toggle_message_like($1, $2)", [
      messageId,
      carol,
    ]);
    expect(like).toMatchObject({ ok: false, code: "42501" });
    const read = await attempt(db, as(carol), "select public.mark_conversation_read($1)", [chatId]);
    expect(read).toMatchObject({ ok: false, code: "42501" });
  });
});

describe("a seller's chat with a buyer", () => {
  // The buyer comes as a function because the case table is built before beforeAll has created the
  // accounts; calling it inside the test gives the real id.
  const open = (listing: string, buyer: () => string) =>
    attempt(
      db,
      as(bob),
      "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning buyer_id",
      [listing, buyer(), bob],
    );

  // A seller may start a chat only with someone who ordered that listing from them.
  it.each([
    ["someone who never ordered it", "manual-101", () => carol],
    ["a buyer of another listing of theirs", "manual-102", () => alice],
  ])("is refused with %s", async (_who, listing, buyer) => {
    // The rule looks at the listing as well as the person: Alice has ordered from Bob, but only
    // manual-101, so a chat about manual-102 is refused just as one with Carol is.
    expect(await open(listing, buyer)).toMatchObject({ ok: false, code: "42501" });
  });

  it("opens with the buyer of an order of that listing", async () => {
    expect(await open("manual-101", () => alice)).toMatchObject({ ok: true, rows: [{ buyer_id: alice }] });
  });
});

describe("transactions are the server's", () => {
  it.each([
    "status = 'released'",
    "total_charged_cents = 1",
    "buyer_id = seller_id",
    "refund_status = 'succeeded'",
    "tracking_number = 'X'",
    "auto_release_at = now()",
  ])("neither party may set %s", async (assignment) => {
    // Both parties can read this order, so an update that silently matched no row would not be
    // enough. Each of them must get an error for each column.
    for (const party of [alice, bob]) {
      const result = await attempt(
        db,
        as(party),
        `update public.transactions set ${assignment} where id = $1`,
        [orderId],
      );
      expect(result).toMatchObject({ ok: false, code: "42501" });
    }
  });

  it("refuses client inserts and deletes", async () => {
    // Alice names herself as buyer and picks a publicly listed item, so nothing about the row is
    // forged; the insert is refused simply because it comes from a client.
    const insert = await attempt(
      db,
      as(alice),
      "insert into public.transactions (buyer_id, seller_id, listing_id, delivery_method) values ($1, $2, 'manual-100', 'in_person')",
      [alice, bob],
    );
    expect(insert).toMatchObject({ ok: false, code: "42501" });
    expect(
      await attempt(db, as(bob), "delete from public.transactions where id = $1", [orderId]),
    ).toMatchObject({
      ok: false,
      code: "42501",
    });
  });

  it("shows an order to its two parties only", async () => {
    const sql = "select id from public.transactions where id = $1";
    expect(await attempt(db, as(alice), sql, [orderId])).toMatchObject({ ok: true, rows: [{ id: orderId }] });
    expect(await attempt(db, as(bob), sql, [orderId])).toMatchObject({ ok: true, rows: [{ id: orderId }] });
    expect(await attempt(db, as(carol), sql, [orderId])).toMatchObject({ ok: true, rows: [] });
    // Being an administrator opens no order: Ada gets the same empty result as a stranger,
    // although she can read another seller's draft listing.
    expect(await attempt(db, as(ada), sql, [orderId])).toMatchObject({ ok: true, rows: [] });
  });
});

describe("a guest reads only public data", () => {
  it("sees listed listings and public profiles", async () => {
    const listings = await attempt<{ id: string }>(
      db,
      ANON_AUTH,
      "select id from public.listings order by id",
    );
    // The array must match in length too, so this also proves that manual-101 and manual-102 are
    // left out. A publicly listed row added before this test would break it.
    expect(listings).toMatchObject({ ok: true, rows: [{ id: "manual-100" }] });
    const profiles = await attempt(db, ANON_AUTH, "select name from public.public_profiles where id = $1", [
      bob,
    ]);
    expect(profiles).toMatchObject({ ok: true, rows: [{ name: "Bob" }] });
    const sold = await attempt(db, ANON_AUTH, "select public.get_seller_sold_count($1) as n", [bob]);
    // Bob already has a paid order, yet the count is 0, so a payment alone does not count as a
    // sale.
    expect(sold).toMatchObject({ ok: true, rows: [{ n: 0 }] });
  });

  it.each([
    "users",
    "wishlists",
    "conversations",
    "messages",
    "transactions",
    "saved_payment_methods",
    "device_tokens",
    "biometric_settings",
    "analytics_events",
    "reports",
  ])("is refused %s", async (table) => {
    // A guest gets an error where a signed-in stranger gets an empty result on tables such as
    // wishlists and messages: the guest has no right to select at all, so no row filter comes into
    // play.
    expect(await attempt(db, ANON_AUTH, `select * from public.${table}`)).toMatchObject({
      ok: false,
      code: "42501",
    });
  });

  it.each(["private.settings", "private.payout_accounts", "auth.users", "private.realtime_changes"])(
    "is refused the server table %s",
    async (table) => {
      // Signing in must not open these tables either, so the same query runs as a guest and as an
      // ordinary user.
      for (const auth of [ANON_AUTH, as(alice)]) {
        expect(await attempt(db, auth, `select * from ${table}`)).toMatchObject({ ok: false, code: "42501" });
      }
    },
  );

  it("reads no hidden listing status, while the seller and a buyer of the item do", async () => {
    const sql = "select status from public.listings where id = $1";
    // The same query runs for each viewer, and only the relation to the listing changes: none for
    // the guest and Carol, ownership for Bob, an order for Alice. Ada's turn uses the draft, which
    // has no order, so her access comes from being an administrator.
    expect(await attempt(db, ANON_AUTH, sql, ["manual-101"])).toMatchObject({ ok: true, rows: [] });
    expect(await attempt(db, as(carol), sql, ["manual-101"])).toMatchObject({ ok: true, rows: [] });
    expect(await attempt(db, as(bob), sql, ["manual-101"])).toMatchObject({
      ok: true,
      rows: [{ status: "pending_seller_setup" }],
    });
    // Alice has an order of it.
    expect(await attempt(db, as(alice), sql, ["manual-101"])).toMatchObject({
      ok: true,
      rows: [{ status: "pending_seller_setup" }],
    });
    expect(await attempt(db, as(ada), sql, ["manual-102"])).toMatchObject({
      ok: true,
      rows: [{ status: "draft" }],
    });
  });
});

describe("server-maintained columns", () => {
  it.each([
    ["users", "is_admin = true", "id"],
    ["users", "is_verified = true", "id"],
    ["users", "is_trader = true", "id"],
    ["users", "phone_verified = true", "id"],
    ["users", "referral_code = 'AAAAAAAA'", "id"],
    ["users", "referred_by = id", "id"],
    ["users", "email = 'x@y.test'", "id"],
    ["users", "created_at = now()", "id"],
  ])("%s: the owner may not set %s", async (table, assignment, key) => {
    // Alice updates her own row, which she may otherwise change, so the refusal must come from the
    // column being set and not from the choice of row.
    const result = await attempt(
      db,
      as(alice),
      `update public.${table} set ${assignment} where ${key} = $1`,
      [alice],
    );
    expect(result).toMatchObject({ ok: false, code: "42501" });
  });

  it.each([
    "views = 999",
    "image_embedding = null",
    "user_id = $1",
    "created_at = now()",
    "id = 'manual-555'",
  ])("listings: the seller may not set %s", async (assignment) => {
    // Most of these assignments do not mention $1, yet one value is always bound. The extra
    // condition uses $1 in each statement and fixes its type as uuid, and it is true for Carol's
    // id, so it does not narrow the rows. In the "user_id = $1" case that value would hand the
    // listing to Carol.
    const result = await attempt(
      db,
      as(bob),
      `update public.listings set ${assignment} where id = 'manual-100' and $1::uuid is not null`,
      [carol],
    );
    expect(result).toMatchObject({ ok: false, code: "42501" });
  });

  it.each([
    "last_message = 'x'",
    "buyer_unread_count = 0",
    "seller_unread_count = 99",
    "listing_id = 'manual-101'",
    "seller_id = buyer_id",
    "seller_archived = true",
  ])("conversations: the buyer may not set %s", async (assignment) => {
    const result = await attempt(
      db,
      as(alice),
      `update public.conversations set ${assignment} where id = $1`,
      [chatId],
    );
    expect(result).toMatchObject({ ok: false, code: "42501" });
  });

  it("lets each side archive only its own view, one way", async () => {
    // The column name is put into the SQL text because a parameter can only carry a value; it
    // comes from the calls below, not from input.
    const archive = (who: string, column: string, value: boolean) =>
      attempt(db, as(who), `update public.conversations set ${column} = $2 where id = $1`, [chatId, value]);
    expect(await archive(bob, "buyer_archived", true)).toMatchObject({ ok: false, code: "42501" });
    expect(await archive(alice, "buyer_archived", true)).toMatchObject({ ok: true, affected: 1 });
    // The true and false cases differ only in the value, so the refusal depends on the direction
    // of the change. A right on the column alone could not tell them apart.
    expect(await archive(alice, "buyer_archived", false)).toMatchObject({ ok: false, code: "42501" });
    // Alice's archiving has been stored and she cannot undo it herself, so the service puts the
    // shared chat back for later tests.
    await db.asService((tx) =>
      tx.query("update public.conversations set buyer_archived = false where id = $1", [chatId]),
    );
  });

  it.each(["content = 'edited'", "liked_by = array[sender_id]", "read_at = now()"])(
    "messages: nobody edits %s directly",
    async (assignment) => {
      // The sender and the recipient are both tried, since being the author of a message gives no
      // right to change it either.
      for (const party of [alice, bob]) {
        const result = await attempt(
          db,
          as(party),
          `update public.messages set ${assignment} where id = $1`,
          [messageId],
        );
        expect(result).toMatchObject({ ok: false, code: "42501" });
      }
    },
  );

  it("refuses likes, read times and legacy amounts on a new message", async () => {
    // One column is added at a time, so each must be refused by itself; putting all four in one
    // insert would pass as soon as a single one was refused. The rest of the row is a message
    // Alice may send.
    for (const column of ["liked_by", "read_at", "offer_amount_usd_cents", "created_at"]) {
      const value = {
        liked_by: "array[$2::uuid]",
        read_at: "now()",
        offer_amount_usd_cents: "5",
        created_at: "now()",
      }[column];
      const result = await attempt(
        db,
        as(alice),
        `insert into public.messages (conversation_id, sender_id, content, ${column}) values ($1, $2, 'x', ${value})`,
        [chatId, alice],
      );
      expect(result).toMatchObject({ ok: false, code: "42501" });
    }
  });

  it("resets whatever a client sends for a new profile row's server columns", async () => {
    // The account is created without a profile, so that Dan can insert his own row and the test
    // can see what the database makes of it.
    const dan = await createAccount(db, { email: "dan@duvo.test", profile: false });
    const inserted = await attempt<{ email: string; referral_code: string; is_admin: boolean }>(
      db,
      as(dan),
      "insert into public.users (id, email, name) values ($1, 'spoofed@evil.test', 'Dan') returning email, referral_code, is_admin",
      [dan],
    );
    // The insert goes through, but the stored address is the account's and not the one sent. On an
    // existing row, setting the email is refused instead, so insert and update follow different
    // rules.
    expect(inserted).toMatchObject({ ok: true, rows: [{ email: "dan@duvo.test", is_admin: false }] });
    // The statement gives no referral code, so the eight capitals or digits must be filled in by
    // the database.
    expect(inserted.ok && inserted.rows[0]?.referral_code).toMatch(/^[A-Z0-9]{8}$/);
    // Unlike the email, is_admin is not quietly reset: naming it in the insert is an error. Dan's
    // row already exists by now, and the expected code still demands the permission error, not a
    // duplicate key.
    const admin = await attempt(db, as(dan), "insert into public.users (id, is_admin) values ($1, true)", [
      dan,
    ]);
    expect(admin).toMatchObject({ ok: false, code: "42501" });
  });

  it("keeps one default card when the owner picks another", async () => {
    // The second card is added without the default flag, so Alice still has her first card as
    // default and the switch below has something to replace.
    const second = await db.asService((tx) =>
      tx.query<{ id: string }>(
        "insert into public.saved_payment_methods (user_id, brand, last_four) values ($1, 'mastercard', '4444') returning id",
        [alice],
      ),
    );
    const secondId = second.rows[0]!.id;
    expect(
      await attempt(
        db,
        as(alice),
        "update public.saved_payment_methods set is_default = true where id = $1",
        [secondId],
      ),
    ).toMatchObject({ ok: true, affected: 1 });
    const defaults = await attempt<{ id: string }>(
      db,
      as(alice),
      "select id from public.saved_payment_methods where is_default",
    );
    // Only the new card may be in the list, so setting its flag must also have cleared the flag on
    // the first card, which the update never mentioned.
    expect(defaults).toMatchObject({ ok: true, rows: [{ id: secondId }] });
    // Choosing the default is the owner's right, but the card's details are not: even on her own
    // card, Alice may not change the brand.
    const brand = await attempt(
      db,
      as(alice),
      "update public.saved_payment_methods set brand = 'amex' where id = $1",
      [cardId],
    );
    expect(brand).toMatchObject({ ok: false, code: "42501" });
  });

  it("takes a wishlist's saved price from the listing, not the client", async () => {
    const saved = await attempt<{ price_at_save: string }>(
      db,
      as(carol),
      "insert into public.wishlists (user_id, listing_id, price_at_save) values ($1, 'manual-100', 1) returning price_at_save",
      [carol],
    );
    // The client sends 1 and the row holds 200, the price of manual-100. The price comes back as
    // text, hence the string.
    expect(saved).toMatchObject({ ok: true, rows: [{ price_at_save: "200" }] });
    // Carol cannot see the draft, and she cannot save it either; otherwise the stored price would
    // tell her something about a hidden listing.
    const hidden = await attempt(
      db,
      as(carol),
      "insert into public.wishlists (user_id, listing_id) values ($1, 'manual-102')",
      [carol],
    );
    expect(hidden).toMatchObject({ ok: false, code: "42501" });
  });
});

describe("listing rules", () => {
  let erin: string;
  beforeAll(async () => {
    // Erin gets no payout account, which makes her the seller who is not ready, in contrast to
    // Bob.
    erin = await createAccount(db, { email: "erin@duvo.test", name: "Erin" });
  });

  // Ids of the app's "manual-<ms>" form, one per case name.
  const caseIds = new Map<string, string>();
  // The first call for a name takes the next number and later calls return the same id, so one
  // test can find the row another stored. The first name gets manual-1800000000000, the second
  // manual-1800000000001. The size is read before the name is added, so no two names share a
  // number.
  const caseListingId = (name: string) => {
    let id = caseIds.get(name);
    if (!id) {
      id = `manual-${1_800_000_000_000 + caseIds.size}`;
      caseIds.set(name, id);
    }
    return id;
  };

  // An empty extra leaves out image_url together with its parameter, so placeholders and values
  // stay in step: three values without a photo, four with one.
  const insertListing = (who: string, id: string, status: string, extra = "") =>
    attempt<{ status: string; views: number }>(
      db,
      as(who),
      `insert into public.listings (id, user_id, name, status${extra ? ", image_url" : ""})
         values ($1, $2, 'Thing', $3${extra ? ", $4" : ""}) returning status, views`,
      extra ? [id, who, status, extra] : [id, who, status],
    );

  it.each(["listed", "pending_seller_setup", "reserved", "sold", "draft", "deleted"])(
    "stores a not-ready seller's %s insert as pending_seller_setup",
    async (status) => {
      // The "e-" prefix keeps Erin's rows apart from Bob's, which use the bare status as their
      // name; without it both tests would ask for the same id, for example for "draft".
      const result = await insertListing(erin, caseListingId(`e-${status}`), status);
      expect(result).toMatchObject({ ok: true, rows: [{ status: "pending_seller_setup", views: 0 }] });
    },
  );

  it.each(["pending_seller_setup", "reserved", "draft"])(
    "stores a ready seller's %s insert as listed",
    async (status) => {
      // These three rows are reused further down: "draft" is marked sold, "reserved" gets an open
      // order and "pending_seller_setup" is deleted. Despite their names, all three are stored as
      // listed.
      expect(await insertListing(bob, caseListingId(status), status)).toMatchObject({
        ok: true,
        rows: [{ status: "listed" }],
      });
    },
  );

  it.each([
    "",
    "../etc",
    "a b",
    "x'; drop table public.users; --",
    "a/b",
    "ünï",
    "manual-1?x",
    "x".repeat(101),
    "my-listing",
    "manual-",
    "manual-12a",
    "scan-1700000000000",
  ])("refuses the listing id %j", async (id) => {
    // Bob and the status are both acceptable here, so the id alone decides. The code is that of a
    // check constraint, not of a missing right. Near misses count too: "manual-" has no digits,
    // "manual-12a" ends in a letter, and "scan-1700000000000" has the wrong prefix.
    expect(await insertListing(bob, id, "listed")).toMatchObject({ ok: false, code: "23514" });
  });

  it.each([
    ["pending_seller_setup", "listed"],
    ["listed", "reserved"],
    ["listed", "draft"],
    ["listed", "deleted"],
    ["sold", "listed"],
  ])("refuses the seller's status change from %s to %s", async (from, to) => {
    const id = `manual-s-${from}-${to}`;
    // The service writes the starting status exactly as given. Had Bob inserted the row himself,
    // 'pending_seller_setup' would have become 'listed' and the first case would not test the
    // change it names.
    await db.asService((tx) =>
      tx.query("insert into public.listings (id, user_id, name, status) values ($1, $2, 'x', $3)", [
        id,
        bob,
        from,
      ]),
    );
    const result = await attempt(db, as(bob), "update public.listings set status = $2 where id = $1", [
      id,
      to,
    ]);
    expect(result).toMatchObject({ ok: false, code: "42501" });
  });

  it("lets the seller mark a listing sold", async () => {
    // This needs the "draft" row from the ready seller's insert test, which was stored as listed.
    // Run alone, the update would find no row to return.
    const result = await attempt<{ status: string; updated_at: string | null }>(
      db,
      as(bob),
      `update public.listings set status = 'sold', sold_at = now(), sold_price = 150 where id = '${caseListingId("draft")}' returning status, updated_at`,
    );
    expect(result).toMatchObject({ ok: true, rows: [{ status: "sold" }] });
    // The statement does not set updated_at, so a filled value has to come from the database.
    expect(result.ok && result.rows[0]?.updated_at).toBeTruthy();
  });

  it.each([
    ["an image data address", "data:image/jpeg;base64,/9j/4AAQ", true],
    ["a PNG data address", "data:image/png;base64,iVBORw0KGgo=", true],
    [
      "an own stored photo",
      "http://127.0.0.1:54321/storage/v1/object/public/listing-images/{bob}/{id}/0-1.jpg",
      true,
    ],
    [
      "a photo in another seller's folder",
      "http://127.0.0.1:54321/storage/v1/object/public/listing-images/{carol}/{id}/0-1.jpg",
      false,
    ],
    [
      "a photo of another listing",
      "http://localhost:54321/storage/v1/object/public/listing-images/{bob}/manual-100/0-1.jpg",
      false,
    ],
    [
      "an outside address",
      "https://tracker.example/storage/v1/object/public/listing-images/{bob}/{id}/0-1.jpg",
      false,
    ],
    ["a script address", "javascript:alert(1)", false],
    ["a data address that is not an image", "data:text/html;base64,PHNjcmlwdD4=", false],
  ])("photo address: %s", async (_name, template, allowed) => {
    const id = caseListingId(`photo ${_name}`);
    // The templates are written before the accounts exist, so the ids are put in here. Each
    // replace changes only the first match, which is enough because no template repeats a
    // placeholder. An allowed photo path names the seller and this very listing, and the outside
    // address has the right path but another host.
    const address = template.replace("{bob}", bob).replace("{carol}", carol).replace("{id}", id);
    const result = await insertListing(bob, id, "listed", address);
    expect(result.ok).toBe(allowed);
    if (!result.ok) expect(result.code).toBe("23514");
  });

  it("refuses deleting a listing with an open order", async () => {
    // The service adds a paid order to a listing Bob owns and could otherwise delete; the order is
    // the one thing that blocks the deletion.
    await db.asService((tx) =>
      tx.query(
        `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method)
           values ($1, $2, '${caseListingId("reserved")}', 'paid', 'in_person')`,
        [alice, bob],
      ),
    );
    const result = await attempt(
      db,
      as(bob),
      `delete from public.listings where id = '${caseListingId("reserved")}'`,
    );
    expect(result).toMatchObject({ ok: false, code: "42501" });
    // The counterpart without an order: the same seller deletes a listing of the same status, and
    // exactly one row goes. This shows that the refusal above is not a general ban on deleting.
    expect(
      await attempt(
        db,
        as(bob),
        `delete from public.listings where id = '${caseListingId("pending_seller_setup")}'`,
      ),
    ).toMatchObject({
      ok: true,
      affected: 1,
    });
  });
});
