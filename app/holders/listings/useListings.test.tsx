/*
 * Runs the listings holder against a test backend with three users and checks what it shows beside
 * what the database stores. A test mounts the hook with one user's client, acts through the
 * returned handlers, then reads hook state, the spied callbacks or the rows themselves. Failures
 * are made by taking a user offline, and races by holding back answers or the store of a new
 * listing. The users and their rows are made once for the whole file, so rows stored or deleted by
 * one test are there for the next, and the loading tests that count three rows come first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ListingItem, MarketplaceItem } from "../../../domain/listing";
import { loadTestingLibrary } from "../../../testing/unit/dom";
import { backendPerFile, type NetworkedUser, setBackendClient } from "../../../testing/unit/local-backend";
import { listingId } from "../../../testing/ids";
import type * as ListingService from "../../data/listings/listingService";

vi.mock("../../backend", () => import("../../../testing/unit/backend-double"));

// Lets a test hold a listing's store while other reads land.
const createGate = vi.hoisted(() => ({ current: null as Promise<void> | null }));
// Wraps createListing alone; the other service functions run as they are.
vi.mock("../../data/listings/listingService", async (importOriginal) => {
  const actual = await importOriginal<typeof ListingService>();
  return {
    ...actual,
    createListing: async (...args: Parameters<typeof actual.createListing>) => {
      // The gate is looked up when the store begins. A store already waiting holds on to the
      // promise it found, so setting the gate to null lets later stores through but does not free
      // that one; resolving the promise does.
      if (createGate.current) await createGate.current;
      return actual.createListing(...args);
    },
  };
});

const { act, renderHook, waitFor } = await loadTestingLibrary();
const { useListings } = await import("./useListings");

const server = backendPerFile();
let ready: NetworkedUser;
let pending: NetworkedUser;
let other: NetworkedUser;
/**
 * The ids have to start with "manual-" and be new to the list, or the holder would treat the save
 * as a change to a stored listing.
 */
const manualId = listingId;

function mount(user: NetworkedUser | null) {
  // The client is set before the render because the first loads start in the hook's effects. A
  // guest borrows the ready seller's client, but the hook itself is given a null user and so reads
  // no own listings.
  setBackendClient((user ?? ready).client);
  const showNotification = vi.fn();
  const setSelectedMyItem = vi.fn();
  const setSelectedMarketplaceItem = vi.fn();
  // The user is a render prop, so a test can switch the signed-in user with rerender while the
  // hook keeps its state.
  const hook = renderHook(
    ({ current }: { current: NetworkedUser | null }) =>
      useListings({
        user: current ? { id: current.id } : null,
        showNotification,
        setSelectedMyItem,
        setSelectedMarketplaceItem,
      }),
    { initialProps: { current: user } },
  );
  return { ...hook, showNotification, setSelectedMyItem, setSelectedMarketplaceItem };
}

beforeAll(async () => {
  ready = await server.createNetworkedUser({ name: "Ready", readySeller: true });
  pending = await server.createNetworkedUser({ name: "Pending" });
  other = await server.createNetworkedUser({ name: "Other", readySeller: true });
  for (let i = 0; i < 3; i += 1) await server.seedListing(ready.id, { name: `Ready ${i}` });
  await server.seedListing(other.id, { name: "Other 1" });
});

