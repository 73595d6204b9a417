// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FeedPage } from "../../data/listings/listingReads";
import { readFailed, readOk, type ReadResult } from "../../backend/readResult";
import { marketplaceItem } from "../../../testing/unit/listing-items";
import type * as UseListingsModule from "./useListings";

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this object to exist by then.
 */
const reads = vi.hoisted(() => ({ readFeedPage: vi.fn() }));
// The real module stays in place except for readFeedPage, so a test decides what a first page
// answers and can count the reads. The holder's own reads reach the same mock, as the call lists
// below show.
vi.mock("../../data/listings/listingReads", async (original) => ({
  ...(await original<object>()),
  readFeedPage: reads.readFeedPage,
}));

const listing = (id: string) => marketplaceItem(id);

/**
 * The position of the page is its last id with one fixed time: page("a", "b") ends at b, and
 * page() has no rows and a null position.
 */
const page = (...ids: string[]): ReadResult<FeedPage> =>
  readOk({
    items: ids.map(listing),
    last: ids.length ? { createdAt: "2026-01-01T00:00:00Z", id: ids.at(-1)! } : null,
  });

/** A fresh copy of the module, so each test starts with no page asked for. */
async function fresh() {
  // The early page lives in module variables, so without the reset a second test's start would
  // return at once. Both modules are imported after the same reset, so the holder takes its page
  // from the very copy the test starts.
  vi.resetModules();
  return {
    early: await import("./firstFeedPage"),
    holder: await import("./useListings"),
  };
}

/**
 * Takes the hook as an argument because each test has its own copy of it. With no user the own
 * listings are not read, which leaves the feed reads alone to be counted.
 */
function mount(useListings: typeof UseListingsModule.useListings) {
  return renderHook(() =>
    useListings({
      user: null,
      showNotification: vi.fn(),
      setSelectedMyItem: vi.fn(),
      setSelectedMarketplaceItem: vi.fn(),
    }),
  );
}

beforeEach(() => reads.readFeedPage.mockReset());

describe("the feed's first page asked for at start", () => {
  it("is read once, handed over once, and settles when it answers", async () => {
    reads.readFeedPage.mockResolvedValue(page("a"));
    const { early } = await fresh();
    // The page asked for by the page's first script, whose answer the read takes.
    const sent = new Promise<never>(() => undefined);
    early.startFirstFeedPage(sent);
    early.startFirstFeedPage();
    expect(reads.readFeedPage.mock.calls).toEqual([[20, null, sent]]);
    await early.firstFeedPageSettled();
    await expect(early.takeFirstFeedPage()).resolves.toEqual(page("a"));
    expect(early.takeFirstFeedPage()).toBeNull();
    // The page has been taken by now, but the start still counts as made, so this third call reads
    // nothing.
    early.startFirstFeedPage();
    expect(reads.readFeedPage).toHaveBeenCalledTimes(1);
  });

  it("settles a failed read too, and settles at once when none was asked for", async () => {
    const { early } = await fresh();
    await expect(early.firstFeedPageSettled()).resolves.toBeUndefined();
    // A failed read is a resolved result that is not ok, not a rejected promise.
    reads.readFeedPage.mockResolvedValue(readFailed("offline"));
    early.startFirstFeedPage();
    await expect(early.firstFeedPageSettled()).resolves.toBeUndefined();
  });

  it("is the holder's first load, and a refresh reads afresh", async () => {
    let answer: (result: ReadResult<FeedPage>) => void = () => undefined;
    // The promise hands its resolver to the test, so the holder mounts while the early read is
    // still open and has to wait for the same answer.
    reads.readFeedPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { early, holder } = await fresh();
    early.startFirstFeedPage();
    const { result } = mount(holder.useListings);
    act(() => answer(page("a", "b")));
    await waitFor(() => expect(result.current.feed.map((item) => item.id)).toEqual(["a", "b"]));
    expect(reads.readFeedPage).toHaveBeenCalledTimes(1);

    reads.readFeedPage.mockResolvedValueOnce(page("c"));
    await act(() => result.current.refreshFeed());
    expect(result.current.feed.map((item) => item.id)).toEqual(["c"]);
    // The early start passes its third argument, null by default, while the holder's own read
    // passes two. The list therefore shows which of them made each call.
    expect(reads.readFeedPage.mock.calls).toEqual([
      [20, null, null],
      [20, null],
    ]);
  });

  it("is the holder's first state when it answered before the holder was drawn, and only then", async () => {
    // Twenty rows fill the page size asked for, so the feed counts as having more.
    const ids = Array.from({ length: 20 }, (_, index) => `item-${index}`);
    reads.readFeedPage.mockResolvedValueOnce(page(...ids));
    const { early, holder } = await fresh();
    expect(early.answeredFirstFeedPage()).toBeNull();
    early.startFirstFeedPage();
    expect(early.answeredFirstFeedPage()).toBeNull();
    await early.firstFeedPageSettled();
    const { result } = mount(holder.useListings);
    // Drawn with the full page from its first render, its position known; the first load takes the
    // same page and reads nothing.
    expect(result.current.feed.map((item) => item.id)).toEqual(ids);
    expect(result.current.feedHasMore).toBe(true);
    await waitFor(() => expect(early.takeFirstFeedPage()).toBeNull());
    // Once the page is taken, its answer is no longer offered as a first state.
    expect(early.answeredFirstFeedPage()).toBeNull();
    expect(reads.readFeedPage).toHaveBeenCalledTimes(1);

    // The next page goes on after the first page's last row.
    reads.readFeedPage.mockResolvedValueOnce(page("next"));
    await act(() => result.current.handleLoadMoreFeed());
    expect(reads.readFeedPage.mock.calls[1]).toEqual([
      20,
      { createdAt: "2026-01-01T00:00:00Z", id: "item-19" },
    ]);
    expect(result.current.feed.map((item) => item.id)).toEqual([...ids, "next"]);
  });

  it("gives a failed answer to no one as a first state", async () => {
    reads.readFeedPage.mockResolvedValue(readFailed("offline"));
    const { early } = await fresh();
    early.startFirstFeedPage();
    await early.firstFeedPageSettled();
    expect(early.answeredFirstFeedPage()).toBeNull();
  });

  it("leaves the holder to read the first page itself when none was asked for", async () => {
    reads.readFeedPage.mockResolvedValue(readFailed("down"));
    const { holder } = await fresh();
    const { result } = mount(holder.useListings);
    await waitFor(() => expect(reads.readFeedPage).toHaveBeenCalledTimes(1));
    expect(result.current.feed).toEqual([]);
  });
});
