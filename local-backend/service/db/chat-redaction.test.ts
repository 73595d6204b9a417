/*
 * Checks, against a real database, that contact details in chat messages are replaced by a fixed
 * text in push notifications until the chat counts as unlocked. Shared accounts are created once
 * before the tests; the tests that send messages or change prices then make their own listing and
 * chat, send as one party and read the newest row of the push outbox. The first group compares the
 * database's redaction function with the app's patterns directly, with no chat involved. The later
 * groups cover what unlocks a chat, the sender's name in a push, the price recorded when a chat
 * opens, and the longest message accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database, RequestAuth } from "../../hosted/server/types";
import { openDatabase, userAuth } from "./index";
import { createAccount, setPayoutAccount } from "./fixtures";
import { listingId, randomTag } from "../../../testing/ids";
import { attempt } from "../../../testing/backend/sql-outcome";
import * as app from "../../../domain/chat/contactPatterns";
import { CONTACT_BYPASSES, CONTACT_LOOKALIKES, DISPLAY_NAMES } from "../../../domain/chat/contactBypasses";

/**
 * Filled in by the setup hook and shared by every test here. Tests stay apart by using fresh
 * listings and chats, so a new test should not reuse a listing id or rely on rows left by another.
 */
let db: Database;
let buyer: string;
let seller: string;
let admin: string;
let owner: string;
const as = (id: string): RequestAuth => userAuth(id);

/**
 * Calls the SQL function directly, so the result does not depend on any chat being locked. The
 * text travels as a bound parameter, which lets quotes, backslashes and line breaks reach the
 * patterns unchanged.
 */
async function redactInDatabase(text: string): Promise<string> {
  const result = await db.asService((tx) =>
    tx.query<{ r: string }>("select private.redact_contact_info($1) as r", [text]),
  );
  return result.rows[0]!.r;
}

/**
 * The listing belongs to the shared seller. A test that needs another owner has to insert its own
 * row, as the display-name test does.
 */
async function listing(id: string, price: number) {
  await db.asService((tx) =>
    tx.query("insert into public.listings (id, user_id, name, price) values ($1, $2, $3, $4)", [
      id,
      seller,
      `Item ${id}`,
      price,
    ]),
  );
}

/**
 * Opened under the buyer's own identity, unlike the listing, and without a value for the opening
 * price, which the price tests expect the database to record by itself. The listing must therefore
 * exist, at the intended price, before this is called.
 */
async function chatAbout(listingId: string) {
  const chat = await db.withAuth(as(buyer), (tx) =>
    tx.query<{ id: string }>(
      "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
      [listingId, buyer, seller],
    ),
  );
  return chat.rows[0]!.id;
}

/**
 * The default seller is read at call time, after setup has assigned it. Pass another id when the
 * listing has a different owner, or the sale would name the wrong seller.
 */
async function sale(listingId: string, status: string, sellerId = seller) {
  await db.asService((tx) =>
    tx.query(
      `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method)
        values ($1, $2, $3, $4, 'shipping')`,
      [buyer, sellerId, listingId, status],
    ),
  );
}

/** Sends as `from` and gives the body of the push the other side got. */
async function pushBodyOf(chatId: string, from: string, text: string): Promise<string | undefined> {
  const sent = await attempt<{ id: string }>(
    db,
    as(from),
    "insert into public.messages (conversation_id, sender_id, content) values ($1, $2, $3) returning id",
    [chatId, from, text],
  );
  // A refused insert would otherwise go unnoticed, and the query below would return an older push
  // of the same chat or nothing at all.
  expect(sent.ok).toBe(true);
  // Picks the newest push of this one chat by the conversation id inside its JSON data. Tests that
  // send twice into the same chat depend on the descending order. With no push the result is
  // undefined, which fails any comparison with an expected body.
  const pushes = await db.asService((tx) =>
    tx.query<{ body: string }>(
      "select body from private.push_outbox where data ->> 'conversationId' = $1 order by id desc limit 1",
      [chatId],
    ),
  );
  return pushes.rows[0]?.body;
}

beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
  buyer = await createAccount(db, { email: "buyer@duvo.test", name: "Mari" });
  seller = await createAccount(db, { email: "seller@duvo.test", name: "Jaan" });
  admin = await createAccount(db, { email: "admin@duvo.test", name: "Support", isAdmin: true });
  owner = await createAccount(db, { email: "owner@duvo.test", name: "Kalle" });
  await setPayoutAccount(db, seller, { chargesEnabled: true });
  // These tests send far more messages a minute than a person may.
  await db.asService((tx) =>
    tx.query("update private.settings set value = '100000' where key = 'messagesPerMinute'"),
  );
  // Gives a device to the accounts on the receiving side of a chat. The admin only ever sends
  // here, so it gets none. Building the token from the user id keeps the three distinct.
  await db.asService(async (tx) => {
    for (const user of [buyer, seller, owner]) {
      await tx.query("insert into public.device_tokens (user_id, token, platform) values ($1, $2, 'ios')", [
        user,
        `token-${user}`,
      ]);
    }
  });
});

afterAll(async () => {
  // If opening the database failed, the variable is still undefined; the optional call keeps this
  // hook from adding a second error on top of the real one.
  await db?.close();
});

describe("the backend's contact patterns", () => {
  it("are the app's patterns, character for character", async () => {
    const definition = await db.asService((tx) =>
      tx.query<{ source: string }>(
        "select prosrc as source from pg_proc where proname = 'redact_contact_info' and pronamespace = 'private'::regnamespace",
      ),
    );
    const source = definition.rows[0]!.source;
    // The surrounding quotes make the match cover a whole SQL literal, so a pattern that is merely
    // part of a longer one does not pass. Only the pattern text is compared: regular expression
    // flags are not part of `source`, so differences in case handling have to show up in the
    // example texts below.
    for (const pattern of app.CONTACT_PATTERNS) expect(source).toContain(`'${pattern.source}'`);
    expect(source).toContain(`'${app.CONTACT_HIDDEN_TEXT}'`);
  });

  // The expected value is whatever the app's function returns, so these rows prove agreement and
  // not that a detail is really hidden. The next table states its results literally for that
  // reason.
  it.each([
    "Write to jaan.kask@example.com or jaan (at) example . ee",
    "mail: jaan[at]example.ee, jäån@example.com, ümail@example.com",
    "-john@x.com and .dot@example.org",
    "Call +372 5234 5678, (555) 123-4567 or 2026-05-01",
    "Pay EE38 2200 2210 2014 5685 or ee382200221020145685",
    "see https://www.Instagram.com/jaan.k, t.me/jaan_k, WA.ME/jaankask, fb.me/x.y-z",
    "handles @jaan_k @jk x@abcd (@abc.) @äbcd",
    "I can pay 1500 euros, no more than 1 200.",
    "Two lines\nwith +372 555 1234\r\nand more",
    "",
  ])("hide what the app hides: %j", async (text) => {
    expect(await redactInDatabase(text)).toBe(app.redactContactInfo(text));
  });

  // Where each kind starts and stops matching, written out: the shortest and longest it takes, the detail
  // at the first and last place of the text, and a detail inside a longer word.
  const HIDDEN = "[hidden until purchase]";
  // Each row gives a label, the input and the exact output. Some rows show one kind of detail
  // falling through to another: `EE123456789012` has fourteen characters, one short of an IBAN,
  // yet its twelve digits still meet the seven-character minimum for a phone number, so only `EE`
  // survives. With thirty-five characters, `EE12` and thirty-one letters, neither kind applies and
  // the text stays whole.
  it.each([
    ["the shortest phone number, seven characters", "1234567", HIDDEN],
    ["six characters are no phone number", "123456", "123456"],
    ["a plus and seven digits", "+3725551", HIDDEN],
    ["a plus and six digits", "+372555", "+372555"],
    ["a phone number inside a sentence", "call 555-12-34 now", `call ${HIDDEN} now`],
    ["a phone number first", "5551234 at the start", `${HIDDEN} at the start`],
    ["a phone number last", "at the end 5551234", `at the end ${HIDDEN}`],
    ["a date, which reads as a number", "12.03.2026", HIDDEN],
    ["the shortest IBAN, fifteen characters", "EE1234567890123", HIDDEN],
    ["fourteen characters are no IBAN, but their digits a number", "EE123456789012", `EE${HIDDEN}`],
    ["an IBAN in groups of four", "EE12 3456 7890 1234 5", HIDDEN],
    ["the longest IBAN, thirty-four characters", `EE12${"A".repeat(30)}`, HIDDEN],
    ["thirty-five characters are no IBAN", `EE12${"A".repeat(31)}`, `EE12${"A".repeat(31)}`],
    ["an IBAN inside a longer word keeps its letters", "XEE382200221020145685", `XEE${HIDDEN}`],
    ["the shortest e-mail address", "a@b.cd", HIDDEN],
    ["a one-letter top-level domain is no address", "a@b.c", "a@b.c"],
    ["an address before a full stop", "jaan@example.com.", `${HIDDEN}.`],
    ["the shortest handle, three characters", "@abc", HIDDEN],
    ["two characters are no handle", "@ab", "@ab"],
    ["a handle before a comma and in brackets", "@abc, (@abc)", `${HIDDEN}, (${HIDDEN})`],
    ["a handle before a full stop keeps the stop", "I am @jaan_k. ok", `I am ${HIDDEN}. ok`],
    ["a handle that ends the text with a full stop", "write @abc.", `write ${HIDDEN}.`],
    ["a handle before an ellipsis", "@jaan_k... ok", `${HIDDEN}... ok`],
    ["a dotted handle before a full stop", "@jaan.k.", `${HIDDEN}.`],
    ["a handle ending in an underscore before a full stop", "@abc_.", `${HIDDEN}.`],
    ["two characters and a full stop are no handle", "@ab.", "@ab."],
    ["a full stop then letters stay in the handle", "@jaan_k.ok", HIDDEN],
    ["an at sign inside a word is no handle", "x@abc me@abc", "x@abc me@abc"],
    ["a short link with a name", "see t.me/x", `see ${HIDDEN}`],
    ["a short link without a name", "t.me/", "t.me/"],
    ["a social link without its dot", "instagramXcom/a", "instagramXcom/a"],
    ["a social link with an underscore name", "www.tiktok.me/_", HIDDEN],
  ])("hide %s, in the app and in the database alike", async (_case, text, expected) => {
    expect(app.redactContactInfo(text)).toBe(expected);
    expect(await redactInDatabase(text)).toBe(expected);
  });

  it.each(CONTACT_BYPASSES)("hide %s", async (_case, text, shown) => {
    expect(await redactInDatabase(text)).toBe(shown);
  });

  // Guards against hiding too much: the output must equal the input. Each string is wrapped in an
  // array so that it arrives as the test's single argument.
  it.each(CONTACT_LOOKALIKES.map((text) => [text]))("leave %j as it was written", async (text) => {
    expect(await redactInDatabase(text)).toBe(text);
  });
});

