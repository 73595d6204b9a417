/*
 * Runs the chat data functions against a local backend as real signed-in users. setBackendClient
 * decides whose client the functions use, so a test sets it before each change of caller, and the
 * user id passed as an argument may differ from it on purpose. Results are checked twice where it
 * matters: by what the function returns and by what server.sql finds in the tables. The buyer,
 * seller and stranger are shared by the whole file, while listings and chats are made inside the
 * tests.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { backendPerFile, type NetworkedUser, setBackendClient } from "../../../testing/unit/local-backend";
import type { ChatMessage } from "./index";
import { SUPPORT_PARTY } from "../../../app/types";

vi.mock("../../../app/backend", () => import("../../../testing/unit/backend-double"));

/**
 * Loaded with a dynamic import so that the module picks up the mocked backend above instead of the
 * app's own.
 */
const {
  archiveConversation,
  createMessage,
  getOrCreateConversation,
  getOrCreateSupportConversation,
  loadConversations,
  subscribeToMessages,
} = await import(".");

/** The user's conversation list, which must have been read. */
async function conversationsOf(userId: string) {
  // loadConversations gives null for a failed read. Throwing here keeps such a failure from
  // passing as an empty inbox and lets callers use the list without null checks.
  const list = await loadConversations(userId);
  if (list === null) throw new Error("The conversations could not be read");
  return list;
}

const server = backendPerFile();
/**
 * Chats of these users pile up from test to test. A test that compares a whole inbox or counts a
 * user's rows makes a user of its own instead.
 */
let buyer: NetworkedUser;
let seller: NetworkedUser;
let stranger: NetworkedUser;

beforeAll(async () => {
  buyer = await server.createNetworkedUser({ name: "Mari" });
  seller = await server.createNetworkedUser({ name: "Jaan", readySeller: true });
  stranger = await server.createNetworkedUser({ name: "Kalle" });
});

/**
 * Asks the database by SQL and not through the current user's client, so an empty answer is about
 * the table, not about what the caller may see.
 */
const rowsOf = (listingId: string) =>
  server.sql<{ id: string }>("select id from public.conversations where listing_id = $1", [listingId]);

/**
 * Leaves the buyer's client in place on return. Tests that call createMessage or conversationsOf
 * right after it depend on that.
 */
async function chatAbout(price = 50, name = "Sofa") {
  const listing = await server.seedListing(seller.id, { price, name });
  setBackendClient(buyer.client);
  const id = await getOrCreateConversation(listing, seller.id, buyer.id);
  if (!id) throw new Error("no chat");
  return { listing, id };
}

describe("getOrCreateConversation", () => {
  it("gives the same chat on every ask, also when two ask at once, and stores one row", async () => {
    const listing = await server.seedListing(seller.id);
    setBackendClient(buyer.client);
    // Both calls start before either has finished, so neither can count on finding the other's
    // row. The third call below covers the plain case where the chat already exists.
    const [a, b] = await Promise.all([
      getOrCreateConversation(listing, seller.id, buyer.id),
      getOrCreateConversation(listing, seller.id, buyer.id),
    ]);
    const c = await getOrCreateConversation(listing, seller.id, buyer.id);
    // Three nulls would also equal each other, so the first result must be shown to be an id
    // before the comparison.
    expect(a).toEqual(expect.any(String));
    expect([b, c]).toEqual([a, a]);
    expect(await rowsOf(listing)).toEqual([{ id: a }]);
  });

  // The ids are given as functions because this table is built while the tests are collected,
  // before beforeAll has assigned the users.
  it.each([
    ["a seller who does not own the listing", () => stranger.id, () => buyer.id],
    ["a buyer who is not the caller", () => seller.id, () => stranger.id],
  ])("is refused for %s: null, one error line, no row", async (_case, sellerId, buyerId) => {
    const listing = await server.seedListing(seller.id);
    setBackendClient(buyer.client);
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(await getOrCreateConversation(listing, sellerId(), buyerId())).toBeNull();
    // Compares the first argument of each call, so exactly one line with this prefix may be
    // logged; the backend's own wording after it is left open.
    expect(errors.mock.calls.map(([line]) => line)).toEqual(["[Messages] Create conversation error:"]);
    expect(await rowsOf(listing)).toEqual([]);
  });

  it("gives null without throwing when the network is down", async () => {
    const listing = await server.seedListing(seller.id);
    setBackendClient(buyer.client);
    // Goes offline only after the listing has been seeded, so the failing step is the request for
    // the chat.
    buyer.setOffline(true);
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(await getOrCreateConversation(listing, seller.id, buyer.id)).toBeNull();
    expect(errors).toHaveBeenCalledWith("[Messages] Create conversation error:", expect.anything());
  });
});

