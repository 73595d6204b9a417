/*
 * Runs the realtime server end to end against a test backend, through Supabase clients and through
 * raw WebSocket frames. Changes are written to the database, travel through change capture and the
 * row check, and land in arrays that the tests poll. Since changes are delivered one after
 * another, the tests prove an absence by waiting for a later event and then looking for the
 * earlier one. Most tests share one backend and its users, so those whose tokens or socket counts
 * matter create a user of their own, and the guest caps get a separate backend.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RealtimeChannel, RealtimePostgresChangesPayload, SupabaseClient } from "@supabase/supabase-js";
import type WebSocket from "ws";
import {
  closeCode,
  createTestUser,
  insertListing,
  joinChannel,
  newClient,
  nextFrame,
  openSocket,
  serviceQuery,
  startTestBackend,
  randomTag,
} from "../../../testing/backend/kit";
import { POLICY_CLOSE, REALTIME_LIMITS } from "./index";
import type { TestUser } from "../../../testing/backend/kit";
import type { LocalBackend } from "../server/types";

type Change = RealtimePostgresChangesPayload<Record<string, unknown>>;

/**
 * What subscribe needs for one binding; the schema is left out because subscribe always asks for
 * public.
 */
interface Binding {
  readonly event: "INSERT" | "UPDATE" | "DELETE" | "*";
  readonly table: string;
  readonly filter?: string;
}

let backend: LocalBackend;
let alice: TestUser;
let bob: TestUser;
let carol: TestUser;
let dave: TestUser;
let chatId: string;
let carolChatId: string;
/**
 * Channels opened by subscribe, kept with their clients so that afterAll can remove them before
 * the backend stops.
 */
const channels: [SupabaseClient, RealtimeChannel][] = [];

const suffix = randomTag;

/**
 * Resolves only once the server has accepted the join, so a change written afterwards cannot be
 * missed. The returned array is live: the callbacks keep pushing into it while the test runs. The
 * random suffix matters because the server keeps one subscription per topic on a socket, and a
 * repeated name would replace the earlier channel.
 */
async function subscribe(client: SupabaseClient, name: string, bindings: Binding[]) {
  const events: Change[] = [];
  let channel = client.channel(`${name}:${suffix()}`);
  for (const binding of bindings) {
    channel = channel.on(
      "postgres_changes",
      { event: binding.event, schema: "public", table: binding.table, filter: binding.filter } as never,
      (payload: Change) => events.push(payload),
    );
  }
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status, error) => {
      // CLOSED is passed over; a refusal or a timeout rejects at once with the client's error or,
      // without one, the status name.
      if (status === "SUBSCRIBED") resolve();
      else if (status !== "CLOSED") reject(error ?? new Error(status));
    });
  });
  channels.push([client, channel]);
  return events;
}

/**
 * Polls every 10 ms until read returns something other than undefined, so null or false would
 * count as an answer. The time is checked after a read, which means that read runs at least once
 * even with a timeout of zero.
 */