describe("new-message pushes", () => {
  const detail = "Call me on +372 5234 5678";
  const hidden = "Call me on [hidden until purchase]";

  // Columns are the price, the sale's status or null for no sale, and the expected body. The price
  // limit is inclusive: 1000 unlocks and 999.99 does not. At 50 euros only the sale can unlock,
  // and the pending and cancelled rows show that a sale merely existing is not enough.
  it.each([
    ["a chat about a cheap listing", 200, null, hidden],
    ["a chat about a listing of 1000 euros", 1000, null, detail],
    ["a chat about a listing of 999.99 euros", 999.99, null, hidden],
    ["a chat whose listing has a paid sale", 50, "paid", detail],
    ["a chat whose listing was refunded", 50, "refunded", detail],
    ["a chat whose listing's sale has shipped", 50, "shipped", detail],
    ["a chat whose listing's parcel has arrived", 50, "escrow", detail],
    ["a chat whose listing's sale was released", 50, "released", detail],
    ["a chat whose listing's sale is completed", 50, "completed", detail],
    ["a chat whose listing's buyer reported a problem", 50, "dispute_opened", detail],
    ["a chat whose listing is being returned", 50, "return_pending", detail],
    ["a chat whose listing's sale is disputed", 50, "disputed", detail],
    ["a chat whose listing's sale is pending", 50, "pending", hidden],
    ["a chat whose listing's checkout was called off", 50, "cancelled", hidden],
  ])("in %s", async (_case, price, status, body) => {
    const id = listingId();
    await listing(id, price);
    if (status) await sale(id, status);
    const chat = await chatAbout(id);
    expect(await pushBodyOf(chat, seller, detail)).toBe(body);
    // Redaction affects the push alone: the message row keeps the full text, even in the cases
    // where the push hid it.
    const stored = await db.asService((tx) =>
      tx.query("select content from public.messages where conversation_id = $1", [chat]),
    );
    expect(stored.rows).toEqual([{ content: detail }]);
  });

  // This chat has neither listing nor seller, so there is no price and no sale to unlock it. The
  // owner account takes the buyer column and receives the push.
  it("hides them in a support reply, where nothing unlocks", async () => {
    const chat = await db.withAuth(as(owner), (tx) =>
      tx.query<{ id: string }>(
        "insert into public.conversations (buyer_id, is_support) values ($1, true) returning id",
        [owner],
      ),
    );
    expect(await pushBodyOf(chat.rows[0]!.id, admin, "Write to help@duvo.test")).toBe(
      "Write to [hidden until purchase]",
    );
  });
});