beforeEach(() => {
  // The holder logs failed writes to the console, and several tests cause them on purpose.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("loading", () => {
  it("loads the feed for a guest and no own listings", async () => {
    const { result } = mount(null);
    await waitFor(() => expect(result.current.feed.length).toBeGreaterThan(0));
    expect(result.current.items).toEqual([]);
  });

  it("keeps the lists when a reload fails", async () => {
    const { result } = mount(ready);
    // Both first loads must have landed, or a late one would replace the lists after going offline.
    await waitFor(() => {
      expect(result.current.items).toHaveLength(3);
      expect(result.current.feed.length).toBeGreaterThan(0);
    });
    const feed = result.current.feed;
    // From here the reads fail, and a failed read must leave both lists as they were.
    ready.setOffline(true);
    await act(() => result.current.refreshFeed());
    expect(result.current.items).toHaveLength(3);
    expect(result.current.feed).toEqual(feed);
  });

  it("drops the late results of a user who is no longer signed in", async () => {
    // Held before the mount, so the first user's reads are still open when the second user takes
    // over.
    const release = other.hold();
    const { result, rerender } = mount(other);
    setBackendClient(ready.client);
    rerender({ current: ready });
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    release();
    // Waits until the held answers have come in. Without this the check below could pass simply
    // because nothing had arrived yet.
    await act(() => other.settled());
    expect(result.current.items.every((item) => item.name.startsWith("Ready"))).toBe(true);
  });
});

describe("a new manual listing", () => {
  it("is stored as listed for a seller who can go live, without a dialog", async () => {
    const { result, showNotification } = mount(ready);
    // Waiting for the first load keeps it from landing in the middle of the save.
    await waitFor(() => expect(result.current.items.length).toBeGreaterThan(0));
    const id = manualId();
    let outcome;
    await act(async () => {
      outcome = await result.current.handleUpdateItem(id, { name: "Desk lamp", listingPrice: 15 });
    });
    expect(outcome).toEqual({ success: true });
    const [stored] = await server.sql<{ status: string }>(
      "select status from public.listings where id = $1",
      [id],
    );
    expect(stored?.status).toBe("listed");
    expect(showNotification).not.toHaveBeenCalled();
  });

  it("waits for payout setup and says so after the store succeeded", async () => {
    // This seller starts with no listings, so there is no first row to wait for.
    const { result, showNotification } = mount(pending);
    const id = manualId();
    await act(async () => {
      await result.current.handleUpdateItem(id, { name: "Bike" });
    });
    const [stored] = await server.sql<{ status: string }>(
      "select status from public.listings where id = $1",
      [id],
    );
    expect(stored?.status).toBe("pending_seller_setup");
    expect(showNotification).toHaveBeenCalledWith(
      "Verification Pending",
      expect.stringContaining("verified"),
    );
    expect(result.current.items.find((item) => item.id === id)?.status).toBe("pending_seller_setup");
  });

  it("stays on the device, marked unsaved, when the store fails, and is stored by the next save", async () => {
    const { result, showNotification } = mount(ready);
    await waitFor(() => expect(result.current.items.length).toBeGreaterThan(0));
    const id = manualId();
    // Goes offline after the first load, so the store is what fails and the list already holds the
    // seeded rows.
    ready.setOffline(true);
    let outcome: { success: boolean } | undefined;
    await act(async () => {
      outcome = await result.current.handleUpdateItem(id, { name: "Rug" });
    });
    expect(outcome?.success).toBe(false);
    expect(showNotification).toHaveBeenCalledTimes(1);
    expect(result.current.items[0]).toMatchObject({ id, name: "Rug", unsaved: true });

    ready.setOffline(false);
    // The server does not know this listing, so a plain reload would drop it; the unsaved mark is
    // what carries it over.
    await act(() => result.current.refreshFeed());
    expect(result.current.items.find((item) => item.id === id)?.unsaved).toBe(true);

    // The mark also sends this second save down the create path again, although the id is already
    // in the list.
    await act(async () => {
      outcome = await result.current.handleUpdateItem(id, { name: "Wool rug" });
    });
    expect(outcome).toEqual({ success: true });
    const [stored] = await server.sql<{ name: string }>("select name from public.listings where id = $1", [
      id,
    ]);
    expect(stored?.name).toBe("Wool rug");
    // The record read back from the server need not carry the mark at all, so both false and
    // undefined are accepted.
    await waitFor(() => expect(result.current.items.find((item) => item.id === id)?.unsaved).toBeFalsy());
  });

  it("is kept, marked unsaved, when a reload lands while its store runs and the store then fails", async () => {
    const { result } = mount(ready);
    await waitFor(() => expect(result.current.items.length).toBeGreaterThan(0));
    const id = manualId();
    let release!: () => void;
    // The order matters here. The save puts the record in the list without the unsaved mark and
    // stops at the gate, the reload then replaces the list with the server's rows, and the
    // connection is cut before the store goes on and fails.
    createGate.current = new Promise((resolve) => (release = resolve));
    let saving!: Promise<{ success: boolean }>;
    try {
      // The save is started but not awaited, since it cannot finish before the gate opens and
      // awaiting it here would hang.
      act(() => {
        saving = result.current.handleUpdateItem(id, { name: "Armchair" });
      });
      await waitFor(() => expect(result.current.items[0]?.id).toBe(id));
      await act(() => result.current.refreshFeed());
      ready.setOffline(true);
    } finally {
      // Done in finally so that a failed expectation above cannot leave this save waiting or hold
      // up the stores of later tests.
      createGate.current = null;
      release();
    }
    let outcome: { success: boolean } | undefined;
    await act(async () => {
      outcome = await saving;
    });
    expect(outcome?.success).toBe(false);
    // The reload had dropped the record, so finding it here shows that the failed store put it
    // back.
    expect(result.current.items.find((item) => item.id === id)).toMatchObject({
      name: "Armchair",
      unsaved: true,
    });
  });
});

