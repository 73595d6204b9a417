/*
 * Checks the contact unlock at two levels. The hook is rendered with an injected read whose
 * answers the test releases by hand, which makes late and outdated answers repeatable. The two
 * query functions run against a local backend with seeded users, listings and sales, so what a
 * user may read takes part in the result. The backend module is replaced by a double, and a test
 * that queries must first give it the client of the user who is asking.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadTestingLibrary } from "../../app/holders/test-support/dom";
import {
  backendPerFile,
  createNetworkedUser,
  seedListing,
  sql,
  type NetworkedUser,
} from "../../app/holders/test-support/localBackend";
import { setBackendClient } from "../../app/holders/test-support/backendDouble";

vi.mock("../../app/backend", () => import("../../app/holders/test-support/backendDouble"));

const { renderHook, act } = await loadTestingLibrary();
/**
 * Imported dynamically once the mock is registered, so the module's `supabase` comes from the
 * double.
 */
const { hasUnlockingSale, readUnlockedListings, useContactsUnlocked } = await import("./contactsUnlock");

/** A read whose answer the test gives, one per listing asked. */
function controlledRead() {
  // Keeps every read in order, repeats included, while `answers` holds only the latest resolver
  // for a listing.
  const asked: string[] = [];
  const answers = new Map<string, (unlocked: boolean) => void>();
  const read = vi.fn(
    (listingId: string) =>
      new Promise<boolean>((resolve) => {
        asked.push(listingId);
        answers.set(listingId, resolve);
      }),
  );
  const answer = async (listingId: string, unlocked: boolean) => {
    // Wrapped in act so that the state update following the promise is applied before the next
    // expectation.
    await act(async () => answers.get(listingId)!(unlocked));
  };
  return { read, asked, answer };
}

describe("the unlock flag", () => {
  type Props = { listing: { id: string; price: number } | null; userId: string | null };

  // The same `read` is passed on every rerender. It is a dependency of the hook's effect, so a new
  // function each time would ask again.
  function render(initial: Props, read: (id: string) => Promise<boolean>) {
    return renderHook((props: Props) => useContactsUnlocked(props.listing, props.userId, read), {
      initialProps: initial,
    });
  }

  // The two prices sit on either side of the limit, which is inclusive: 1000 needs no read.
  it.each([
    ["a listing of 999.99 euros asks the backend", 999.99, ["l1"], false],
    ["a listing of 1000 euros is unlocked without a read", 1000, [], true],
  ])("%s", (_case, price, asked, unlockedAtOnce) => {
    const read = controlledRead();
    const { result } = render({ listing: { id: "l1", price }, userId: "u1" }, read.read);
    expect(read.asked).toEqual(asked);
    expect(result.current).toBe(unlockedAtOnce);
  });

  it("stays locked without a listing or a user, and asks nothing", () => {
    const read = controlledRead();
    expect(render({ listing: null, userId: "u1" }, read.read).result.current).toBe(false);
    // A price of 5000 would unlock by itself, but the missing user is checked first.
    expect(render({ listing: { id: "l1", price: 5000 }, userId: null }, read.read).result.current).toBe(
      false,
    );
    expect(read.asked).toEqual([]);
  });

  it("unlocks on the backend's answer and drops an answer that comes after the listing changed", async () => {
    const read = controlledRead();
    const { result, rerender } = render({ listing: { id: "l1", price: 20 }, userId: "u1" }, read.read);
    // Changing the listing runs the cleanup of the first effect, so the true answer for l1
    // arriving next is ignored.
    rerender({ listing: { id: "l2", price: 20 }, userId: "u1" });
    await read.answer("l1", true);
    expect(result.current).toBe(false);
    await read.answer("l2", true);
    expect(result.current).toBe(true);
    // The key goes from "u1|l2|20" to "u2|l2|20", so the stored answer stops matching at once and
    // l2 is asked a second time.
    rerender({ listing: { id: "l2", price: 20 }, userId: "u2" });
    expect(result.current).toBe(false);
    expect(read.asked).toEqual(["l1", "l2", "l2"]);
  });
});

describe("reading unlocking sales", () => {
  const server = backendPerFile();
  let buyer: NetworkedUser;
  let seller: NetworkedUser;
  let other: NetworkedUser;

  // The price of 40 is far under the limit, so only a sale can unlock the listing. A null status
  // leaves it without one.
  async function listingWithSale(status: string | null, buyerId = () => buyer.id) {
    const id = await seedListing(server, seller.id, { price: 40 });
    if (status) {
      // The row is inserted directly, so a sale can start in any status without going through a
      // payment.
      await sql(
        server,
        `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method)
          values ($1, $2, $3, $4, 'shipping')`,
        [buyerId(), seller.id, id, status],
      );
    }
    return id;
  }

  beforeAll(async () => {
    buyer = await createNetworkedUser(server, { name: "Mari" });
    seller = await createNetworkedUser(server, { name: "Jaan", readySeller: true });
    other = await createNetworkedUser(server, { name: "Kalle" });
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
    setBackendClient(buyer.client);
    expect(await hasUnlockingSale(id)).toBe(unlocked);
    // The single and the batch read must agree for each status.
    expect((await readUnlockedListings([{ id, price: 40 }])).has(id)).toBe(unlocked);
  });

  it("counts only sales the user may read, and the price line without any read", async () => {
    const theirs = await listingWithSale("paid", () => other.id);
    const mine = await listingWithSale("paid");
    const dear = await seedListing(server, seller.id, { price: 1200 });
    setBackendClient(buyer.client);
    // Counts the queries: the two cheap listings share one, and the listing at 1200 is in none.
    const from = vi.spyOn(buyer.client, "from");
    const unlocked = await readUnlockedListings([
      { id: theirs, price: 40 },
      { id: mine, price: 40 },
      { id: dear, price: 1200 },
    ]);
    // Sorted on both sides because the set holds ids unlocked by price before those found by the
    // read.
    expect([...unlocked].sort()).toEqual([mine, dear].sort());
    expect(from).toHaveBeenCalledTimes(1);
    // The seller is a party to the sale that the buyer could not see, so the same listing is
    // unlocked for them.
    setBackendClient(seller.client);
    expect(await hasUnlockingSale(theirs)).toBe(true);
  });

  it("stays locked when the read fails", async () => {
    const id = await listingWithSale("paid");
    setBackendClient(buyer.client);
    // The sale exists and would unlock the listing online, so false here can only come from the
    // failed read.
    buyer.setOffline(true);
    expect(await hasUnlockingSale(id)).toBe(false);
    expect(await readUnlockedListings([{ id, price: 40 }])).toEqual(new Set());
  });
});
