/*
 * Runs the procedures, access rules and triggers of the migrated database as a buyer, a seller, a
 * stranger, an administrator and a guest. The action under test goes through attempt or rpc with
 * the caller's auth, which report a database error as ok: false with its code; preparation and
 * inspection mostly use asService. All tests share one database and build on each other in order:
 * the chat, its counters, the referral codes and the listing 'manual-1' carry over from one to the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database, RequestAuth } from "../../hosted/server/types";
import { ANON_AUTH, openDatabase, userAuth } from "./index";
import { createAccount, setPayoutAccount } from "./fixtures";
import { attempt } from "../../../testing/backend/sql-outcome";

let db: Database;
let buyer: string;
let seller: string;
let stranger: string;
let admin: string;
let chatId: string;

const as = (id: string): RequestAuth => userAuth(id);

/**
 * Calls one SQL expression and unwraps its single value, or hands the failed result on unchanged.
 * The call becomes part of the SQL text, so only fixed strings belong there; values go through
 * params.
 */
async function rpc<T = unknown>(auth: RequestAuth, call: string, params: unknown[] = []) {
  const result = await attempt<{ r: T }>(db, auth, `select ${call} as r`, params);
  return result.ok ? { ok: true as const, value: result.rows[0]?.r as T } : result;
}

beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
  buyer = await createAccount(db, { email: "buyer@duvo.test", name: "Mari" });
  seller = await createAccount(db, { email: "seller@duvo.test", name: "Jaan" });
  stranger = await createAccount(db, { email: "stranger@duvo.test", name: "Kalle" });
  admin = await createAccount(db, { email: "admin@duvo.test", name: "Support", isAdmin: true });
  // Comes before the listing, because a listing of a seller without a ready payout account waits
  // as 'pending_seller_setup' instead of going live.
  await setPayoutAccount(db, seller, { chargesEnabled: true });
  await db.asService((tx) =>
    tx.query(`insert into public.listings (id, user_id, name, price) values ('manual-1', $1, 'Sofa', 200)`, [
      seller,
    ]),
  );
  // Opened as the buyer and not as the service role, so the setup passes the same rules the tests
  // check.
  const chat = await db.withAuth(as(buyer), (tx) =>
    tx.query<{ id: string }>(
      "insert into public.conversations (listing_id, buyer_id, seller_id) values ('manual-1', $1, $2) returning id",
      [buyer, seller],
    ),
  );
  chatId = chat.rows[0]!.id;
});

afterAll(async () => {
  await db?.close();
});

