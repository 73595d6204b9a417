/*
 * Checks the unread total and the message calls against a test backend with three signed-in users.
 * The two conversations are set up once and shared, so the tests build on each other in order: A's
 * total starts at 5, B's message makes it 6, and marking that chat read leaves 3. The like test
 * also needs the message that B sends earlier.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadTestingLibrary } from "../../../testing/unit/dom";
import {
  backendPerFile,
  channelJoined,
  type NetworkedUser,
  setBackendClient,
} from "../../../testing/unit/local-backend";

vi.mock("../../../app/backend", () => import("../../../testing/unit/backend-double"));

const { renderHook, waitFor } = await loadTestingLibrary();
/**
 * Loaded with a dynamic import after the mock is registered, so the backend module these files
 * import resolves to the double.
 */
const { useUnreadCount } = await import("./useUnreadCount");
const { markConversationRead, readMessages, toggleMessageLike } = await import("./messages");
const { readUnreadTotal } = await import("./conversationStart");

const server = backendPerFile();
let a: NetworkedUser;
let b: NetworkedUser;
let c: NetworkedUser;
let aBuysFromB: string;

/**
 * Writes the row by SQL, so both unread counters start at chosen values without any message being
 * sent.
 */
async function conversation(
  buyer: NetworkedUser,
  seller: NetworkedUser,
  unread: { buyer: number; seller: number },
) {
  const listing = await server.seedListing(seller.id);
  const [row] = await server.sql<{ id: string }>(
    `insert into public.conversations (listing_id, buyer_id, seller_id, buyer_unread_count, seller_unread_count)
     values ($1, $2, $3, $4, $5) returning id`,
    [listing, buyer.id, seller.id, unread.buyer, unread.seller],
  );
  return row!.id;
}

beforeAll(async () => {
  a = await server.createNetworkedUser({ name: "A" });
  b = await server.createNetworkedUser({ name: "B", readySeller: true });
  c = await server.createNetworkedUser({ name: "C", readySeller: true });
  // A is the buyer here and the seller in the next one, so A's total is 2 + 3 = 5; the 7 and the 9
  // belong to B and C.
  aBuysFromB = await conversation(a, b, { buyer: 2, seller: 7 });
  await conversation(c, a, { buyer: 9, seller: 3 });
});

describe("unread total", () => {
  it("adds the user's own side of each conversation only", async () => {
    setBackendClient(a.client);
    expect(await readUnreadTotal(a.id)).toBe(5);
  });

  it("reads no total when the read fails, rather than a zero", async () => {
    setBackendClient(a.client);
    a.setOffline(true);
    expect(await readUnreadTotal(a.id)).toBeNull();
    // A's client is shared with the tests below, so it has to be online again before they run.
    a.setOffline(false);
  });

  it("rises for A on B's message without a reload, not for a bystander, and clears at sign-out", async () => {
    setBackendClient(a.client);
    const { result, rerender } = renderHook(
      ({ userId }: { userId: string | null }) => useUnreadCount(userId),
      {
        initialProps: { userId: a.id as string | null },
      },
    );
    await waitFor(() => expect(result.current.totalUnread).toBe(5));
    // The 5 comes from the first load and says nothing about the channel. B must not write before
    // the channel has joined, or no event would reach A.
    await channelJoined(a.client, `inbox:${a.id}:`);

    const { error } = await b.client
      .from("messages")
      .insert({ conversation_id: aBuysFromB, sender_id: b.id, content: "Still available" });
    expect(error).toBeNull();
    await waitFor(() => expect(result.current.totalUnread).toBe(6), { timeout: 5000 });

    const inbox = () => a.client.getChannels().filter((channel) => channel.topic.includes(`inbox:${a.id}:`));
    expect(inbox()).toHaveLength(1);
    rerender({ userId: null });
    // Zero at once, because the hook compares owners while rendering; the channel's removal takes
    // longer and is waited for.
    expect(result.current.totalUnread).toBe(0);
    await waitFor(() => expect(inbox()).toHaveLength(0));
  });
});

describe("message procedures", () => {
  it("marks a conversation read for the caller's side", async () => {
    setBackendClient(a.client);
    await markConversationRead(aBuysFromB);
    // A's buyer side held 2 + 1 = 3 and is cleared; the 3 from the chat with C stays.
    expect(await readUnreadTotal(a.id)).toBe(3);
    const messages = await readMessages(aBuysFromB);
    expect(messages).not.toBeNull();
    expect(messages!.at(-1)).toMatchObject({ senderId: b.id, content: "Still available" });
    expect(messages!.at(-1)?.readAt).not.toBeNull();
  });

  it("toggles a like for the caller only", async () => {
    setBackendClient(a.client);
    const [message] = (await readMessages(aBuysFromB)) ?? [];
    expect(await toggleMessageLike(message!.id, a.id)).toEqual([a.id]);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The client is still signed in as A, so a like in B's name is refused. The empty list after
    // the next call shows that only A's own like had been stored.
    expect(await toggleMessageLike(message!.id, b.id)).toBeNull();
    expect(await toggleMessageLike(message!.id, a.id)).toEqual([]);
  });
});