describe("pushes of a locked chat", () => {
  // Locked on both counts: 50 euros is under the 1000 euro limit and no sale is added.
  async function lockedChat(from: string = seller) {
    const id = listingId();
    await listing(id, 50);
    const chat = await chatAbout(id);
    return { id, chat, from };
  }

  async function lastPushOf(chatId: string) {
    const pushes = await db.asService((tx) =>
      tx.query<{ title: string; body: string; data: Record<string, unknown> }>(
        "select title, body, data from private.push_outbox where data ->> 'conversationId' = $1 order by id desc limit 1",
        [chatId],
      ),
    );
    return pushes.rows[0]!;
  }

  it.each(CONTACT_BYPASSES)("hide %s in the body", async (_case, text, shown) => {
    const { chat } = await lockedChat();
    expect(await pushBodyOf(chat, seller, text)).toBe(shown);
  });

  // A display name can carry contact details too. Every row needs a new account because the name
  // belongs to the sender, and the random tag keeps the e-mail addresses apart.
  it.each(DISPLAY_NAMES)("title a sender named %j as %j", async (name, shown) => {
    const sender = await createAccount(db, {
      email: `s-${randomTag()}@duvo.test`,
      name,
    });
    await setPayoutAccount(db, sender, { chargesEnabled: true });
    const id = listingId();
    await db.asService((tx) =>
      tx.query("insert into public.listings (id, user_id, name, price) values ($1, $2, 'Lamp', 50)", [
        id,
        sender,
      ]),
    );
    const chat = await db.withAuth(as(buyer), (tx) =>
      tx.query<{ id: string }>(
        "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
        [id, buyer, sender],
      ),
    );
    const chatId = chat.rows[0]!.id;
    await pushBodyOf(chatId, sender, "Hello");
    const push = await lastPushOf(chatId);
    // The name appears twice in a push, in the title and in the data, so hiding it in just one of
    // them would still give it away.
    expect(push.title).toBe(shown);
    expect(push.data.senderName).toBe(shown);

    // The same chat is used before and after the sale, which shows that the lock is decided for
    // each message as it is sent and not fixed when the chat opens. The first push has to be read
    // before this line.
    await sale(id, "paid", sender);
    await pushBodyOf(chatId, sender, "Paid, thanks");
    const unlocked = await lastPushOf(chatId);
    expect(unlocked.title).toBe(name);
    expect(unlocked.data.senderName).toBe(name);
  });
});