describe("conversations and messages", () => {
  it("opens a listing chat only as its buyer with the listing's seller", async () => {
    // who is the signed-in caller, separate from the two parties named in the row, so that a test
    // can make them disagree.
    const open = (who: string, buyerId: string, sellerId: string, listing = "manual-1") =>
      attempt(
        db,
        as(who),
        "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3)",
        [listing, buyerId, sellerId],
      );
    // Someone else as the buyer, a seller who does not own the listing, the seller without an order.
    expect(await open(stranger, buyer, seller)).toMatchObject({ ok: false, code: "42501" });
    expect(await open(stranger, stranger, admin)).toMatchObject({ ok: false, code: "42501" });
    expect(await open(seller, stranger, seller)).toMatchObject({ ok: false, code: "42501" });
    // The duplicate answers a unique violation, which the app turns into a second lookup.
    expect(await open(buyer, buyer, seller)).toMatchObject({ ok: false, code: "23505" });
    // Another buyer may open a chat on the same listing, so the uniqueness hit above does not span
    // buyers.
    expect(await open(stranger, stranger, seller)).toMatchObject({ ok: true, affected: 1 });
  });

  it("opens a support chat for oneself, or for anyone as an administrator", async () => {
    const open = (who: string, owner: string) =>
      attempt(
        db,
        as(who),
        "insert into public.conversations (buyer_id, seller_id, is_support) values ($1, null, true)",
        [owner],
      );
    expect(await open(stranger, buyer)).toMatchObject({ ok: false, code: "42501" });
    // This creates the stranger's support chat, which the next line relies on.
    expect(await open(admin, stranger)).toMatchObject({ ok: true });
    // The code is a unique violation and not a refusal: the stranger may open a support chat, but
    // the administrator has just made it.
    expect(await open(stranger, stranger)).toMatchObject({ ok: false, code: "23505" });
  });

  it("keeps the last message and the recipient's unread count", async () => {
    // Sends as who into the shared chat and returns the outcome, so refused messages can be
    // checked the same way as accepted ones.
    const send = (who: string, content: string, image: string | null = null) =>
      attempt(
        db,
        as(who),
        "insert into public.messages (conversation_id, sender_id, content, image_url) values ($1, $2, $3, $4)",
        [chatId, who, content, image],
      );
    expect(await send(buyer, "Hi")).toMatchObject({ ok: true });
    expect(await send(buyer, "Still for sale?")).toMatchObject({ ok: true });
    // The path holds the id of the chat as its folder, which the refusals further down depend on.
    const photo = `http://127.0.0.1:54321/storage/v1/object/public/chat-images/${chatId}/1714000000000.jpg`;
    expect(await send(seller, "", photo)).toMatchObject({ ok: true });
    const row = await db.asService((tx) =>
      tx.query(
        "select last_message, last_message_sender_id, buyer_unread_count, seller_unread_count from public.conversations where id = $1",
        [chatId],
      ),
    );
    // Each message raises the count of the side that did not send it: two from the buyer give the
    // seller 2, one from the seller gives the buyer 1. A photo without text shows as a fixed
    // label.
    expect(row.rows[0]).toEqual({
      last_message: "📷 Photo",
      last_message_sender_id: seller,
      buyer_unread_count: 1,
      seller_unread_count: 2,
    });
    // The folder is right but the host and path are not those of the storage, so a check
    // constraint (23514) refuses it.
    expect(await send(seller, "", `https://elsewhere.example/chat-images/${chatId}/1.jpg`)).toMatchObject({
      ok: false,
      code: "23514",
    });
    // Here the address is right and only the folder belongs to another chat; that is refused as
    // well.
    expect(
      await send(seller, "", photo.replace(chatId, "00000000-0000-0000-0000-000000000000")),
    ).toMatchObject({
      ok: false,
      code: "23514",
    });
  });

  it("marks the caller's side read and stamps the other side's messages", async () => {
    // Starts from the counts left by the test above: 2 unread for the seller and 1 for the buyer.
    expect(await rpc(as(seller), "public.mark_conversation_read($1)", [chatId])).toMatchObject({ ok: true });
    const state = await db.asService((tx) =>
      tx.query<{
        seller_unread_count: number;
        buyer_unread_count: number;
        unread_from_buyer: number;
        read_from_seller: number;
      }>(
        `select c.seller_unread_count, c.buyer_unread_count,
                (select count(*)::int from public.messages m where m.conversation_id = c.id and m.sender_id = c.buyer_id and m.read_at is null) as unread_from_buyer,
                (select count(*)::int from public.messages m where m.conversation_id = c.id and m.sender_id = c.seller_id and m.read_at is not null) as read_from_seller
           from public.conversations c where c.id = $1`,
        [chatId],
      ),
    );
    // Only the seller's side moves: the seller's count drops to 0 and both of the buyer's messages
    // are stamped. The buyer has read nothing, so that count stays 1 and the seller's own message
    // has no read time.
    expect(state.rows[0]).toEqual({
      seller_unread_count: 0,
      buyer_unread_count: 1,
      unread_from_buyer: 0,
      read_from_seller: 0,
    });
  });

  it("toggles a like as the caller only", async () => {
    const message = await db.asService((tx) =>
      tx.query<{ id: string }>(
        "select id from public.messages where conversation_id = $1 order by created_at limit 1",
        [chatId],
      ),
    );
    const id = message.rows[0]!.id;
    // The user id is an argument, so the procedure has to compare it with the caller; otherwise
    // the seller could like in the buyer's name.
    expect(await rpc(as(seller), "public.toggle_message_like($1, $2)", [id, buyer])).toMatchObject({
      ok: false,
      code: "42501",
    });
    // The procedure returns the whole list of likers after the change, not just whether it
    // succeeded.
    expect(await rpc(as(seller), "public.toggle_message_like($1, $2)", [id, seller])).toEqual({
      ok: true,
      value: [seller],
    });
    expect(await rpc(as(buyer), "public.toggle_message_like($1, $2)", [id, buyer])).toEqual({
      ok: true,
      value: [seller, buyer],
    });
    // A second call by the same user takes the like away: [seller, buyer] becomes [buyer].
    expect(await rpc(as(seller), "public.toggle_message_like($1, $2)", [id, seller])).toEqual({
      ok: true,
      value: [buyer],
    });
  });

  it("lets a support chat's owner send ten in a row, then waits for support", async () => {
    const owner = await createAccount(db, { email: "asker@duvo.test" });
    // seller_id is left out, as a support chat has no seller; the administrator answers without
    // being named in the row.
    const chat = await db.withAuth(as(owner), (tx) =>
      tx.query<{ id: string }>(
        "insert into public.conversations (buyer_id, is_support) values ($1, true) returning id",
        [owner],
      ),
    );
    const supportChat = chat.rows[0]!.id;
    const send = (who: string, content: string) =>
      attempt(
        db,
        as(who),
        "insert into public.messages (conversation_id, sender_id, content) values ($1, $2, $3)",
        [supportChat, who, content],
      );
    // The topic line does not use up one of the ten: all ten questions after it still go through.
    expect(await send(owner, "📢 [Topic: Orders]")).toMatchObject({ ok: true });
    for (let i = 1; i <= 10; i += 1) expect(await send(owner, `question ${i}`)).toMatchObject({ ok: true });
    // The eleventh question in a row is refused as not permitted (42501).
    expect(await send(owner, "question 11")).toMatchObject({ ok: false, code: "42501" });
    // A topic line passes even while questions are blocked.
    expect(await send(owner, "📢 [Topic: Payments]")).toMatchObject({ ok: true });
    // A reader who is not a party is refused; the administrator reads, replies and unlocks the owner.
    expect(
      await attempt(db, as(stranger), "select id from public.messages where conversation_id = $1", [
        supportChat,
      ]),
    ).toMatchObject({
      ok: true,
      rows: [],
    });
    expect(await send(admin, "How can we help?")).toMatchObject({ ok: true });
    // The same text that was refused before is accepted now, because the reply started a new run
    // of messages.
    expect(await send(owner, "question 11")).toMatchObject({ ok: true });
    const counts = await db.asService((tx) =>
      tx.query("select buyer_unread_count, seller_unread_count from public.conversations where id = $1", [
        supportChat,
      ]),
    );
    // The owner's accepted messages are 1 topic, 10 questions, 1 topic and 1 more question, which
    // makes 13; the refused one left no trace. The single reply gives the owner 1.
    expect(counts.rows[0]).toEqual({ buyer_unread_count: 1, seller_unread_count: 13 });
    // The administrator stands in for the empty seller side, so this clears seller_unread_count
    // although no seller is named.
    expect(await rpc(as(admin), "public.mark_conversation_read($1)", [supportChat])).toMatchObject({
      ok: true,
    });
    const after = await db.asService((tx) =>
      tx.query("select seller_unread_count from public.conversations where id = $1", [supportChat]),
    );
    expect(after.rows[0]).toEqual({ seller_unread_count: 0 });
    // Administrators do not read listing chats.
    expect(
      await attempt(db, as(admin), "select id from public.messages where conversation_id = $1", [chatId]),
    ).toMatchObject({
      ok: true,
      rows: [],
    });
  });
});