describe("getOrCreateSupportConversation", () => {
  it("makes one support chat per user, whoever asks first", async () => {
    // A fresh user has no support chat yet and no other chats, so the query by buyer_id below
    // finds the support row alone.
    const owner = await server.createNetworkedUser({ name: "Owner" });
    setBackendClient(owner.client);
    const [a, b] = await Promise.all([
      getOrCreateSupportConversation(owner.id),
      getOrCreateSupportConversation(owner.id),
    ]);
    expect(a).toEqual(expect.any(String));
    expect(b).toBe(a);
    expect(await getOrCreateSupportConversation(owner.id)).toBe(a);
    const rows = await server.sql(
      "select seller_id, listing_id from public.conversations where buyer_id = $1",
      [owner.id],
    );
    // The user is stored as the buyer of a support chat, and both the seller and the listing stay
    // null. That is why loadConversations has no profile or listing id to look up for it.
    expect(rows).toEqual([{ seller_id: null, listing_id: null }]);
  });

  it("is refused for another user's chat", async () => {
    setBackendClient(stranger.client);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(await getOrCreateSupportConversation(buyer.id)).toBeNull();
  });
});

describe("loadConversations", () => {
  it("reads nothing more for a user without chats", async () => {
    const lonely = await server.createNetworkedUser({ name: "Lonely" });
    setBackendClient(lonely.client);
    // Table reads start with a call to from, so the recorded table names are the reads made. With
    // no conversations the function returns before asking for profiles or listings.
    const from = vi.spyOn(lonely.client, "from");
    expect(await conversationsOf(lonely.id)).toEqual([]);
    expect(from.mock.calls.map(([table]) => table)).toEqual(["conversations"]);
  });

  it("builds each side's row in three reads, newest first, chats without a time first", async () => {
    // The viewer is the buyer in three chats and the seller in one, so one list shows both ways of
    // picking the other party, the unread count and the archive flag.
    const viewer = await server.createNetworkedUser({ name: "Viewer" });
    const older = await server.seedListing(seller.id, { name: "Lamp", price: 12.5 });
    const newer = await server.seedListing(viewer.id, { name: "Chair", price: 30 });
    const quiet = await server.seedListing(seller.id, { name: "Rug" });
    const gone = await server.seedListing(seller.id, { name: "Gone" });
    setBackendClient(viewer.client);
    const asBuyer = await getOrCreateConversation(older, seller.id, viewer.id);
    const silent = await getOrCreateConversation(quiet, seller.id, viewer.id);
    const deleted = await getOrCreateConversation(gone, seller.id, viewer.id);
    setBackendClient(buyer.client);
    const asSeller = await getOrCreateConversation(newer, viewer.id, buyer.id);
    // The conversation outlives its listing and keeps the listing_id, which gives a row whose
    // listing can no longer be found.
    await server.sql("delete from public.listings where id = $1", [gone]);
    // The two sides get different values so that a mix-up shows. In the chat where the viewer
    // sells, the unread counts are 4 for the buyer and 7 for the seller, and the summary must say
    // 7. The quiet chat is left out and so keeps a null time.
    await server.sql(
      `update public.conversations set last_message = m, last_message_at = now() - (h || ' hours')::interval,
         buyer_unread_count = b, seller_unread_count = s, seller_archived = a
       from (values ($1::uuid, 'Hi', 5, 1, 0, false), ($2::uuid, 'Sure', 1, 4, 7, true), ($3::uuid, 'Old', 9, 0, 0, false))
         as v(cid, m, h, b, s, a)
       where id = v.cid`,
      [asBuyer, asSeller, deleted],
    );
    await server.sql("update public.users set avatar = 'https://avatars.test/jaan.png' where id = $1", [
      seller.id,
    ]);

    setBackendClient(viewer.client);
    // The spy is set after the chats are made, so it counts only the reads of the inbox:
    // conversations, public_profiles and listings, three for four chats.
    const from = vi.spyOn(viewer.client, "from");
    const list = await conversationsOf(viewer.id);
    expect(from).toHaveBeenCalledTimes(3);
    // Postgres puts nulls first in a descending order, so the chat without a time leads, followed
    // by those 1, 5 and 9 hours old.
    expect(list.map((row) => row.id)).toEqual([silent, asSeller, asBuyer, deleted]);
    expect(list[1]).toEqual({
      id: asSeller,
      listingId: newer,
      otherUser: { id: buyer.id, name: "Mari", avatar: "" },
      listing: { id: newer, title: "Chair", image: "", price: 30 },
      lastMessage: "Sure",
      lastMessageAt: expect.any(String),
      unreadCount: 7,
      archived: true,
      isSupport: false,
      openingPrice: 30,
    });
    expect(list[2]).toMatchObject({
      otherUser: { id: seller.id, name: "Jaan", avatar: "https://avatars.test/jaan.png" },
      listing: { title: "Lamp", price: 12.5 },
      openingPrice: 12.5,
      unreadCount: 1,
      archived: false,
    });
    expect(list[3]).toMatchObject({ listingId: gone, lastMessage: "Old" });
    // toSummary adds the listing key only when the listing was found, so the key must be absent,
    // not merely undefined.
    expect(list[3]).not.toHaveProperty("listing");
  });

  // The last column tells whether the listing should still be there. A refused profile read falls
  // back to the placeholder name and keeps the listing; a refused listing read keeps the real name
  // and loses only the listing.
  it.each([
    ["profiles", "public_profiles", { name: "DUVO user", avatar: "" }, true],
    ["listings", "listings", { name: "Jaan" }, false],
  ])("still builds the rows when the %s cannot be read", async (_what, table, otherUser, hasListing) => {
    const { id } = await chatAbout();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await server.control("POST", "/rest/refuse-reads", { table, user_id: buyer.id });
    try {
      // The shared buyer has chats from other tests too, so the row is looked up by id.
      const row = (await conversationsOf(buyer.id)).find((entry) => entry.id === id);
      expect(row?.otherUser).toMatchObject(otherUser);
      expect(row?.listing !== undefined).toBe(hasListing);
    } finally {
      // The refusal is set for the shared buyer, so it is lifted even when a check fails;
      // otherwise later tests would read with it still on.
      await server.control("POST", "/rest/refuse-reads", { table, user_id: buyer.id, refused: false });
    }
  });

  it("shows the support party on a support row, whatever profiles exist", async () => {
    const owner = await server.createNetworkedUser({ name: "Owner" });
    setBackendClient(owner.client);
    const id = await getOrCreateSupportConversation(owner.id);
    expect(await conversationsOf(owner.id)).toEqual([
      expect.objectContaining({ id, listingId: "", otherUser: SUPPORT_PARTY, isSupport: true }),
    ]);
  });

  it("tells a failed read (null) from an empty one", async () => {
    setBackendClient(buyer.client);
    buyer.setOffline(true);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(await loadConversations(buyer.id)).toBeNull();
    // Back online first, so the next null can only come from the id. It does not have the uuid
    // form and is turned down before any request, since ids are written into the filter text.
    buyer.setOffline(false);
    expect(await loadConversations("not-a-user-id")).toBeNull();
  });
});