describe("the price line", () => {
  const detail = "Call me on +372 5234 5678";
  const hidden = "Call me on [hidden until purchase]";

  async function priced(price: number) {
    const id = listingId();
    await listing(id, price);
    return id;
  }

  // Updates as the seller, the way a client would, and hands back the outcome for the caller to
  // check.
  const setPrice = (id: string, price: number) =>
    attempt(db, as(seller), "update public.listings set price = $2 where id = $1", [id, price]);

  // Casting to text makes the comparison exact and independent of how the driver maps numbers. It
  // also pins the format: the tests expect `200`, not `200.00`.
  async function openingPrice(chat: string) {
    const rows = await db.asService((tx) =>
      tx.query<{ price: string | null }>(
        "select listing_price_at_open::text as price from public.conversations where id = $1",
        [chat],
      ),
    );
    return rows.rows[0]!.price;
  }

  it("is the price the chat was opened at: a seller raising it to 1000 euros unlocks nothing", async () => {
    const id = await priced(200);
    const chat = await chatAbout(id);
    // Without this check a refused price change would let the test pass while proving nothing.
    expect((await setPrice(id, 1000)).ok).toBe(true);
    expect(await pushBodyOf(chat, seller, detail)).toBe(hidden);
    expect(await openingPrice(chat)).toBe("200");
  });

  // The mirror case: 1000 was recorded at opening, so the current price of 200 does not lock the
  // chat again.
  it("stays unlocked for a chat opened at 1000 euros when the price comes down", async () => {
    const id = await priced(1000);
    const chat = await chatAbout(id);
    expect((await setPrice(id, 200)).ok).toBe(true);
    expect(await pushBodyOf(chat, seller, detail)).toBe(detail);
    expect(await openingPrice(chat)).toBe("1000");
  });

  // Tries both ways in, setting the column on insert and changing it afterwards. A value of 5000
  // is above the limit and would unlock the chat. The final read confirms that the normal insert
  // recorded the listing's 30 and that the refused update left it alone.
  it("is kept by the server: a client can neither send it nor change it", async () => {
    const id = await priced(30);
    const sent = await attempt<{ id: string }>(
      db,
      as(buyer),
      `insert into public.conversations (listing_id, buyer_id, seller_id, listing_price_at_open)
         values ($1, $2, $3, 5000) returning id`,
      [id, buyer, seller],
    );
    expect(sent.ok).toBe(false);
    const chat = await chatAbout(id);
    const changed = await attempt(
      db,
      as(buyer),
      "update public.conversations set listing_price_at_open = 5000 where id = $1",
      [chat],
    );
    expect(changed.ok).toBe(false);
    expect(await openingPrice(chat)).toBe("30");
  });
});

describe("message length", () => {
  // The two rows sit on either side of the limit: 5000 is the last length accepted and 5001 the
  // first refused. The text is plain ASCII, so characters and bytes are equal in number and the
  // test does not tell which one is counted.
  it.each([
    [5000, true],
    [5001, false],
  ])("a message of %i characters is stored: %s", async (length, stored) => {
    const id = listingId();
    await listing(id, 20);
    const chat = await chatAbout(id);
    const outcome = await attempt(
      db,
      as(buyer),
      "insert into public.messages (conversation_id, sender_id, content) values ($1, $2, $3)",
      [chat, buyer, "x".repeat(length)],
    );
    expect(outcome.ok).toBe(stored);
  });
});
