/*
 * Checks how fast one person may send messages and how new messages are gathered into pushes.
 * Messages go through the users' own clients, and the results are read from the messages table and
 * the push outbox. The limit counts per sender and the users are shared, so one test's messages
 * would eat into the next one's allowance unless they are aged. Time passes by moving created_at
 * back, never by waiting.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createTestUser, insertListing, serviceQuery } from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

const PER_MINUTE = 5;

/**
 * The push window is 30 seconds and the message limit covers a minute. The tests age rows by 31
 * and 61 seconds, one second past each.
 */
const backend = backendPerFile({ messagesPerMinute: PER_MINUTE, messagePushWindowMs: 30_000 });
let buyer: TestUser;
let seller: TestUser;
let other: TestUser;

beforeAll(async () => {
  [buyer, seller, other] = await Promise.all([
    createTestUser(backend, { name: "Mari Tamm" }),
    createTestUser(backend, { name: "Jaan Kask", readySeller: true }),
    createTestUser(backend, { name: "Kalle Kuusk" }),
  ]);
  // Only the buyer and the seller get a device. The token doubles as the key by which pushesTo
  // finds a person's pushes.
  for (const [user, token] of [
    [buyer, "buyer-phone"],
    [seller, "seller-phone"],
  ] as const) {
    await serviceQuery(
      backend,
      "insert into public.device_tokens (user_id, token, platform) values ($1, $2, 'ios')",
      [user.id, token],
    );
  }
});

async function chatOf(user: TestUser, listingFields: { images?: string[] } = {}) {
  const listing = await insertListing(backend, seller.id, { price: 20, ...listingFields });
  const { data, error } = await user.client
    .from("conversations")
    .insert({ listing_id: listing, buyer_id: user.id, seller_id: seller.id })
    .select("id")
    .single<{ id: string }>();
  // Throws when the setup fails, so that a chat that never opened is not read as a result of the
  // message limit.
  if (error || !data) throw new Error(`The chat was not opened: ${error?.message}`);
  return { chat: data.id, listing };
}

/**
 * Asks for the inserted row back, so a refused message shows as null data beside its error and
 * status.
 */
const send = (user: TestUser, chat: string, content: string) =>
  user.client.from("messages").insert({ conversation_id: chat, sender_id: user.id, content }).select("*");

/**
 * Sorted by created_at, which letAMinutePass changes: aged messages move ahead of what others
 * wrote in between.
 */
const stored = async (chat: string) =>
  (
    await serviceQuery<{ content: string }>(
      backend,
      "select content from public.messages where conversation_id = $1 order by created_at",
      [chat],
    )
  ).map((row) => row.content);

/** The sender's messages of the last minute, moved a minute into the past. */
const letAMinutePass = (user: TestUser) =>
  serviceQuery(
    backend,
    "update public.messages set created_at = created_at - interval '61 seconds' where sender_id = $1",
    [user.id],
  );

/**
 * The row field is the entire outbox row as one text, which lets a test search every column at
 * once. Filtering by conversation keeps the pushes of other chats on the same device out of the
 * result.
 */
const pushesTo = (token: string, chat: string) =>
  serviceQuery<{ title: string; body: string; data: Record<string, unknown>; row: string }>(
    backend,
    `select title, body, data, to_jsonb(o)::text as row from private.push_outbox o
      where token = $1 and data ->> 'conversationId' = $2 order by id`,
    [token, chat],
  );

describe("the message limit", () => {
  it("stores a sender's messages up to the limit a minute and answers the next with 429, storing nothing", async () => {
    const { chat } = await chatOf(buyer);
    for (let i = 1; i <= PER_MINUTE; i += 1) {
      const { error, status } = await send(buyer, chat, `Message ${i}`);
      expect([status, error]).toEqual([201, null]);
    }
    // The whole conversation row is kept for comparison, so that any trace a refused message left
    // on the chat would show, not just a stored message.
    const [before] = await serviceQuery(backend, "select * from public.conversations where id = $1", [chat]);
    const refused = await send(buyer, chat, "One too many");
    expect(refused.status).toBe(429);
    expect(refused.data).toBeNull();
    // The code follows PostgREST's convention, in which PT and three digits set the HTTP status,
    // so PT429 and the 429 above belong together.
    expect(refused.error).toMatchObject({
      code: "PT429",
      message: "You are sending messages too quickly. Please wait a moment and try again.",
      details: `At most ${PER_MINUTE} messages a minute`,
    });
    expect(await stored(chat)).toEqual(Array.from({ length: PER_MINUTE }, (_, i) => `Message ${i + 1}`));
    const [after] = await serviceQuery(backend, "select * from public.conversations where id = $1", [chat]);
    expect(after).toEqual(before);
    // Five messages within the window make one push with the text of the fifth. The refused text
    // must not have replaced it.
    expect((await pushesTo("seller-phone", chat)).map((push) => push.body)).toEqual([
      `Message ${PER_MINUTE}`,
    ]);

    // The other side, and another sender, still write; the sender does again once the minute has passed.
    expect((await send(seller, chat, "Slow down")).status).toBe(201);
    await letAMinutePass(buyer);
    expect((await send(buyer, chat, "Sorry")).status).toBe(201);
    // Ageing moved the buyer's first five messages behind the seller's answer, so the last two are
    // the seller's and then the buyer's new one.
    expect((await stored(chat)).slice(-2)).toEqual(["Slow down", "Sorry"]);
  });

  // Uses the third user, whose allowance is untouched. Four messages in the first chat and one in
  // the second make five, after which both chats refuse.
  it("counts the sender's messages in every chat together", async () => {
    const first = await chatOf(other);
    const second = await chatOf(other);
    for (let i = 0; i < PER_MINUTE - 1; i += 1)
      expect((await send(other, first.chat, `a${i}`)).status).toBe(201);
    expect((await send(other, second.chat, "last one")).status).toBe(201);
    expect((await send(other, second.chat, "over")).status).toBe(429);
    expect((await send(other, first.chat, "over")).status).toBe(429);
    expect(await stored(second.chat)).toEqual(["last one"]);
    await letAMinutePass(other);
  });
});