describe("account procedures", () => {
  it("makes exactly one profile row when ensure_user_profile runs many times at once", async () => {
    // profile: false leaves only the row in auth.users, so that the procedure has a profile to
    // create.
    const fresh = await createAccount(db, {
      email: "fresh@duvo.test",
      profile: false,
      metadata: { full_name: "Liis Tamm", picture: "https://lh3.example/photo.jpg" },
    });
    // The provider's sign-in keeps the photo it gave in the account's identity.
    await db.asService((tx) =>
      tx.query(
        `insert into auth.identities (user_id, provider, provider_id, identity_data)
           values ($1, 'google', 'google-fresh', '{"picture": "https://lh3.example/photo.jpg"}')`,
        [fresh],
      ),
    );
    // The calls are started without waiting for one another. One of them makes the profile, and
    // the rest have to return it instead of failing on a duplicate.
    const calls = await Promise.all(
      Array.from({ length: 8 }, () =>
        rpc<{ id: string; name: string }>(as(fresh), "public.ensure_user_profile()"),
      ),
    );
    // Checking ok first makes a single failed call fail the test, and also lets the compiler reach
    // value.
    expect(calls.every((call) => call.ok && call.value.id === fresh)).toBe(true);
    const rows = await db.asService((tx) =>
      tx.query("select name, avatar, email from public.users where id = $1", [fresh]),
    );
    // One row, with the name from the account's metadata and the photo that the identity row above
    // also holds.
    expect(rows.rows).toEqual([
      { name: "Liis Tamm", avatar: "https://lh3.example/photo.jpg", email: "fresh@duvo.test" },
    ]);
    // A guest has no account to make a profile for and is refused.
    expect(await rpc(ANON_AUTH, "public.ensure_user_profile()")).toMatchObject({ ok: false, code: "42501" });
  });

  it("takes into a new profile only a photo the sign-in gave, and a name only as long as a profile holds", async () => {
    // No identity row is added here, so the picture stands only in the metadata. The name is 5 + 4
    // × 40 = 165 characters long.
    const fresh = await createAccount(db, {
      email: "metadata-only@duvo.test",
      profile: false,
      metadata: { full_name: `Liis ${"Tamm".repeat(40)}`, picture: "http://127.0.0.1:631/printer.png" },
    });
    expect(await rpc(as(fresh), "public.ensure_user_profile()")).toMatchObject({ ok: true });
    const rows = await db.asService((tx) =>
      tx.query<{ name: string; avatar: string | null }>(
        "select name, avatar from public.users where id = $1",
        [fresh],
      ),
    );
    // The name is cut to its first 100 characters rather than refused, and the avatar stays null
    // because no identity vouches for the picture.
    expect(rows.rows).toEqual([{ name: `Liis ${"Tamm".repeat(40)}`.slice(0, 100), avatar: null }]);
  });

  it.each([
    ["someone@mailinator.com", true],
    ["  Someone@YOPMAIL.com ", true],
    ["x@eu.mailinator.com", true],
    ["someone@gmail.com", false],
    ["someone@notmailinator.com", false],
    ["no-at-sign", false],
  ])("is_disposable_email(%j) is %s", async (email, expected) => {
    // Case and surrounding spaces do not matter, and a subdomain counts as its parent domain. The
    // match has to begin at a dot or at the @: notmailinator.com merely ends in the same letters
    // and is not disposable. Text without an @ gives false, not an error.
    expect(await rpc(ANON_AUTH, "public.is_disposable_email($1)", [email])).toEqual({
      ok: true,
      value: expected,
    });
  });

  it("redeems a referral once, never one's own, never an unknown code", async () => {
    // Reads the code as the service role, so that it works for whichever account the test needs.
    const codeOf = async (id: string) =>
      (
        await db.asService((tx) =>
          tx.query<{ c: string }>("select referral_code c from public.users where id = $1", [id]),
        )
      ).rows[0]!.c;
    const invited = await createAccount(db, { email: "invited@duvo.test" });
    // P0001 is the code of an exception raised by the procedure itself.
    expect(await rpc(as(invited), "public.redeem_referral($1)", ["NOPE1234"])).toMatchObject({
      ok: false,
      code: "P0001",
    });
    // The account's own code exists, so this has to be refused for a reason other than being
    // unknown.
    expect(await rpc(as(invited), "public.redeem_referral($1)", [await codeOf(invited)])).toMatchObject({
      ok: false,
    });
    const code = await codeOf(buyer);
    // The code is sent in lower case with spaces around it, so the procedure has to trim it and
    // ignore case.
    expect(await rpc(as(invited), "public.redeem_referral($1)", [` ${code.toLowerCase()} `])).toEqual({
      ok: true,
      value: { success: true },
    });
    // The seller's code is valid, but this account has already redeemed one.
    expect(await rpc(as(invited), "public.redeem_referral($1)", [await codeOf(seller)])).toMatchObject({
      ok: false,
    });
    // The buyer is credited once for the accepted code; the seller's 0 shows that the refused
    // attempt counted for nobody.
    expect(await rpc(as(buyer), "public.my_referral_count()")).toEqual({ ok: true, value: 1 });
    expect(await rpc(as(seller), "public.my_referral_count()")).toEqual({ ok: true, value: 0 });
  });

  it("moves a device token to the caller only", async () => {
    await db.asService((tx) =>
      tx.query("insert into public.device_tokens (user_id, token, platform) values ($1, 'phone-1', 'ios')", [
        buyer,
      ]),
    );
    // Returns all rows with this token, so comparing with a list of one also rules out a second
    // copy.
    const owner = async () =>
      (
        await db.asService((tx) =>
          tx.query<{ user_id: string }>("select user_id from public.device_tokens where token = 'phone-1'"),
        )
      ).rows;
    // A stranger cannot push the token onto the buyer, nor update the buyer's row.
    expect(
      await attempt(
        db,
        as(stranger),
        "update public.device_tokens set user_id = $1 where token = 'phone-1'",
        [stranger],
      ),
    ).toMatchObject({ ok: true, affected: 0 });
    // The row names the buyer while the stranger is calling, so it is refused for its owner
    // (42501) and not for the duplicate token.
    expect(
      await attempt(
        db,
        as(stranger),
        "insert into public.device_tokens (user_id, token, platform) values ($1, 'phone-1', 'ios')",
        [buyer],
      ),
    ).toMatchObject({ ok: false, code: "42501" });
    expect(await owner()).toEqual([{ user_id: buyer }]);
    // Signing in on that phone as the seller takes the token over, through the procedure only.
    expect(await rpc(as(seller), "public.register_device_token($1, $2)", ["phone-1", "ios"])).toMatchObject({
      ok: true,
    });
    expect(await owner()).toEqual([{ user_id: seller }]);
    // The new row names the stranger, which is allowed, but the conflict leads to the seller's
    // row. Postgres raises an error when the update part of an upsert meets a row the caller may
    // not update, whereas a plain update just affects 0 rows.
    const upsert = await attempt(
      db,
      as(stranger),
      `insert into public.device_tokens (user_id, token, platform, updated_at) values ($1, 'phone-1', 'android', now())
         on conflict (token) do update set user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
      [stranger],
    );
    expect(upsert).toMatchObject({ ok: false, code: "42501" });
    // Without the upsert clause the insert gets as far as the unique token and fails with 23505.
    const plainInsert = await attempt(
      db,
      as(stranger),
      "insert into public.device_tokens (user_id, token, platform) values ($1, 'phone-1', 'android')",
      [stranger],
    );
    expect(plainInsert).toMatchObject({ ok: false, code: "23505" });
    // Neither attempt changed the owner; only register_device_token did.
    expect(await owner()).toEqual([{ user_id: seller }]);
    // A platform the procedure does not know is an invalid argument (22023), even when the caller
    // owns the token.
    expect(
      await rpc(as(seller), "public.register_device_token($1, $2)", ["phone-1", "windows"]),
    ).toMatchObject({
      ok: false,
      code: "22023",
    });
  });

  it("refuses deleting an account with an open order, then deletes everything but the order", async () => {
    const leaver = await createAccount(db, { email: "leaver@duvo.test", name: "Leaver" });
    await setPayoutAccount(db, leaver, { chargesEnabled: true });
    await db.withAuth(as(leaver), (tx) =>
      tx.query(
        "insert into public.listings (id, user_id, name) values ('manual-1800000000001', $1, 'Lamp')",
        [leaver],
      ),
    );
    // Another user's wish for the leaver's listing, which has to go together with the listing.
    await db.withAuth(as(buyer), (tx) =>
      tx.query("insert into public.wishlists (user_id, listing_id) values ($1, 'manual-1800000000001')", [
        buyer,
      ]),
    );
    // The leaver is the buyer here, so open purchases block the deletion and not only open sales.
    const order = await db.asService((tx) =>
      tx.query<{ id: string }>(
        `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method)
           values ($1, $2, 'manual-1', 'shipped', 'shipping') returning id`,
        [leaver, seller],
      ),
    );
    expect(await rpc(as(leaver), "public.delete_user_account()")).toMatchObject({
      ok: false,
      message: "Finish your open orders before deleting your account.",
    });
    // Closing the order is the only change between the refused deletion and the accepted one.
    await db.asService((tx) =>
      tx.query("update public.transactions set status = 'completed' where id = $1", [order.rows[0]!.id]),
    );
    expect(await rpc(as(leaver), "public.delete_user_account()")).toMatchObject({ ok: true });
    // Reads as the service role, so that no access rule can hide a row that was left behind.
    const left = await db.asService((tx) =>
      tx.query<{
        accounts: number;
        profiles: number;
        listings: number;
        wishes: number;
        buyer: string | null;
      }>(
        `select (select count(*)::int from auth.users where id = $1) accounts,
                (select count(*)::int from public.users where id = $1) profiles,
                (select count(*)::int from public.listings where user_id = $1) listings,
                (select count(*)::int from public.wishlists where listing_id = 'manual-1800000000001') wishes,
                (select buyer_id from public.transactions where id = $2) buyer`,
        [leaver, order.rows[0]!.id],
      ),
    );
    // The wish belonged to the buyer, whose account stays, and is gone because its listing is. The
    // order no longer names the deleted account.
    expect(left.rows[0]).toEqual({ accounts: 0, profiles: 0, listings: 0, wishes: 0, buyer: null });
  });

  it("counts a seller's sold listings for everyone", async () => {
    const trader = await createAccount(db, { email: "trader@duvo.test" });
    // One listing is sold and one is not, so counting all of them would give 2.
    await db.asService((tx) =>
      tx.query(
        `insert into public.listings (id, user_id, name, status) values
           ('manual-sold', $1, 'Old', 'sold'), ('manual-on-sale', $1, 'New', 'listed')`,
        [trader],
      ),
    );
    // Called as a guest, who needs no account to see the number.
    expect(await rpc(ANON_AUTH, "public.get_seller_sold_count($1)", [trader])).toEqual({
      ok: true,
      value: 1,
    });
  });
});

describe("administration procedures", () => {
  // A null parameter marks the place of the buyer's id. The table is built while the tests are
  // being collected, before beforeAll has created any account, so the id itself cannot stand here.
  const calls: [string, unknown[]][] = [
    ["public.admin_get_support_conversations()", []],
    ["public.admin_get_reports()", []],
    ["public.admin_update_report_status($1, 'resolved')", ["00000000-0000-0000-0000-000000000000"]],
    ["public.admin_get_stats(null)", []],
    ["public.admin_reset_sandbox_financials()", []],
    ["public.admin_get_funnels(null)", []],
    ["public.admin_get_engagement_funnel(null)", []],
    ["public.admin_get_users('', 50, 0)", []],
    ["public.admin_set_user_verified($1, true)", [null]],
    ["public.admin_delete_user($1)", [null]],
    ["public.admin_get_listings('', '', 50, 0)", []],
    ["public.admin_set_listing_status('manual-1', 'draft')", []],
    ["public.admin_delete_listing('manual-1')", []],
  ];

  it.each(calls)("%s refuses a non-administrator", async (call, params) => {
    // By now the accounts exist, so the marks can be replaced; other parameters pass through
    // unchanged.
    const filled = params.map((p) => (p === null ? buyer : p));
    // The message is checked along with the code, to tell the procedure's own refusal from a
    // general lack of permission. The refusal must also come before any effect, since later tests
    // still need this buyer and 'manual-1'.
    expect(await rpc(as(buyer), call, filled)).toMatchObject({
      ok: false,
      code: "42501",
      message: "Administrators only",
    });
    expect(await rpc(ANON_AUTH, call, filled)).toMatchObject({ ok: false, code: "42501" });
  });

  it("treats the search text as text, wildcards included", async () => {
    // Gives the stranger the only name in this file that holds both wildcard characters of LIKE.
    await db.asService((tx) =>
      tx.query("update public.users set name = '100% Kalle_K' where id = $1", [stranger]),
    );
    const search = async (text: string) => {
      const result = await rpc<{ id: string }[]>(as(admin), "public.admin_get_users($1, 50, 0)", [text]);
      // A failed call is returned whole, so that a mismatch prints its error code.
      return result.ok ? result.value.map((row) => row.id) : result;
    };
    // Found as a literal piece of "100% Kalle_K".
    expect(await search("0% K")).toEqual([stranger]);
    // As a wildcard, "_" would match every user with at least one character to search, and "%"
    // simply everyone; taken as text, each finds only the stranger.
    expect(await search("_")).toEqual([stranger]);
    expect(await search("%")).toEqual([stranger]);
    // The text arrives as a parameter and is only compared, so it finds nobody.
    expect(await search("'; drop table public.users; --")).toEqual([]);
    // An empty search does not filter. It also shows that the table still stands after the line
    // above.
    expect(((await search("")) as string[]).length).toBeGreaterThan(3);
  });

  it("clamps the page size and returns empty lists, never null", async () => {
    // Asks for far too many rows from a negative offset. Postgres refuses a negative OFFSET, so
    // the procedure has to correct both values first.
    const big = await rpc<unknown[]>(as(admin), "public.admin_get_listings('', '', 100000, -5)");
    // A failed call gives false here, which is not a number and fails the comparison.
    expect(big.ok && big.value.length).toBeLessThanOrEqual(100);
    // A JSON aggregate over no rows is null in Postgres, so the empty list has to be supplied by
    // the procedure.
    expect(await rpc(as(admin), "public.admin_get_listings('no such thing', '', 50, 0)")).toEqual({
      ok: true,
      value: [],
    });
    // An empty status means no filter, but an unknown one is an invalid argument (22023), not an
    // empty result.
    expect(await rpc(as(admin), "public.admin_get_listings('', 'bogus', 50, 0)")).toMatchObject({
      ok: false,
      code: "22023",
    });
  });

  it("sets listing statuses and verification, and refuses deleting the caller's own account", async () => {
    expect(await rpc(as(admin), "public.admin_set_listing_status('manual-1', 'draft')")).toMatchObject({
      ok: true,
    });
    // A guest does not see a draft: the row is filtered out, without an error.
    expect(
      await attempt(db, ANON_AUTH, "select id from public.listings where id = 'manual-1'"),
    ).toMatchObject({ ok: true, rows: [] });
    // Puts the listing back on sale, which the later tests on 'manual-1' build on.
    expect(await rpc(as(admin), "public.admin_set_listing_status('manual-1', 'listed')")).toMatchObject({
      ok: true,
    });
    // 'reserved' cannot be set by hand; a listing gets there through a paid transaction, as a
    // later test shows.
    expect(await rpc(as(admin), "public.admin_set_listing_status('manual-1', 'reserved')")).toMatchObject({
      ok: false,
    });
    expect(await rpc(as(admin), "public.admin_set_user_verified($1, true)", [seller])).toMatchObject({
      ok: true,
    });
    // Reads the flag as a guest through the public view, so it proves the effect others see and
    // not just the stored value.
    expect(
      await attempt(db, ANON_AUTH, "select is_verified from public.public_profiles where id = $1", [seller]),
    ).toMatchObject({
      ok: true,
      rows: [{ is_verified: true }],
    });
    // Refused although the caller is an administrator, because the account is the caller's own.
    expect(await rpc(as(admin), "public.admin_delete_user($1)", [admin])).toMatchObject({ ok: false });
  });

  it("lists support chats with whether support spoke last, and reports with names", async () => {
    const chats = await rpc<{ buyer_id: string; last_message_from_support: boolean | null }[]>(
      as(admin),
      "public.admin_get_support_conversations()",
    );
    // The chats come from earlier tests: the stranger's, opened by the administrator, and the one
    // with ten questions.
    expect(chats.ok && chats.value.length).toBeGreaterThan(0);
    await db.withAuth(as(buyer), (tx) =>
      tx.query(
        "insert into public.reports (reporter_id, reported_user_id, reason, details) values ($1, $2, 'Other', 'Spam')",
        [buyer, seller],
      ),
    );
    const reports = await rpc<{ reporter_name: string; reported_user_name: string; status: string }[]>(
      as(admin),
      "public.admin_get_reports()",
    );
    // An array has to match in length too, so this expects exactly one report. The names replace
    // ids: Mari is the buyer who reported and Jaan the seller.
    expect(reports).toMatchObject({
      ok: true,
      value: [{ reporter_name: "Mari", reported_user_name: "Jaan", status: "open" }],
    });
  });

  it("resets the sandbox's money only in test mode", async () => {
    await db.asService((tx) =>
      tx.query(
        `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method, paid_at)
           values ($1, $2, 'manual-1', 'paid', 'in_person', now())`,
        [buyer, seller],
      ),
    );
    const reserved = await db.asService((tx) =>
      tx.query<{ status: string }>("select status from public.listings where id = 'manual-1'"),
    );
    // Confirms the starting point; without it, 'listed' at the end could simply mean that the
    // listing had never been reserved.
    expect(reserved.rows[0]?.status).toBe("reserved");
    // Turns test mode off for the one refused call. It is turned on again below, as the reset that
    // should succeed needs it.
    await db.asService((tx) =>
      tx.query("update private.settings set value = 'false' where key = 'testMode'"),
    );
    expect(await rpc(as(admin), "public.admin_reset_sandbox_financials()")).toMatchObject({
      ok: false,
      message: "Only available in test mode",
    });
    await db.asService((tx) => tx.query("update private.settings set value = 'true' where key = 'testMode'"));
    const reset = await rpc<{ deleted_transactions: number }>(
      as(admin),
      "public.admin_reset_sandbox_financials()",
    );
    // A failed call yields false, which does not pass as a number greater than 0.
    expect(reset.ok && reset.value.deleted_transactions).toBeGreaterThan(0);
    const after = await db.asService((tx) =>
      tx.query<{ status: string }>("select status from public.listings where id = 'manual-1'"),
    );
    // Deleting the transactions is not enough: the listing they had reserved has to go back on
    // sale.
    expect(after.rows[0]?.status).toBe("listed");
  });
});

describe("change feed", () => {
  it("announces a committed change with the row, its column types and its readers", async () => {
    const seen: number[] = [];
    // Only changes committed from here on are collected, so the messages of earlier tests do not
    // appear.
    const stop = db.onChange((id) => seen.push(id));
    await db.withAuth(as(buyer), (tx) =>
      tx.query("insert into public.messages (conversation_id, sender_id, content) values ($1, $2, 'ping')", [
        chatId,
        buyer,
      ]),
    );
    // Notices reach the listener separately from the insert's own result, hence the polling. At
    // least two are due: the new message, and the conversation whose preview and count it changes.
    await expect.poll(() => seen.length).toBeGreaterThanOrEqual(2);
    const changes = await db.asService((tx) =>
      tx.query<{
        table_name: string;
        type: string;
        record: Record<string, unknown>;
        columns: { name: string; type: string }[];
        audience: string[];
      }>(
        "select table_name, type, record, columns, audience from private.realtime_changes where id = any($1::bigint[]) order by id",
        [seen],
      ),
    );
    // Looked up by table name, because the position among the changes is not what is tested.
    const message = changes.rows.find((row) => row.table_name === "messages");
    expect(message).toMatchObject({ type: "INSERT", record: { content: "ping", liked_by: [] } });
    // Types carry Postgres's internal names, where a leading underscore marks an array: "_uuid" is
    // a list of uuids.
    expect(message?.columns).toEqual(
      expect.arrayContaining([
        { name: "liked_by", type: "_uuid" },
        { name: "offer_amount_eur_cents", type: "int4" },
        { name: "created_at", type: "timestamptz" },
      ]),
    );
    // Compared as sets, since the order of readers does not matter; a third reader would still
    // fail the test.
    expect(new Set(message?.audience)).toEqual(new Set([buyer, seller]));
    // The conversation is updated as a side effect of the insert, and that update is captured as a
    // change of its own.
    expect(changes.rows.some((row) => row.table_name === "conversations" && row.type === "UPDATE")).toBe(
      true,
    );
    stop();
  });

  it("announces nothing for a rolled-back change", async () => {
    const seen: number[] = [];
    const stop = db.onChange((id) => seen.push(id));
    await expect(
      db.withAuth(as(buyer), async (tx) => {
        // The insert itself succeeds, and only the error thrown after it undoes the change; so a
        // notice sent before the commit would show up here.
        await tx.query(
          "insert into public.messages (conversation_id, sender_id, content) values ($1, $2, 'never')",
          [chatId, buyer],
        );
        throw new Error("abandon");
      }),
    ).rejects.toThrow("abandon");
    // Announcements arrive in commit order: once a later committed change has been announced, an
    // announcement of the rolled-back one can no longer come.
    await db.withAuth(as(buyer), (tx) =>
      tx.query("insert into public.messages (conversation_id, sender_id, content) values ($1, $2, 'after')", [
        chatId,
        buyer,
      ]),
    );
    await expect.poll(() => seen.length).toBeGreaterThan(0);
    const announced = await db.asService((tx) =>
      tx.query<{ table_name: string; content: string | null }>(
        `select table_name, record ->> 'content' as content from private.realtime_changes
          where id = any($1::bigint[]) order by id`,
        [seen],
      ),
    );
    // Every announced id is a stored change (a rolled-back one is not), and the only message is the later one.
    expect(announced.rows).toHaveLength(seen.length);
    expect(announced.rows.filter((row) => row.table_name === "messages")).toEqual([
      { table_name: "messages", content: "after" },
    ]);
    stop();
  });
});

describe("what the server keeps in step", () => {
  it("puts a seller's waiting listings live and tells them once the payout account is ready", async () => {
    const newcomer = await createAccount(db, { email: "newcomer@duvo.test" });
    // Adds the phone along with the listing, because without a device there would be nothing to
    // send the later push to.
    await db.withAuth(as(newcomer), async (tx) => {
      await tx.query(
        "insert into public.listings (id, user_id, name) values ('manual-1800000000002', $1, 'Vase')",
        [newcomer],
      );
      await tx.query(
        "insert into public.device_tokens (user_id, token, platform) values ($1, 'newcomer-phone', 'android')",
        [newcomer],
      );
    });
    // Charges are enabled, but the document still due makes the account 'restricted', so enabled
    // charges alone must not put the listing live.
    await setPayoutAccount(db, newcomer, { chargesEnabled: true, identityDocumentDue: true });
    const status = async () =>
      (
        await db.asService((tx) =>
          tx.query<{ status: string }>(
            "select status from public.listings where id = 'manual-1800000000002'",
          ),
        )
      ).rows[0]?.status;
    expect(await status()).toBe("pending_seller_setup");
    // With no document due the same account becomes 'active', and that is what releases the
    // listing.
    await setPayoutAccount(db, newcomer, { chargesEnabled: true });
    expect(await status()).toBe("listed");
    const pushes = await db.asService((tx) =>
      tx.query("select token, channel_id, data from private.push_outbox where user_id = $1", [newcomer]),
    );
    // A single push: the first, restricted save of the account queued none.
    expect(pushes.rows).toEqual([
      {
        token: "newcomer-phone",
        channel_id: "updates",
        data: { type: "seller_approved", route: "listings" },
      },
    ]);
  });

  it("moves a listing through the sale states with its transaction", async () => {
    // A listing of its own keeps this sequence independent of what happened to 'manual-1'.
    await db.asService((tx) =>
      tx.query(
        "insert into public.listings (id, user_id, name, price) values ('manual-sale', $1, 'Radio', 30)",
        [seller],
      ),
    );
    const listing = async () =>
      (
        await db.asService((tx) =>
          tx.query<{ status: string; sold_price: string | null }>(
            "select status, sold_price from public.listings where id = 'manual-sale'",
          ),
        )
      ).rows[0];
    // Creates an order in the given state, so that a test can start with one already paid; it
    // returns the id that move needs.
    const order = async (status: string) =>
      (
        await db.asService((tx) =>
          tx.query<{ id: string }>(
            `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method, item_price_cents)
               values ($1, $2, 'manual-sale', $3, 'in_person', 3000) returning id`,
            [buyer, seller, status],
          ),
        )
      ).rows[0]!.id;
    const move = (id: string, status: string) =>
      db.asService((tx) =>
        tx.query("update public.transactions set status = $2 where id = $1", [id, status]),
      );

    const first = await order("pending");
    // A pending order does not hold the listing, which stays open to other buyers.
    expect(await listing()).toEqual({ status: "listed", sold_price: null });
    await move(first, "paid");
    expect((await listing())?.status).toBe("reserved");
    // A refund gives the listing back, so a second order can take it.
    await move(first, "refunded");
    expect((await listing())?.status).toBe("listed");
    const second = await order("paid");
    // A second order on the listing that was never paid, while the paid one holds it.
    const stale = await order("pending");
    await move(stale, "cancelled");
    // Cancelling the unpaid order must not free the listing: a rule that looked only at the
    // changed order would put a sold item back on sale.
    expect((await listing())?.status).toBe("reserved");
    await move(second, "released");
    // The price is numeric and arrives as text with two decimals; 30.00 equals the 3000 cents of
    // the order.
    expect(await listing()).toEqual({ status: "sold", sold_price: "30.00" });
  });

  it("counts stored listing views on the listing, one a viewer a day", async () => {
    // Four views by two people, each stored in its own transaction under the viewer's own role.
    for (const viewer of [stranger, stranger, stranger, buyer]) {
      await db.withAuth(as(viewer), (tx) =>
        tx.query(
          "insert into public.analytics_events (user_id, event_name, properties) values ($1, 'listing_view', $2)",
          [viewer, JSON.stringify({ listing_id: "manual-1" })],
        ),
      );
    }
    const views = await db.asService((tx) =>
      tx.query<{ views: number }>("select views from public.listings where id = 'manual-1'"),
    );
    // The stranger's three views count once and the buyer's once, so 2 and not 4.
    expect(views.rows[0]?.views).toBe(2);
    // The properties are a little over 5000 characters of JSON, which a check constraint refuses
    // (23514).
    const oversized = await attempt(
      db,
      as(stranger),
      "insert into public.analytics_events (user_id, event_name, properties) values ($1, 'home_view', $2)",
      [stranger, JSON.stringify({ blob: "x".repeat(5000) })],
    );
    expect(oversized).toMatchObject({ ok: false, code: "23514" });
  });

  it("queues a message push for the recipient's devices, from support as DUVO Support", async () => {
    // A new token for this test: the messages sent earlier could not have queued anything for it,
    // so one message means one push.
    await db.asService((tx) =>
      tx.query(
        "insert into public.device_tokens (user_id, token, platform) values ($1, 'seller-phone', 'ios')",
        [seller],
      ),
    );
    await db.withAuth(as(buyer), (tx) =>
      tx.query("insert into public.messages (conversation_id, sender_id, content) values ($1, $2, 'Deal?')", [
        chatId,
        buyer,
      ]),
    );
    // Filters by token, because the seller also has 'phone-1' from the device test, and pushes for
    // that phone do not matter here.
    const pushes = await db.asService((tx) =>
      tx.query<{ title: string; body: string; data: Record<string, unknown> }>(
        "select title, body, data from private.push_outbox where token = 'seller-phone'",
      ),
    );
    // The title is the sender's name and the body the message text. The data may hold further
    // keys, but has to contain these.
    expect(pushes.rows).toEqual([
      {
        title: "Mari",
        body: "Deal?",
        data: expect.objectContaining({
          type: "message",
          conversationId: chatId,
          senderId: buyer,
          listingId: "manual-1",
        }),
      },
    ]);
  });
});