describe("createMessage", () => {
  // An offer of 0 must be stored as 0 and not as null, which a plain truth test on the amount
  // would get wrong.
  it.each([
    ["a text, trimmed", ["  Hello  "], { content: "Hello", image_url: null, offer_amount_eur_cents: null }],
    ["an offer of 0 cents", ["💰 €0", undefined, 0], { content: "💰 €0", offer_amount_eur_cents: 0 }],
  ])("stores %s as the caller", async (_case, args, stored) => {
    const { id } = await chatAbout();
    const [text, image, cents] = args as [string, string | undefined, number | undefined];
    const message = await createMessage(id, buyer.id, text, image, cents);
    expect(message).toMatchObject({ conversationId: id, senderId: buyer.id });
    expect(message).not.toHaveProperty("pending");
    const rows = await server.sql(
      "select content, image_url, offer_amount_eur_cents from public.messages where id = $1",
      [message!.id],
    );
    expect(rows).toEqual([expect.objectContaining(stored)]);
  });

  it("stores a photo without text as an empty text with the address", async () => {
    const { id } = await chatAbout();
    // getPublicUrl only builds the address and uploads nothing. The folder in it is the chat's own
    // id, which sets this accepted case apart from the refused ones below.
    const address = buyer.client.storage.from("chat-images").getPublicUrl(`${id}/1714000000000.jpg`)
      .data.publicUrl;
    const message = await createMessage(id, buyer.id, "", address);
    expect(message).toMatchObject({ content: "", imageUrl: address });
  });

  // Each case builds its arguments from two chat ids that exist only once the test runs: the
  // buyer's chat and one between the stranger and the seller.
  it.each([
    ["blanks without a photo", (chat: string) => [chat, buyer.id, "   "]],
    ["an offer amount alone", (chat: string) => [chat, buyer.id, "", undefined, 500]],
    ["another sender", (chat: string) => [chat, seller.id, "Forged"]],
    [
      "a photo from elsewhere",
      (chat: string) => [chat, buyer.id, "", "https://elsewhere.test/chat-images/a/1.jpg"],
    ],
    ["another chat's folder", (chat: string, other: string) => [chat, buyer.id, "", photoOf(other)]],
    ["a chat the caller is not in", (_chat: string, other: string) => [other, buyer.id, "Hello"]],
  ])("stores nothing and gives null for %s", async (_case, args) => {
    const { id } = await chatAbout();
    // A chat can only be opened by its own buyer, so the client changes to the stranger for this
    // call and back to the buyer before the message is sent.
    setBackendClient(stranger.client);
    const other = await getOrCreateConversation(await server.seedListing(seller.id), seller.id, stranger.id);
    setBackendClient(buyer.client);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const [chat, sender, text, image, cents] = args(id, other!) as [string, string, string, string?, number?];
    expect(await createMessage(chat, sender, text, image, cents)).toBeNull();
    // Looks in both chats, so a message stored in the wrong one would be found as well.
    expect(
      await server.sql("select id from public.messages where conversation_id in ($1, $2)", [id, other]),
    ).toEqual([]);
  });
});