describe("new-message pushes", () => {
  it("are one push per chat and person within the window, carrying the newest message", async () => {
    const { chat } = await chatOf(buyer);
    // Clears what the buyer sent in earlier tests, so that the messages below start from an empty
    // count.
    await letAMinutePass(buyer);
    for (const text of ["Hi", "Is it still there?", "I could come today"]) {
      expect((await send(buyer, chat, text)).status).toBe(201);
    }
    const pushes = await pushesTo("seller-phone", chat);
    expect(pushes.map((push) => [push.title, push.body])).toEqual([["Mari Tamm", "I could come today"]]);

    // A window that has passed starts a new push; the answer goes to the other side as its own push.
    await serviceQuery(
      backend,
      "update private.push_outbox set created_at = created_at - interval '31 seconds' where token = 'seller-phone'",
    );
    expect((await send(buyer, chat, "Hello?")).status).toBe(201);
    expect((await send(seller, chat, "Yes, come by")).status).toBe(201);
    expect((await pushesTo("seller-phone", chat)).map((push) => push.body)).toEqual([
      "I could come today",
      "Hello?",
    ]);
    expect((await pushesTo("buyer-phone", chat)).map((push) => push.body)).toEqual(["Yes, come by"]);
    await letAMinutePass(buyer);
  });

  it("carry photo addresses but never the bytes of a photo", async () => {
    // The photo is over 200,000 characters long, so a copy of it in the push would also break the
    // length check further down.
    const photo = `data:image/jpeg;base64,${"A".repeat(200_000)}`;
    const { chat } = await chatOf(buyer, { images: [] });
    // Written with service rights, straight into the column. What the row holds afterwards is read
    // back below, because it is no longer the text sent here.
    await serviceQuery(
      backend,
      "update public.listings set image_url = $2 where id = (select listing_id from public.conversations where id = $1)",
      [chat, photo],
    );
    await serviceQuery(backend, "update public.users set avatar = $2 where id = $1", [buyer.id, photo]);
    expect((await send(buyer, chat, "Photo of me attached")).status).toBe(201);
    const [push] = await pushesTo("seller-phone", chat);
    // Looks through the whole row as text, so photo data would be found in any column, not only in
    // the two image fields.
    expect(push!.row).not.toContain("data:");
    // The sender's photo goes out as the address of its stored copy, as others see it.
    const { data: profile } = await seller.client
      .from("public_profiles")
      .select("avatar")
      .eq("id", buyer.id)
      .single();
    expect(profile!.avatar).toMatch(/^https?:\/\/.+\/profile-photos\//);
    expect(push!.data.senderAvatar).toBe(profile!.avatar);
    // The listing keeps a photo sent as data in its folder, so the push may name that stored address.
    const [listing] = await serviceQuery<{ image_url: string }>(
      backend,
      "select image_url from public.listings where id = (select listing_id from public.conversations where id = $1)",
      [chat],
    );
    expect(listing!.image_url).toMatch(/^https?:\/\/.+\/listing-images\//);
    expect(push!.data.listingImage).toBe(listing!.image_url);
    expect(push!.row.length).toBeLessThan(2_000);

    const address = "https://lh3.googleusercontent.com/a/mari.jpg";
    // An avatar that is already a web address must reach the push unchanged.
    await serviceQuery(backend, "update public.users set avatar = $2 where id = $1", [buyer.id, address]);
    // Removes the earlier push, which is still within its window, so that the first row found
    // belongs to the message sent next.
    await serviceQuery(backend, "delete from private.push_outbox where token = 'seller-phone'");
    expect((await send(buyer, chat, "And now?")).status).toBe(201);
    expect((await pushesTo("seller-phone", chat))[0]!.data).toMatchObject({ senderAvatar: address });
    await letAMinutePass(buyer);
  });
});