async function eventually<T>(read: () => T | undefined, what: string, timeoutMs = 5000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Gives undefined when nothing matches, which is what eventually takes as "not yet".
 */
const withContent = (events: Change[], content: string) =>
  events.find((event) => (event.new as { content?: string }).content === content);

/**
 * Writes as the user through their own client. It throws on a refused insert, so that the cause
 * shows here and not as a timeout in a later wait.
 */
async function send(user: TestUser, conversationId: string, content: string) {
  const { error } = await user.client
    .from("messages")
    .insert({ conversation_id: conversationId, sender_id: user.id, content });
  if (error) throw new Error(`Message insert failed: ${error.message}`);
}

beforeAll(async () => {
  backend = await startTestBackend();
  [alice, bob, carol, dave] = await Promise.all([
    createTestUser(backend, { name: "Alice" }),
    createTestUser(backend, { name: "Bob" }),
    createTestUser(backend, { name: "Carol" }),
    createTestUser(backend, { name: "Dave" }),
  ]);
  const listing = await insertListing(backend, alice.id);
  // Carol is the buyer in this second conversation; the listing itself belongs to Dave.
  const carolListing = await insertListing(backend, dave.id);
  const rows = await serviceQuery<{ id: string }>(
    backend,
    `insert into public.conversations (listing_id, buyer_id, seller_id)
     values ($1, $2, $3), ($4, $5, $6) returning id`,
    [listing, bob.id, alice.id, carolListing, carol.id, dave.id],
  );
  // Relies on the rows coming back in the order of the VALUES list: Bob and Alice's conversation
  // first, Carol and Dave's second.
  chatId = rows[0]?.id ?? "";
  carolChatId = rows[1]?.id ?? "";
});

afterAll(async () => {
  // A channel that fails to go is ignored, so that the backend is still stopped.
  for (const [client, channel] of channels) await client.removeChannel(channel).catch(() => undefined);
  // The backend is undefined here if beforeAll failed while starting it.
  await backend?.stop();
});

describe("postgres changes", () => {
  it("deliver a new message to the conversation's parties and to no one else", async () => {
    const filter = `conversation_id=eq.${chatId}`;
    // All three ask for the same conversation with the same filter, so what they receive can
    // differ only by who they are: a party, a signed-in stranger and a guest.
    const [bobEvents, carolEvents, guestEvents] = await Promise.all([
      subscribe(bob.client, `messages:${chatId}`, [{ event: "INSERT", table: "messages", filter }]),
      subscribe(carol.client, `messages:${chatId}`, [{ event: "INSERT", table: "messages", filter }]),
      subscribe(newClient(backend), `messages:${chatId}`, [{ event: "INSERT", table: "messages", filter }]),
    ]);
    // Carol's unfiltered binding is needed for the marker below: her filtered one names Bob's
    // conversation and could not match a message in her own.
    const carolInbox = await subscribe(carol.client, `inbox:${carol.id}`, [
      { event: "INSERT", table: "messages" },
    ]);

    await send(alice, chatId, "Is the sofa still for sale?");
    const seen = await eventually(() => withContent(bobEvents, "Is the sofa still for sale?"), "Bob's event");
    expect(seen.eventType).toBe("INSERT");
    expect(seen.new).toMatchObject({ conversation_id: chatId, sender_id: alice.id, liked_by: [] });
    expect(typeof (seen.new as { created_at: unknown }).created_at).toBe("string");

    // Changes are delivered in order: once Carol sees her own message, Alice's has been judged too.
    await send(dave, carolChatId, "marker for Carol");
    await eventually(() => withContent(carolInbox, "marker for Carol"), "Carol's own message");
    expect(withContent(carolEvents, "Is the sofa still for sale?")).toBeUndefined();
    expect(withContent(carolInbox, "Is the sofa still for sale?")).toBeUndefined();
    expect(guestEvents).toEqual([]);
  });

  it("let unfiltered inbox bindings carry only the subscriber's own conversations", async () => {
    const bobInbox = await subscribe(bob.client, `inbox:${bob.id}`, [
      { event: "*", table: "conversations" },
      { event: "INSERT", table: "messages" },
    ]);
    // Sent before Bob's message on purpose: when "for Bob" has arrived, this one has already been
    // judged and its absence means something.
    await send(dave, carolChatId, "not for Bob");
    await send(alice, chatId, "for Bob");
    await eventually(() => withContent(bobInbox, "for Bob"), "Bob's message");
    // The test writes no conversation itself. Inserting the message must change the conversation's
    // row too, and that change reaches Bob through the first binding.
    await eventually(
      () =>
        bobInbox.find(
          (e) =>
            e.table === "conversations" && (e.new as { last_message?: string }).last_message === "for Bob",
        ),
      "the conversation's new last message",
    );
    // Compared as a set because one conversation may change several times. Dave's message went to
    // Carol's conversation, whose id must not turn up here.
    const conversations = bobInbox.filter((event) => event.table === "conversations");
    expect(new Set(conversations.map((event) => (event.new as { id: string }).id))).toEqual(
      new Set([chatId]),
    );
    expect(withContent(bobInbox, "not for Bob")).toBeUndefined();
  });

  it("apply the binding's filter", async () => {
    // Bob is no party to this conversation, but the message sent below is one he may read, so it
    // is the filter that must keep this array empty.
    const other = await subscribe(bob.client, "messages:elsewhere", [
      { event: "INSERT", table: "messages", filter: `conversation_id=eq.${carolChatId}` },
    ]);
    const mine = await subscribe(bob.client, `messages:${chatId}`, [
      { event: "INSERT", table: "messages", filter: `conversation_id=eq.${chatId}` },
      { event: "UPDATE", table: "messages", filter: `conversation_id=eq.${chatId}` },
    ]);
    await send(bob, chatId, "filtered in");
    const inserted = await eventually(() => withContent(mine, "filtered in"), "the filtered insert");
    expect(other).toEqual([]);

    // A like is an UPDATE of the whole row, read by the UPDATE binding only.
    const { error } = await alice.client.rpc("toggle_message_like", {
      p_message_id: (inserted.new as { id: string }).id,
      p_user_id: alice.id,
    });
    expect(error).toBeNull();
    const liked = await eventually(() => mine.find((event) => event.eventType === "UPDATE"), "the like");
    expect(liked.new).toMatchObject({ content: "filtered in", liked_by: [alice.id] });
    // Two events carry this text: the INSERT, and the UPDATE that the like caused. Each change
    // arrives once, although the channel holds two bindings on the table. Wrapping each event in
    // an array lets withContent test it alone.
    expect(mine.filter((event) => withContent([event], "filtered in")).length).toBe(2);
  });

  it("deliver order changes to buyer and seller through their own bindings, deletes with the key only", async () => {
    // A filter names one column, so following orders on either side takes two bindings. Here Bob's
    // events come through buyer_id and Alice's through seller_id.
    const buyerSide = await subscribe(bob.client, `txns:${bob.id}`, [
      { event: "*", table: "transactions", filter: `buyer_id=eq.${bob.id}` },
      { event: "*", table: "transactions", filter: `seller_id=eq.${bob.id}` },
    ]);
    const sellerSide = await subscribe(alice.client, `txns:${alice.id}`, [
      { event: "*", table: "transactions", filter: `buyer_id=eq.${alice.id}` },
      { event: "*", table: "transactions", filter: `seller_id=eq.${alice.id}` },
    ]);
    // Carol asks for Bob's orders by name: the filter is hers to choose, the rows are not.
    const snooper = await subscribe(carol.client, `txns:${bob.id}`, [
      { event: "*", table: "transactions", filter: `buyer_id=eq.${bob.id}` },
    ]);
    const [order] = await serviceQuery<{ id: string }>(
      backend,
      `insert into public.transactions (buyer_id, seller_id, listing_id, delivery_method, item_price_cents)
       values ($1, $2, 'manual-1', 'in_person', 2000) returning id`,
      [bob.id, alice.id],
    );
    // Each statement is awaited before the next, which gives three separate changes in a known
    // order: insert, update, delete.
    await serviceQuery(backend, "update public.transactions set status = 'paid' where id = $1", [order?.id]);
    await serviceQuery(backend, "delete from public.transactions where id = $1", [order?.id]);

    for (const events of [buyerSide, sellerSide]) {
      const deleted = await eventually(
        () => events.find((event) => event.eventType === "DELETE"),
        "the delete",
      );
      // The exact list also rules out duplicates: the binding on the other column must add
      // nothing.
      expect(events.map((event) => event.eventType)).toEqual(["INSERT", "UPDATE", "DELETE"]);
      expect(events[1]?.new).toMatchObject({ id: order?.id, status: "paid", item_price_cents: 2000 });
      // The filter on buyer_id or seller_id still matches a delete, because the server matches
      // against the whole old row and cuts it down to the key only when it builds the frame.
      expect(deleted.old).toEqual({ id: order?.id });
    }
    await send(dave, carolChatId, "after the order");
    expect(snooper).toEqual([]);
  });
});

describe("tokens", () => {
  it("follow the subscriber's refreshed token, and stop delivery while the token is bad", async () => {
    // A user of its own, so that the refreshed and broken tokens touch no channel of the shared
    // users.
    const user = await createTestUser(backend, { name: "Refreshing Bob" });
    const [conversation] = await serviceQuery<{ id: string }>(
      backend,
      "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
      [await insertListing(backend, alice.id), user.id, alice.id],
    );
    const id = conversation?.id ?? "";
    const events = await subscribe(user.client, `messages:${id}`, [
      { event: "INSERT", table: "messages", filter: `conversation_id=eq.${id}` },
    ]);

    // The test does not hand the new token to realtime itself; delivery has to carry on over the
    // same channel without a new join.
    const refreshed = await user.client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    await send(alice, id, "after refresh");
    await eventually(() => withContent(events, "after refresh"), "delivery after the refresh");

    // The server keeps the subscription but sets its auth to null, and delivery skips it while
    // that lasts.
    await user.client.realtime.setAuth("not-a-token");
    await send(alice, id, "while the token is bad");
    // The good token revives the same subscription, with no need to subscribe again.
    await user.client.realtime.setAuth(refreshed.data.session?.access_token ?? "");
    await send(alice, id, "with the good token again");
    await eventually(
      () => withContent(events, "with the good token again"),
      "delivery with the restored token",
    );
    // The message is skipped for good, not held back until the token is valid. A later message has
    // already arrived, so this one would have come before it.
    expect(withContent(events, "while the token is bad")).toBeUndefined();
  });

  it("refuse a join with a forged token", async () => {
    const client = newClient(backend);
    // Replacing the last four characters spoils the signature, while the claims in front of it
    // still name Alice.
    await client.realtime.setAuth(`${alice.accessToken.slice(0, -4)}AAAA`);
    const channel = client
      .channel(`messages:${chatId}:${suffix()}`)
      .on("postgres_changes", { event: "INSERT", schema: "public", table: "messages" }, () => undefined);
    // Resolves with whatever status comes first, so a join wrongly accepted fails the comparison
    // below and does not hang the test.
    const status = await new Promise<string>((resolve) => channel.subscribe((s) => resolve(s)));
    expect(status).toBe("CHANNEL_ERROR");
    // This channel was not opened through subscribe, so afterAll does not know of it.
    await client.removeChannel(channel);
  });
});

describe("the wire", () => {
  // The default key is read at each call, when beforeAll has already set the backend.
  const connect = (key = backend.anonKey) => openSocket(backend, key);

  it("refuses a connection without a valid key", async () => {
    // The refusal is the HTTP answer to the upgrade request, given before any WebSocket exists, so
    // opening the socket itself rejects with the status.
    await expect(connect("bad-key")).rejects.toThrow(/401/);
  });

  it("answers heartbeats at once while a slow database request holds the connection", async () => {
    const socket = await connect();
    // The database stays held until the heartbeat's reply is in: a reply that waited for it never comes.
    let release!: () => void;
    // Two gates steer the transaction. This one keeps it open until release is called; the other,
    // started, tells the test that its first query has run and the database is truly held.
    const held = new Promise<void>((resolve) => (release = resolve));
    let holding!: () => void;
    const started = new Promise<void>((resolve) => (holding = resolve));
    let finished = false;
    const slow = backend.db.asService(async (tx) => {
      await tx.query("select 1");
      holding();
      await held;
      finished = true;
    });
    await started;
    // The listener is set before the frame is sent, so that a quick reply cannot slip past it.
    const reply = nextFrame(socket);
    socket.send(JSON.stringify([null, "7", "phoenix", "heartbeat", {}]));
    expect(await reply).toEqual([null, "7", "phoenix", "phx_reply", { status: "ok", response: {} }]);
    // Shows that the reply came while the transaction was still open, and not after it.
    expect(finished).toBe(false);
    // Must come before the wait for slow, which would otherwise never end.
    release();
    await slow;
    socket.close();
  });

  // Each row breaks one rule. The join itself checks the schema, the table and the filter's
  // column; the filter's operator and the event name have to be turned down earlier, by
  // parseBinding.
  it.each([
    ["an unknown table", { event: "*", schema: "public", table: "no_such_table" }],
    ["a private schema", { event: "*", schema: "private", table: "settings" }],
    ["an unknown filter column", { event: "*", schema: "public", table: "messages", filter: "secret=eq.1" }],
    ["an unsupported filter", { event: "*", schema: "public", table: "messages", filter: "id=like.*" }],
    ["an unknown event", { event: "TRUNCATE", schema: "public", table: "messages" }],
  ])("refuses a join asking for %s", async (_what, binding) => {
    const socket = await connect();
    const reply = nextFrame(socket);
    socket.send(
      JSON.stringify(["1", "1", "realtime:x", "phx_join", { config: { postgres_changes: [binding] } }]),
    );
    const [joinRef, ref, , event, payload] = await reply;
    expect([joinRef, ref, event]).toEqual(["1", "1", "phx_reply"]);
    // Only the presence of a reason is checked, so its wording may change.
    expect(payload).toMatchObject({ status: "error", response: { reason: expect.any(String) } });
    socket.close();
  });

  it("ignores malformed frames and answers a leave", async () => {
    const socket = await connect();
    // This and the next frame fail in decodeFrame, one as invalid JSON and one as an object
    // instead of an array. Neither gets a reply, so the first frame read below must be the join's.
    socket.send("not json");
    socket.send(JSON.stringify({ topic: "phoenix" }));
    socket.send(JSON.stringify(["1", "2", "realtime:x", "phx_join", {}]));
    const joined = await nextFrame(socket);
    // A join without config is valid: it has no bindings and subscribes as the connection's key.
    expect(joined[4]).toEqual({ status: "ok", response: { postgres_changes: [] } });
    const left = nextFrame(socket);
    socket.send(JSON.stringify(["1", "3", "realtime:x", "phx_leave", {}]));
    expect(await left).toEqual(["1", "3", "realtime:x", "phx_reply", { status: "ok", response: {} }]);
    socket.close();
  });
});

describe("what one user may hold open", () => {
  // Bindings in the form the wire carries them, with the schema spelled out, for use with
  // joinChannel.
  const messagesOf = (conversationId: string) => [
    { event: "INSERT", schema: "public", table: "messages", filter: `conversation_id=eq.${conversationId}` },
  ];

  it("lets a user's channels use only so many sockets, others' joins and their own sockets unaffected", async () => {
    const user = await createTestUser(backend, { name: "Many Tabs" });
    const sockets: WebSocket[] = [];
    try {
      // All at once, as a script would: exactly the cap's worth of sockets get the user's channels.
      const opened = await Promise.all(
        Array.from({ length: REALTIME_LIMITS.connectionsPerUser + 2 }, () => openSocket(backend)),
      );
      // With a cap of 10 there are 12 sockets. Opening them costs the user nothing, since a socket
      // counts as theirs only once it carries one of their channels: 10 joins succeed and 2 are
      // refused.
      sockets.push(...opened);
      const replies = await Promise.all(
        opened.map((socket, i) => joinChannel(socket, `inbox:${user.id}:${i}`, user.accessToken)),
      );
      expect(replies.filter((reply) => reply.status === "ok")).toHaveLength(
        REALTIME_LIMITS.connectionsPerUser,
      );
      const refusedAt = replies.findIndex((reply) => reply.status === "error");
      expect(replies[refusedAt]).toMatchObject({
        response: { reason: expect.stringContaining("ConnectionRateLimitReached") },
      });
      // A refused join leaves the socket open and unclaimed, so it can still carry a channel for
      // Bob, whose count is separate.
      const extra = opened[refusedAt] as WebSocket;
      const holding = opened.filter((_, i) => replies[i]?.status === "ok");
      expect(await joinChannel(extra, `inbox:${bob.id}:extra`, bob.accessToken)).toMatchObject({
        status: "ok",
      });
      // This socket already counts as the user's, so a second channel on it takes no further
      // place, even with the cap reached.
      const [first] = holding as [WebSocket];
      expect(await joinChannel(first, `inbox:${user.id}:more`, user.accessToken)).toMatchObject({
        status: "ok",
      });

      // Once one of the user's sockets has gone, another may take its place.
      const firstClosed = closeCode(first);
      first.close();
      await firstClosed;
      // Polled because the server frees the place in its own close handler, which may run after
      // the client has seen the close. Each attempt uses a new topic.
      await expect
        .poll(
          async () => (await joinChannel(extra, `inbox:${user.id}:${randomTag()}`, user.accessToken)).status,
        )
        .toBe("ok");
    } finally {
      for (const socket of sockets) socket.close();
    }
  });

  it("closes a socket that stops reading with the policy code, while another reader gets every message", async () => {
    const reader = await subscribe(alice.client, `messages:${chatId}`, [
      { event: "INSERT", table: "messages", filter: `conversation_id=eq.${chatId}` },
    ]);
    const stalled = await openSocket(backend);
    // Fifty channels with the same filter turn each message into 50 frames on this one socket.
    for (let i = 0; i < 50; i += 1) {
      expect(
        await joinChannel(stalled, `messages:${chatId}:${i}`, bob.accessToken, messagesOf(chatId)),
      ).toMatchObject({
        status: "ok",
      });
    }
    let framesRead = 0;
    stalled.on("message", () => (framesRead += 1));
    // Reaches for the private network socket inside ws: pausing it stops the reading, so that
    // unsent frames pile up on the server's side.
    const underlying = (stalled as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    underlying.pause();

    // Each message is 50 frames of 10 kB for the stalled socket: far more than the loopback's
    // buffers and the server's bound together hold.
    const messages = 40;
    // 10 kB in under the 5,000 characters a message may have: two bytes a character.
    const text = "é".repeat(4_990);
    // The text is 4,990 characters or 9,980 bytes, so 40 messages times 50 channels is about 20
    // MB, against an unsent limit of 1 MiB.
    for (let i = 0; i < messages; i += 1) await send(alice, chatId, `${i} ${text}`);
    // The reader must get the last message while the other socket is still paused: a stalled
    // socket may not hold up delivery to others.
    await eventually(() => withContent(reader, `${messages - 1} ${text}`), "the last message for the reader");
    expect(reader.filter((event) => (event.new as { content: string }).content.endsWith(text))).toHaveLength(
      messages,
    );

    // Listening starts before the socket resumes. The close frame waits behind the queued data, so
    // the client has to read through that within the server's ten seconds of grace to see the
    // policy code.
    const closed = closeCode(stalled);
    underlying.resume();
    expect(await closed).toBe(POLICY_CLOSE);
    // Fewer than the full 2,000 frames arrived, so the server stopped queueing once the limit was
    // reached.
    expect(framesRead).toBeLessThan(messages * 50);
  });
});

describe("what a guest and a user's own key may hold open", () => {
  // Guests are counted by address, and all tests connect from the same machine. A separate backend
  // keeps guest sockets left open by other tests out of the count.
  let own: LocalBackend;
  beforeAll(async () => {
    own = await startTestBackend();
  });
  afterAll(async () => {
    await own?.stop();
  });

  // An INSERT into the given conversation matches both bindings, the unfiltered one and the
  // filtered one.
  const guestBindings = (conversationId: string) => [
    { event: "*", schema: "public", table: "messages" },
    { event: "INSERT", schema: "public", table: "messages", filter: `conversation_id=eq.${conversationId}` },
  ];

  it("refuses a guest's socket past its address's cap and channels past a socket's bindings, and still delivers to a party", async () => {
    const [buyer, seller] = await Promise.all([
      createTestUser(own, { name: "Guest-Time Buyer" }),
      createTestUser(own, { name: "Guest-Time Seller" }),
    ]);
    const listing = await insertListing(own, seller.id);
    const [chat] = await serviceQuery<{ id: string }>(
      own,
      "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
      [listing, buyer.id, seller.id],
    );
    const chatId = chat?.id ?? "";
    // Opened with the buyer's token as its key, so it does not take one of the guests' places.
    const reader = await openSocket(own, buyer.accessToken);
    const readerEvents: unknown[][] = [];
    const joined = await joinChannel(reader, `messages:${chatId}:reader`, buyer.accessToken, [
      { event: "INSERT", schema: "public", table: "messages", filter: `conversation_id=eq.${chatId}` },
    ]);
    expect(joined.status).toBe("ok");
    // Attached after the join was answered, so the array holds only what comes later.
    reader.on("message", (data) => readerEvents.push(JSON.parse(String(data)) as unknown[]));

    const guests: WebSocket[] = [];
    const guestEvents: unknown[][] = [];
    try {
      for (let i = 0; i < REALTIME_LIMITS.guestConnectionsPerAddress; i += 1)
        guests.push(await openSocket(own));
      // The 20 places of this address are taken, so the next guest is refused during the upgrade
      // with status 429.
      await expect(openSocket(own)).rejects.toThrow(/429/);

      // The first guest socket fills its bindings with the widest channels there are, the others
      // with 100 channels of two; one binding of each channel is on the party's own chat.
      const [first, ...rest] = guests as [WebSocket, ...WebSocket[]];
      // 25 pairs make 50 bindings, the most one channel may have. At 200 per socket, the next line
      // comes to 4 such channels.
      const wide = Array.from({ length: 25 }, () => guestBindings(chatId)).flat();
      const wideChannels = REALTIME_LIMITS.bindingsPerConnection / wide.length;
      for (let c = 0; c < wideChannels; c += 1) {
        expect((await joinChannel(first, `guest:wide:${c}`, own.anonKey, wide)).status).toBe("ok");
      }
      // The four channels already hold 200 bindings, and these two would make 202.
      expect(await joinChannel(first, "guest:over", own.anonKey, guestBindings(chatId))).toMatchObject({
        status: "error",
        response: { reason: expect.stringContaining("Too many bindings on one connection") },
      });
      // Joining a channel again replaces its bindings instead of adding to them.
      expect((await joinChannel(first, "guest:wide:0", own.anonKey, wide)).status).toBe("ok");
      // 200 bindings in pairs come to 100 channels, which is also the most one connection may
      // have.
      const channels = REALTIME_LIMITS.bindingsPerConnection / guestBindings(chatId).length;
      for (const guest of rest) {
        for (let c = 0; c < channels; c += 1) {
          // The anonymous key sent as the channel's token names no user, so these sockets go on
          // counting as guests.
          expect((await joinChannel(guest, `guest:${c}`, own.anonKey, guestBindings(chatId))).status).toBe(
            "ok",
          );
        }
      }
      for (const guest of guests) {
        guest.on("message", (data) => guestEvents.push(JSON.parse(String(data)) as unknown[]));
      }

      // A signed-in user's own socket is not a guest's and still opens.
      const userSocket = await openSocket(own, seller.accessToken);
      userSocket.close();

      await send(seller, chatId, "delivered past the guests");
      const event = await eventually(
        () => readerEvents.find((frame) => frame[3] === "postgres_changes"),
        "the party's event",
      );
      expect(event[4]).toMatchObject({ data: { record: { content: "delivered past the guests" } } });
      // The party's event is out, so the guests' verdicts have been reached too: none of them was told.
      expect(guestEvents.filter((frame) => frame[3] === "postgres_changes")).toEqual([]);

      // A guest that leaves frees its place for another.
      const closed = closeCode(guests[0] as WebSocket);
      // Taken out of the array as it closes, so that the cleanup below handles only the sockets
      // still in use.
      (guests.shift() as WebSocket).close();
      await closed;
      // While the place is still taken, openSocket rejects; passing String turns that error into
      // an ordinary value, so the poll tries again. A socket that does open is pushed to guests,
      // to be closed with the rest.
      await expect
        .poll(async () => openSocket(own).then((socket) => (guests.push(socket), "open"), String))
        .toBe("open");
    } finally {
      for (const guest of guests) guest.close();
      reader.close();
    }
  });

  it("counts a socket whose key is a user's own token against that user", async () => {
    const user = await createTestUser(own, { name: "Token As Key" });
    const sockets: WebSocket[] = [];
    try {
      // Here the key alone names the user, so each socket counts from the moment it opens, without
      // a join.
      for (let i = 0; i < REALTIME_LIMITS.connectionsPerUser; i += 1) {
        sockets.push(await openSocket(own, user.accessToken));
      }
      // The eleventh is turned away at the upgrade, before it could join anything.
      await expect(openSocket(own, user.accessToken)).rejects.toThrow(/429/);
      // Nor may a socket opened with the anonymous key carry the user's channels past the cap.
      const anon = await openSocket(own);
      sockets.push(anon);
      // The anonymous socket opens as a guest's, but its join has to claim a place for the user,
      // and all 10 are held.
      expect(await joinChannel(anon, `inbox:${user.id}:x`, user.accessToken)).toMatchObject({
        status: "error",
        response: { reason: expect.stringContaining("ConnectionRateLimitReached") },
      });
      // A channel without a token of its own, on a socket the user's token opened, is the user's.
      expect(await joinChannel(sockets[0] as WebSocket, `inbox:${user.id}:y`, "")).toMatchObject({
        status: "ok",
      });
    } finally {
      for (const socket of sockets) socket.close();
    }
  });
});
