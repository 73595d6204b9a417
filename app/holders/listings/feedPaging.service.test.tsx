/*
 * Runs the useListings hook as a guest against a real local backend and scrolls its feed to the
 * end while the table changes underneath. Seeding and deletion go through the server helper, and
 * the hook reads through the client set in beforeAll. The seller is created once and shared by
 * both tests.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadTestingLibrary } from "../../../testing/unit/dom";
import { backendPerFile, setBackendClient } from "../../../testing/unit/local-backend";

vi.mock("../../backend", () => import("../../../testing/unit/backend-double"));

const { act, renderHook, waitFor } = await loadTestingLibrary();
const { useListings } = await import("./useListings");

const server = backendPerFile();
let sellerId: string;

/**
 * Seeds listings one second apart, so a higher index is newer. The ids come back oldest first, the
 * reverse of the feed's order.
 */
async function seed(count: number, prefix: string, startMs: number) {
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    ids.push(
      await server.seedListing(sellerId, {
        name: `${prefix} ${i}`,
        createdAt: new Date(startMs + i * 1000).toISOString(),
      }),
    );
  }
  return ids;
}

beforeAll(async () => {
  sellerId = (await server.createUser({ readySeller: true })).id;
  setBackendClient(await server.guestClient());
});

describe("feed paging", () => {
  it("keeps growing after 25 listings arrive on top and ends at the short page", async () => {
    const older = await seed(45, "Old", Date.UTC(2026, 0, 1));
    const { result } = renderHook(() =>
      useListings({
        user: null,
        showNotification: vi.fn(),
        setSelectedMyItem: vi.fn(),
        setSelectedMarketplaceItem: vi.fn(),
      }),
    );
    await waitFor(() => expect(result.current.feed).toHaveLength(20));
    expect(result.current.feedHasMore).toBe(true);

    // The new listings are dated months after the old ones, so they land above the page already
    // shown. Going on from Old 25, the last row received, the next pages hold Old 24 to 5 and then
    // Old 4 to 0, a short page.
    await seed(25, "New", Date.UTC(2026, 5, 1));
    let rounds = 0;
    // The cap on rounds turns a feed that never ends into a failed check below instead of a
    // hanging test.
    while (result.current.feedHasMore && rounds < 10) {
      const before = result.current.feed.length;
      await act(() => result.current.handleLoadMoreFeed());
      rounds += 1;
      // Growth is demanded only while more is promised, since the last page may be empty.
      if (result.current.feedHasMore) expect(result.current.feed.length).toBeGreaterThan(before);
    }
    expect(result.current.feedHasMore).toBe(false);
    const ids = result.current.feed.map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(older));

    // toBe compares the array itself: after the end, another load-more must leave the feed's state
    // untouched, not replace it with an equal copy.
    const settled = result.current.feed;
    await act(() => result.current.handleLoadMoreFeed());
    expect(result.current.feed).toBe(settled);
  });

  it("shows every listing once when listings above the last page are removed while scrolling", async () => {
    // Five listings share one creation time, so the id has to order them.
    const sameTime = new Date(Date.UTC(2027, 0, 1)).toISOString();
    // These dates are later than the first test's, so the thirty listings fill the top of the feed
    // even if those older rows are still there.
    const ids: string[] = [];
    for (let i = 0; i < 30; i += 1) {
      ids.push(
        await server.seedListing(sellerId, {
          name: `Kept ${i}`,
          createdAt: i < 5 ? sameTime : new Date(Date.UTC(2027, 0, 1) - i * 1000).toISOString(),
        }),
      );
    }
    const { result } = renderHook(() =>
      useListings({
        user: null,
        showNotification: vi.fn(),
        setSelectedMyItem: vi.fn(),
        setSelectedMarketplaceItem: vi.fn(),
      }),
    );
    await waitFor(() => expect(result.current.feed).toHaveLength(20));
    // The six at the top are the five that share a time and Kept 5. Removing them moves every
    // later row up six places, which would make paging by row count skip six listings.
    const removed = result.current.feed.slice(0, 6).map((item) => item.id);
    await server.sql("delete from public.listings where id = any($1)", [removed]);

    let rounds = 0;
    while (result.current.feedHasMore && rounds < 20) {
      await act(() => result.current.handleLoadMoreFeed());
      rounds += 1;
    }
    const shown = result.current.feed.map((item) => item.id);
    expect(new Set(shown).size).toBe(shown.length);
    const remaining = ids.filter((id) => !removed.includes(id));
    // The feed may also hold rows from elsewhere, so the 24 remaining listings must be contained
    // in it, not equal to it.
    expect(shown).toEqual(expect.arrayContaining(remaining));
  });
});
