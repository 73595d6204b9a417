/*
 * Tests the wishlist hook against a local backend with one buyer and six listings that all tests
 * share. The saved rows are deleted before each test, and every mount gets a fresh notify mock, so
 * message counts start at zero. Tests compare what the hook shows with what the table holds, and
 * make writes fail or wait through the buyer's connection.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { marketplaceItem } from "../../../testing/unit/listing-items";
import { loadTestingLibrary } from "../../../testing/unit/dom";
import { backendPerFile, type NetworkedUser, setBackendClient } from "../../../testing/unit/local-backend";

vi.mock("../../backend", () => import("../../../testing/unit/backend-double"));

const { act, renderHook, waitFor } = await loadTestingLibrary();
const { useWishlist } = await import("./useWishlist");

const server = backendPerFile();
let buyer: NetworkedUser;
let listings: string[];

const item = (id: string) => marketplaceItem(id, { price: 12 });

/**
 * Reads the table directly rather than through the hook, so it proves what was stored and not just
 * what is shown.
 */
async function savedIds() {
  const rows = await server.sql<{ listing_id: string }>(
    "select listing_id from public.wishlists where user_id = $1 order by created_at",
    [buyer.id],
  );
  return rows.map((row) => row.listing_id);
}

function mount() {
  const notify = vi.fn();
  // The id is typed as nullable so that a test can rerender with null to sign the buyer out.
  const hook = renderHook(({ userId }: { userId: string | null }) => useWishlist(userId, notify), {
    initialProps: { userId: buyer.id as string | null },
  });
  return { ...hook, notify };
}

beforeAll(async () => {
  const seller = await server.createUser({ readySeller: true });
  buyer = await server.createNetworkedUser({ name: "Buyer" });
  setBackendClient(buyer.client);
  listings = [];
  // Created one after another, so listings[0] to listings[4] match L0 to L4, and the sold one is
  // listings[5].
  for (let i = 0; i < 5; i += 1) listings.push(await server.seedListing(seller.id, { name: `L${i}` }));
  listings.push(await server.seedListing(seller.id, { name: "Sold one", status: "sold" }));
});

beforeEach(async () => {
  await server.sql("delete from public.wishlists");
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("wishlist", () => {
  it("loads the saved ids in saving order with their listings, sold ones too", async () => {
    // Saved in the reverse of their creation order, so the expected [5, 1] can only come from the
    // order of saving.
    for (const id of [listings[5]!, listings[1]!]) {
      await server.sql("insert into public.wishlists (user_id, listing_id) values ($1, $2)", [buyer.id, id]);
    }
    const { result } = mount();
    await waitFor(() => expect(result.current.wishlistItems).toHaveLength(2));
    expect(result.current.wishlist).toEqual([listings[5], listings[1]]);
  });

  it("saves at once and stores the save", async () => {
    const { result } = mount();
    let pending!: Promise<void>;
    // The promise is kept instead of awaited, so the next check sees the list before the write has
    // been waited for.
    act(() => {
      pending = result.current.toggleWishlist(listings[0]!, item(listings[0]!));
    });
    expect(result.current.wishlist).toEqual([listings[0]]);
    await act(() => pending);
    expect(await savedIds()).toEqual([listings[0]]);
  });

  it("takes a failed save back, with a message", async () => {
    const { result, notify } = mount();
    await waitFor(() => expect(result.current.wishlist).toEqual([]));
    // Cut off before the toggle, so the save fails and the hook has to undo it.
    buyer.setOffline(true);
    await act(() => result.current.toggleWishlist(listings[0]!, item(listings[0]!)));
    expect(result.current.wishlist).toEqual([]);
    expect(result.current.wishlistItems).toEqual([]);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it("shows a listing whose removal failed as saved again, with its item", async () => {
    await server.sql("insert into public.wishlists (user_id, listing_id) values ($1, $2)", [
      buyer.id,
      listings[2],
    ]);
    const { result } = mount();
    // Waits for the item itself: the toggle below passes none, so the hook must take the record
    // from its own state to restore it after the failure.
    await waitFor(() => expect(result.current.wishlistItems).toHaveLength(1));
    buyer.setOffline(true);
    await act(() => result.current.toggleWishlist(listings[2]!));
    expect(result.current.wishlist).toEqual([listings[2]]);
    expect(result.current.wishlistItems.map((entry) => entry.id)).toEqual([listings[2]]);
  });

  it("lets a second tap wait for the first and never undoes a later choice", async () => {
    const { result, notify } = mount();
    await waitFor(() => expect(result.current.wishlist).toEqual([]));
    // Holds the buyer's requests so that the second toggle is made while the first write is still
    // open.
    const release = buyer.hold();
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.toggleWishlist(listings[3]!, item(listings[3]!));
    });
    // A separate act lets the first toggle reach the state, so this one is taken as a removal.
    act(() => {
      second = result.current.toggleWishlist(listings[3]!, item(listings[3]!));
    });
    expect(result.current.wishlist).toEqual([]);
    // Set before the release, so that both held-back writes fail.
    buyer.setOffline(true);
    release();
    await act(async () => {
      await Promise.all([first, second]);
    });
    // Both writes failed offline; only the later toggle's undo may run, which restores "saved".
    expect(result.current.wishlist).toEqual([listings[3]]);
    // The first failure belongs to version 1 while version 2 exists, so it neither undoes nor
    // notifies. Only the second failure sends a message.
    expect(notify).toHaveBeenCalledTimes(1);

    buyer.setOffline(false);
    // The list shows the listing as saved although no row was stored. The three toggles remove,
    // save and remove it, and both sides must end empty.
    await act(() => result.current.toggleWishlist(listings[3]!));
    await act(() => result.current.toggleWishlist(listings[3]!, item(listings[3]!)));
    await act(() => result.current.toggleWishlist(listings[3]!));
    expect(result.current.wishlist).toEqual([]);
    expect(await savedIds()).toEqual([]);
  });

  it("counts a listing that was already saved elsewhere as saved", async () => {
    const { result, notify } = mount();
    await waitFor(() => expect(result.current.wishlist).toEqual([]));
    // The row goes in past the hook, so the save meets one that already exists. That must count as
    // success, or the hook would take the listing back and notify.
    await server.sql("insert into public.wishlists (user_id, listing_id) values ($1, $2)", [
      buyer.id,
      listings[4],
    ]);
    await act(() => result.current.toggleWishlist(listings[4]!, item(listings[4]!)));
    expect(result.current.wishlist).toEqual([listings[4]]);
    expect(notify).not.toHaveBeenCalled();
  });

  it("empties at sign-out", async () => {
    await server.sql("insert into public.wishlists (user_id, listing_id) values ($1, $2)", [
      buyer.id,
      listings[1],
    ]);
    const { result, rerender } = mount();
    await waitFor(() => expect(result.current.wishlist).toHaveLength(1));
    // The loaded list belongs to the buyer's id, so it stops showing in the very render that
    // passes null.
    rerender({ userId: null });
    expect(result.current.wishlist).toEqual([]);
    expect(result.current.wishlistItems).toEqual([]);
  });
});
