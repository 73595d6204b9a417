/*
 * Checks when a chat shows contact details, in two parts. The hook tests pass in a read whose
 * answers they release by hand, which lets them place an answer before or after a change of chat
 * or user. The remaining tests run the real reads against a local backend with a buyer, a seller
 * and a third user. There `setBackendClient` decides who is asking, and it stays set until the
 * next call, so its order relative to each read matters.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadTestingLibrary } from "../../../testing/unit/dom";
import { backendPerFile, type NetworkedUser, setBackendClient } from "../../../testing/unit/local-backend";

// The modules under test are imported dynamically below, and their backend import resolves to this
// double, whose client the tests can swap.
vi.mock("../../../app/backend", () => import("../../../testing/unit/backend-double"));

const { renderHook, act } = await loadTestingLibrary();
const { hasUnlockingSale, readChatUnlocked, readUnlockedChats, useContactsUnlocked } =
  await import("./contactsUnlock");
const { getOrCreateConversation } = await import("./conversationStart");

type Chat = { id: string; listingId: string };

/** A read whose answer the test gives, one per chat asked. */
function controlledRead() {
  // Ids are recorded in the order asked, repeats included, so a test can tell a second read of the
  // same chat from none.
  const asked: string[] = [];
  const answers = new Map<string, (unlocked: boolean) => void>();
  const read = vi.fn(
    (chat: Chat) =>
      new Promise<boolean>((resolve) => {
        asked.push(chat.id);
        answers.set(chat.id, resolve);
      }),
  );
  const answer = async (chatId: string, unlocked: boolean) => {
    // `act` lets the state update that follows the answer finish before the test looks at the
    // result.
    await act(async () => answers.get(chatId)!(unlocked));
  };
  return { read, asked, answer };
}

describe("the unlock flag", () => {
  type Props = { chat: Chat | null; userId: string | null };

  function render(initial: Props, read: (chat: Chat) => Promise<boolean>) {
    return renderHook((props: Props) => useContactsUnlocked(props.chat, props.userId, read), {
      initialProps: initial,
    });
  }

  it("is locked until the backend answers, whatever the listing costs now", async () => {
    const read = controlledRead();
    const { result } = render({ chat: { id: "c1", listingId: "l1" }, userId: "u1" }, read.read);
    expect(read.asked).toEqual(["c1"]);
    expect(result.current).toBe(false);
    await read.answer("c1", true);
    expect(result.current).toBe(true);
  });

  it("stays locked without a chat or a user, and asks nothing", () => {
    const read = controlledRead();
    expect(render({ chat: null, userId: "u1" }, read.read).result.current).toBe(false);
    expect(render({ chat: { id: "c1", listingId: "l1" }, userId: null }, read.read).result.current).toBe(
      false,
    );
    expect(read.asked).toEqual([]);
  });

  it("drops an answer that comes after the chat changed, and asks again for another user", async () => {
    const read = controlledRead();
    const { result, rerender } = render({ chat: { id: "c1", listingId: "l1" }, userId: "u1" }, read.read);
    rerender({ chat: { id: "c2", listingId: "l2" }, userId: "u1" });
    // The late answer is true on purpose: if it were kept, c2 would show as unlocked.
    await read.answer("c1", true);
    expect(result.current).toBe(false);
    await read.answer("c2", true);
    expect(result.current).toBe(true);
    rerender({ chat: { id: "c2", listingId: "l2" }, userId: "u2" });
    // The stored answer belongs to u1, so the flag drops in the same render that brings u2, before
    // any new answer.
    expect(result.current).toBe(false);
    // The second c2 is the read for u2: the user is part of what an answer is valid for.
    expect(read.asked).toEqual(["c1", "c2", "c2"]);
  });
});