describe("changing stored listings", () => {
  it("shows an edit at once and keeps it, with a dialog, when the save fails", async () => {
    const { result, showNotification } = mount(ready);
    await waitFor(() => expect(result.current.items.length).toBeGreaterThan(0));
    // An unsaved listing would be created instead of updated, so a stored one is picked.
    const target = result.current.items.find((item) => !item.unsaved) as ListingItem;
    ready.setOffline(true);
    let outcome: { success: boolean } | undefined;
    await act(async () => {
      outcome = await result.current.handleUpdateItem(target.id, { name: "Edited offline" });
    });
    expect(outcome?.success).toBe(false);
    // The edit is not rolled back, so the seller's words stay on screen after the failure.
    expect(result.current.items.find((item) => item.id === target.id)?.name).toBe("Edited offline");
    expect(showNotification).toHaveBeenCalledTimes(1);
  });

  // Unlike an edit, a delete changes the list after the server has agreed, so a failed one never
  // makes the row vanish.
  it("keeps a listing whose delete fails and removes it after a delete that worked", async () => {
    const { result, showNotification } = mount(ready);
    await waitFor(() => expect(result.current.items.length).toBeGreaterThan(0));
    const target = result.current.items.find((item) => !item.unsaved) as ListingItem;
    ready.setOffline(true);
    await act(async () => {
      await result.current.handleDeleteItem(target.id);
    });
    expect(result.current.items.some((item) => item.id === target.id)).toBe(true);
    expect(showNotification).toHaveBeenCalledTimes(1);
    ready.setOffline(false);
    await act(async () => {
      await result.current.handleDeleteItem(target.id);
    });
    expect(result.current.items.some((item) => item.id === target.id)).toBe(false);
  });

  it("swaps an open item page's record for its fresh copy after a refresh", async () => {
    const { result, setSelectedMarketplaceItem } = mount(null);
    await waitFor(() => expect(result.current.feed.length).toBeGreaterThan(0));
    const first = result.current.feed[0] as MarketplaceItem;
    await server.sql("update public.listings set name = 'Fresh name' where id = $1", [first.id]);
    await act(() => result.current.refreshFeed());
    // The setter is a spy, so the updater function the holder passed never ran. The test takes the
    // one from the last refresh and calls it with records of its own.
    const update = setSelectedMarketplaceItem.mock.calls.at(-1)?.[0] as (
      s: MarketplaceItem | null,
    ) => unknown;
    expect(update({ ...first, title: "Old name" })).toMatchObject({ id: first.id, title: "Fresh name" });
    const stranger = { ...first, id: "manual-0" };
    // An id outside the fresh page gets the very same object back, so an open page that is not in
    // the feed stays as it is.
    expect(update(stranger)).toBe(stranger);
  });
});
