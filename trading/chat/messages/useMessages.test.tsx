/*
 * Runs the inbox hook against a local backend with real users, so that reads, channel events and
 * writes go through the data layer instead of stubs. One seller serves the whole file, while each
 * test makes its own buyer and chat, which keeps the buyer's inbox down to the rows that test
 * created. The backend client is set for the acting user before the hook or the data functions
 * run. Results that arrive later are polled for, and failures are produced by taking the buyer
 * offline.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadTestingLibrary } from "../../../testing/unit/dom";
import { backendPerFile, type NetworkedUser, setBackendClient } from "../../../testing/unit/local-backend";
import { SUPPORT_PARTY } from "../../../app/types";

// Vitest hoists this call above the imports, so whatever loads the backend module afterwards, the
// dynamic imports below included, gets the double.
vi.mock("../../../app/backend", () => import("../../../testing/unit/backend-double"));

const { renderHook, waitFor, act } = await loadTestingLibrary();
const { useMessages } = await import("./useMessages");
const { getOrCreateConversation } = await import("../data");

const server = backendPerFile();
let seller: NetworkedUser;

beforeAll(async () => {
  seller = await server.createNetworkedUser({ name: "Jaan", readySeller: true });
});

/**
 * Opens the chat as the buyer and leaves the buyer's client set. The new chat has no message yet,
 * so its row starts with a null last message.
 */
async function buyerWithChat(price = 40) {
  const buyer = await server.createNetworkedUser({ name: "Mari" });
  const listing = await server.seedListing(seller.id, { price });
  setBackendClient(buyer.client);
  const chat = (await getOrCreateConversation(listing, seller.id, buyer.id))!;
  return { buyer, listing, chat };
}

/**
 * Returns once the list is loaded and the inbox channel has joined. The hook starts both in the
 * same effect and either may finish first, so "ready" alone does not show that events are being
 * received.
 */
async function openInbox(user: NetworkedUser) {
  setBackendClient(user.client);
  const onOpen = vi.fn();
  const view = renderHook(() => useMessages(user.id, onOpen));
  await waitFor(() => expect(view.result.current.loadState).toBe("ready"));
  // A message inserted before the join could pass unnoticed, and the reload test would then wait
  // for an event that never comes.
  await expect
    .poll(() => user.client.getChannels().find((c) => c.topic.includes(`inbox:${user.id}:`))?.state)
    .toBe("joined");
  return { ...view, onOpen };
}