describe("reading unlocking sales", () => {
  const server = backendPerFile();
  let buyer: NetworkedUser;
  let seller: NetworkedUser;
  let other: NetworkedUser;

  // A null status leaves the listing without a sale. `buyerId` is a function so that the id is
  // read only when a sale is inserted, after `beforeAll` has created the users.
  async function listingWithSale(status: string | null, buyerId = () => buyer.id, price = 40) {
    const id = await server.seedListing(seller.id, { price });
    if (status) {
      await server.sql(
        `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method)
          values ($1, $2, $3, $4, 'shipping')`,
        [buyerId(), seller.id, id, status],
      );
    }
    return id;
  }

  /** The buyer's chat about the listing, opened through the app's own service. */
  async function chatAbout(listingId: string): Promise<Chat> {
    // Later reads in a test also run as the buyer unless it switches the client.
    setBackendClient(buyer.client);
    const id = await getOrCreateConversation(listingId, seller.id, buyer.id);
    return { id: id!, listingId };
  }

  beforeAll(async () => {
    buyer = await server.createNetworkedUser({ name: "Mari" });
    seller = await server.createNetworkedUser({ name: "Jaan", readySeller: true });
    other = await server.createNetworkedUser({ name: "Kalle" });
  });

  it.each([
    ["paid", true],
    ["escrow", true],
    ["released", true],
    ["disputed", true],
    ["refunded", true],
    ["shipped", true],
    ["completed", true],
    ["dispute_opened", true],
    ["return_pending", true],
    ["pending", false],
    ["cancelled", false],
    [null, false],
  ])("a sale in state %s unlocks: %s", async (status, unlocked) => {
    const id = await listingWithSale(status);
    const chat = await chatAbout(id);
    expect(await hasUnlockingSale(id)).toBe(unlocked);
    expect(await readChatUnlocked(chat)).toBe(unlocked);
    // 40 is below the price line, so here only the sale can unlock the chat.
    expect((await readUnlockedChats([{ ...chat, openingPrice: 40 }])).has(chat.id)).toBe(unlocked);
  });

  // The line is inclusive: 999.99 stays locked and 1000 unlocks. The last two rows move the price
  // after opening, 1000 to 200 and 200 to 1000, and the answer follows the first number both
  // times.
  it.each([
    ["a chat opened at 999.99 euros", 999.99, null, false],
    ["a chat opened at 1000 euros", 1000, null, true],
    ["a chat opened at 1000 euros whose price came down", 1000, 200, true],
    ["a chat whose seller raised the price to 1000 euros after it was opened", 200, 1000, false],
  ])("%s is unlocked: %s", async (_case, openedAt, laterPrice, unlocked) => {
    const id = await listingWithSale(null, () => buyer.id, openedAt);
    const chat = await chatAbout(id);
    if (laterPrice !== null) {
      const { error } = await seller.client.from("listings").update({ price: laterPrice }).eq("id", id);
      expect(error).toBeNull();
    }
    setBackendClient(buyer.client);
    expect(await readChatUnlocked(chat)).toBe(unlocked);
    // The same chat is read from the other side, because both parties must get the same answer.
    setBackendClient(seller.client);
    expect(await readChatUnlocked(chat)).toBe(unlocked);
  });

  it("counts only sales the user may read, and the opening price without a read of its own", async () => {
    const theirs = await chatAbout(await listingWithSale("paid", () => other.id));
    const mine = await chatAbout(await listingWithSale("paid"));
    const dear = await chatAbout(await server.seedListing(seller.id, { price: 1200 }));
    setBackendClient(buyer.client);
    // Spied on after the chats are made, so only the calls of `readUnlockedChats` are counted.
    const from = vi.spyOn(buyer.client, "from");
    const unlocked = await readUnlockedChats([
      { ...theirs, openingPrice: 40 },
      { ...mine, openingPrice: 40 },
      { ...dear, openingPrice: 1200 },
    ]);
    // Sorted because the set's order carries no meaning: `dear` enters first by its price, `mine`
    // after the sales read.
    expect([...unlocked].sort()).toEqual([mine.id, dear.id].sort());
    expect(from).toHaveBeenCalledTimes(1);
    // The seller can read the sale the buyer could not, which shows that it exists and that the
    // answer depends on who asks.
    setBackendClient(seller.client);
    expect(await hasUnlockingSale(theirs.listingId)).toBe(true);
  });

  it("stays locked when the read fails", async () => {
    // The price of 1500 and the paid sale would each unlock this chat, so a locked answer can only
    // come from the failed reads.
    const chat = await chatAbout(await listingWithSale("paid", () => buyer.id, 1500));
    setBackendClient(buyer.client);
    buyer.setOffline(true);
    expect(await hasUnlockingSale(chat.listingId)).toBe(false);
    expect(await readChatUnlocked(chat)).toBe(false);
    // The price is passed as 40 to force the sales read. With 1500 the chat would unlock without
    // asking the backend.
    expect(await readUnlockedChats([{ ...chat, openingPrice: 40 }])).toEqual(new Set());
  });
});