/**
 * Uses the same file name as the accepted photo, so only the folder differs. It is called inside a
 * test, when the buyer already exists.
 */
function photoOf(conversationId: string) {
  return buyer.client.storage.from("chat-images").getPublicUrl(`${conversationId}/1714000000000.jpg`).data
    .publicUrl;
}

describe("subscribeToMessages", () => {
  it("hands over the other side's new messages and their like changes, each as a message", async () => {
    const { id } = await chatAbout();
    setBackendClient(buyer.client);
    const added: ChatMessage[] = [];
    const changed: ChatMessage[] = [];
    const live = subscribeToMessages(
      id,
      (message) => added.push(message),
      (message) => changed.push(message),
    );
    try {
      const channel = (await live.ready)!;
      expect(channel.topic).toMatch(new RegExp(`^realtime:messages:${id}:[0-9a-z]{8}$`));
      // A message inserted before the channel has joined might not be delivered, so the test waits
      // for the join before the seller writes.
      await expect.poll(() => channel.state).toBe("joined");
      // Written through the seller's own client, so the current client stays the buyer's, who is
      // the one listening.
      const { data } = await seller.client
        .from("messages")
        .insert({ conversation_id: id, sender_id: seller.id, content: "Still here" })
        .select("id")
        .single();
      await expect.poll(() => added.map((m) => [m.id, m.content])).toEqual([[data!.id, "Still here"]]);
      // A like changes the stored message, so it must arrive through the change handler with the
      // new list of likers, not as another added message.
      await buyer.client.rpc("toggle_message_like", { p_message_id: data!.id, p_user_id: buyer.id });
      await expect.poll(() => changed.map((m) => m.likedBy)).toEqual([[buyer.id]]);
    } finally {
      live.remove();
    }
  });

  it("listens to inserts only when no change handler is given", async () => {
    const { id } = await chatAbout();
    setBackendClient(buyer.client);
    const live = subscribeToMessages(id, () => undefined);
    try {
      const channel = (await live.ready)!;
      await expect.poll(() => channel.state).toBe("joined");
      // Reads the channel's own bindings, which shows what was asked of the backend without
      // waiting for an event that should not come.
      expect(channel.bindings.postgres_changes?.map((binding) => binding.filter.event)).toEqual(["INSERT"]);
    } finally {
      live.remove();
    }
  });
});

describe("archiveConversation", () => {
  it("sets only the caller's own side, and a stranger changes nothing", async () => {
    const { id } = await chatAbout();
    const flags = () =>
      server.sql("select buyer_archived, seller_archived from public.conversations where id = $1", [id]);
    // The stranger is not the buyer, so a choice by buyer_id alone would fall on the seller's
    // flag. Both flags are checked to show that neither side was touched.
    setBackendClient(stranger.client);
    await archiveConversation(id, stranger.id);
    expect(await flags()).toEqual([{ buyer_archived: false, seller_archived: false }]);

    setBackendClient(seller.client);
    await archiveConversation(id, seller.id);
    expect(await flags()).toEqual([{ buyer_archived: false, seller_archived: true }]);
    setBackendClient(buyer.client);
    // The buyer's summary reads buyer_archived, so the seller's archiving must not hide the chat
    // from the buyer.
    expect((await conversationsOf(buyer.id)).find((row) => row.id === id)?.archived).toBe(false);
  });

  it("logs a refused write and does not throw", async () => {
    const { id } = await chatAbout();
    setBackendClient(buyer.client);
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The buyer names the seller's side: the backend refuses it.
    await archiveConversation(id, seller.id);
    // The text is either the backend's error or the function's own words for an update that
    // changed no row; both count as a logged refusal.
    expect(errors).toHaveBeenCalledWith("[Messages] Archive error:", expect.any(String));
  });
});