describe("the inbox list", () => {
  it("reloads on the channel's events without being asked", async () => {
    const { buyer, chat } = await buyerWithChat();
    const { result } = await openInbox(buyer);
    expect(result.current.conversations.map((row) => [row.id, row.lastMessage])).toEqual([[chat, null]]);
    // Sent with the seller's own client, so for the buyer it is a message from the other side and
    // raises the unread count from 0 to 1.
    await seller.client
      .from("messages")
      .insert({ conversation_id: chat, sender_id: seller.id, content: "Hi!" });
    await waitFor(() =>
      expect(result.current.conversations.map((row) => [row.lastMessage, row.unreadCount])).toEqual([
        ["Hi!", 1],
      ]),
    );
  });

  // Renders the hook directly instead of through openInbox, which would wait for a "ready" that
  // cannot come while the buyer is offline.
  it("reports a failed first read, reads again on retry, and keeps the list when a later reload fails", async () => {
    const { buyer, chat } = await buyerWithChat();
    setBackendClient(buyer.client);
    buyer.setOffline(true);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { result } = renderHook(() => useMessages(buyer.id, vi.fn()));
    await waitFor(() => expect(result.current.loadState).toBe("failed"));
    buyer.setOffline(false);
    act(() => result.current.retryLoad());
    await waitFor(() => expect(result.current.conversations.map((row) => row.id)).toEqual([chat]));
    buyer.setOffline(true);
    act(() => result.current.retryLoad());
    // The failed reload leaves the returned list and state as they were, so a further logged error
    // is the sign that it has ended. Checking earlier would prove nothing about the kept list.
    await expect.poll(() => vi.mocked(console.error).mock.calls.length).toBeGreaterThan(1);
    expect(result.current.loadState).toBe("ready");
    expect(result.current.conversations.map((row) => row.id)).toEqual([chat]);
  });

  it("archives a row at once and for the user's side only", async () => {
    const { buyer, chat } = await buyerWithChat();
    const { result } = await openInbox(buyer);
    act(() => result.current.archive(chat));
    // Read straight after the call, without waiting: the hook marks its own copy of the row before
    // the backend has answered. The row stays in the list and changes its flag.
    expect(result.current.conversations[0]!.archived).toBe(true);
    // The hook does not wait for its write, so the stored flags are polled. The seller's flag must
    // stay false, as each side archives for itself.
    await expect
      .poll(async () =>
        server.sql("select buyer_archived, seller_archived from public.conversations where id = $1", [chat]),
      )
      .toEqual([{ buyer_archived: true, seller_archived: false }]);
  });

  // Compares four chats of one buyer: opened at 40, opened at 1000, opened at 40 with a shipped
  // sale, and opened at 40 before a raise to 1500. The second and third are expected to be
  // unlocked.
  it("knows which chats show contact details: one opened about a dear listing, and one whose listing has a paid sale", async () => {
    const { buyer, chat: cheapChat } = await buyerWithChat(40);
    const dear = await server.seedListing(seller.id, { price: 1000 });
    const sold = await server.seedListing(seller.id, { price: 40 });
    const raised = await server.seedListing(seller.id, { price: 40 });
    setBackendClient(buyer.client);
    const dearChat = await getOrCreateConversation(dear, seller.id, buyer.id);
    const soldChat = await getOrCreateConversation(sold, seller.id, buyer.id);
    const raisedChat = await getOrCreateConversation(raised, seller.id, buyer.id);
    await server.sql(
      `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method)
        values ($1, $2, $3, 'shipped', 'shipping')`,
      [buyer.id, seller.id, sold],
    );
    // The seller raises the price after the chat was opened: that unlocks nothing.
    await seller.client.from("listings").update({ price: 1500 }).eq("id", raised);
    const { result } = await openInbox(buyer);
    // The hook publishes the list first with an empty set and fills in the unlocked ids after a
    // second read, so "ready" is too early to check them. Sorting both sides leaves the set's
    // order out of the comparison.
    await expect.poll(() => [...result.current.unlockedChats].sort()).toEqual([dearChat, soldChat].sort());
    expect(result.current.unlockedChats.has(cheapChat)).toBe(false);
    expect(result.current.unlockedChats.has(raisedChat!)).toBe(false);
    const raisedRow = result.current.conversations.find((row) => row.id === raisedChat);
    // The row carries both prices: the listing's present 1500 and the 40 the chat was opened at.
    // The hook passes the opening price to the unlock check, which is why the raise changes
    // nothing.
    expect(raisedRow?.listing?.price).toBe(1500);
    expect(raisedRow?.openingPrice).toBe(40);
  });
});

describe("starting the support chat", () => {
  it("opens one chat with one topic message however quickly the start is tapped twice", async () => {
    const { buyer } = await buyerWithChat();
    const { result, onOpen } = await openInbox(buyer);
    const topic = "📢 [Topic: Orders -> Where is my parcel?]\nMy parcel has not arrived.";
    let answers: boolean[] = [];
    // Both calls start before either has finished. The first sets a ref synchronously, so the
    // second sees it and returns false at once; the startingSupport state would change too late to
    // stop it.
    await act(async () => {
      answers = await Promise.all([
        result.current.openSupportChat("Orders > Where is my parcel?", topic),
        result.current.openSupportChat("Orders > Where is my parcel?", topic),
      ]);
    });
    // Sorted because the point is that exactly one call succeeds.
    expect(answers.sort()).toEqual([false, true]);
    expect(onOpen).toHaveBeenCalledTimes(1);
    const [opened] = onOpen.mock.calls[0]!;
    expect(opened).toEqual({ id: expect.any(String), otherUser: SUPPORT_PARTY, isSupport: true });
    expect(
      await server.sql("select content from public.messages where conversation_id = $1", [opened.id]),
    ).toEqual([{ content: topic }]);
    expect(result.current.startingSupport).toBe(false);
  });

  it("opens the chat without a message when the sheet gives none, and nothing when no chat can be had", async () => {
    const { buyer } = await buyerWithChat();
    const { result, onOpen } = await openInbox(buyer);
    await act(async () => void (await result.current.openSupportChat("")));
    expect(onOpen).toHaveBeenCalledTimes(1);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    buyer.setOffline(true);
    // Starts as true, so that the false checked below must come from the call itself.
    let opened = true;
    await act(async () => {
      opened = await result.current.openSupportChat("");
    });
    expect(opened).toBe(false);
    // Still one call, the one from the successful start above: the failed start must not open a
    // conversation.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
