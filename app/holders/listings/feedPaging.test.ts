/*
 * Tests the paging rules without a backend, using an in-memory table whose reader orders and cuts
 * rows by cursor. A test takes the first page, changes the table, then passes the returned
 * position and the known ids back into loadMore. The table also records the cursor of each read,
 * which shows how many pages were asked for and where each began.
 */
import { describe, expect, it } from "vitest";
import type { FeedCursor } from "../../data/listings/listingReads";
import { readFailed, readOk } from "../../backend/readResult";
import type { MarketplaceItem } from "../../../domain/listing";
import { marketplaceItem } from "../../../testing/unit/listing-items";
import { FEED_PAGE_SIZE, loadMore, positionAfterFirstPage, type PageReader } from "./feedPaging";

const listing = (id: string) => marketplaceItem(id);

interface Row {
  item: MarketplaceItem;
  createdAt: string;
}

/**
 * Date.UTC carries seconds past 59 into minutes, so large tables work too. ISO strings of this
 * form sort as text in the order of time, which the cursor comparison relies on.
 */
const at = (second: number) => new Date(Date.UTC(2026, 0, 1, 0, 0, second)).toISOString();

// The feed's own order: newest first, the id breaking ties.
const before = (row: Row, cursor: FeedCursor) =>
  row.createdAt < cursor.createdAt || (row.createdAt === cursor.createdAt && row.item.id < cursor.id);

/** A feed table, newest first, that the test can grow on top or shrink, read the way the backend reads it. */
function table(count: number) {
  // The newest seeded row lies at a third of count, so starting at count and adding 100 before
  // each insertion puts new rows later than all seeded ones.
  let clock = count;
  // Several rows share one second, so the id has to break the tie.
  let rows: Row[] = Array.from({ length: count }, (_, i) => ({
    item: listing(`old-${String(count - i).padStart(3, "0")}`),
    createdAt: at(Math.floor((count - i) / 3)),
  }));
  // One entry per read, with null for a read from the top. Tests that check later pages therefore
  // drop the first entry.
  const cursors: (string | null)[] = [];
  // Keeps the rows strictly after the cursor and cuts them to the limit. An empty page has no last
  // row, so its last is null.
  const reader: PageReader = async (limit, after) => {
    cursors.push(after?.id ?? null);
    const page = rows.filter((row) => !after || before(row, after)).slice(0, limit);
    const last = page.at(-1);
    return readOk({
      items: page.map((row) => row.item),
      last: last ? { createdAt: last.createdAt, id: last.item.id } : null,
    });
  };
  return {
    reader,
    cursors,
    // A function, not a list, so a test sees the rows as they are after additions and removals.
    items: () => rows.map((row) => row.item),
    firstPage: () => reader(FEED_PAGE_SIZE, null).then((result) => (result.ok ? result.data : null)!),
    addOnTop: (n: number) => {
      clock += 100;
      rows = [
        ...Array.from({ length: n }, (_, i) => ({ item: listing(`new-${i}`), createdAt: at(clock) })),
        ...rows,
      ];
    },
    remove: (ids: readonly string[]) => {
      rows = rows.filter((row) => !ids.includes(row.item.id));
    },
  };
}

describe("feed load-more", () => {
  it("keeps growing when many listings were added on top after the first page", async () => {
    const feed = table(45);
    const first = await feed.firstPage();
    feed.addOnTop(25);
    const shown = new Set(first.items.map((item) => item.id));
    // The position is taken from the page received before the insertion. It points at old-026, so
    // the next load brings old-025 to old-006 whatever now lies above.
    let position = positionAfterFirstPage(first);

    const second = await loadMore(feed.reader, position, shown);
    expect(second.added.length).toBeGreaterThan(0);
    second.added.forEach((item) => shown.add(item.id));
    // The outcome extends a position, so it can be passed straight into the next call.
    position = second;

    const third = await loadMore(feed.reader, position, shown);
    expect(third.added.length).toBeGreaterThan(0);
    expect(third.added.every((item) => !shown.has(item.id))).toBe(true);
  });

  it("skips no listing when listings above the last one received are removed between pages", async () => {
    const feed = table(45);
    const first = await feed.firstPage();
    const shown = first.items.map((item) => item.id);
    // The removed rows, old-045 to old-041, lie above the cursor old-026. The next two loads bring
    // 20 and 5 listings, and the second is short, which ends the feed.
    feed.remove(shown.slice(0, 5));
    const rest = await loadMore(feed.reader, positionAfterFirstPage(first), new Set(shown));
    const end = await loadMore(feed.reader, rest, new Set([...shown, ...rest.added.map((i) => i.id)]));
    const seen = [...shown, ...rest.added, ...end.added].map((item) =>
      typeof item === "string" ? item : item.id,
    );
    // The first five ids seen are the removed ones, so they are left out before comparing with the
    // 40 rows still in the table.
    expect(seen.slice(5)).toEqual(expect.arrayContaining(feed.items().map((item) => item.id)));
    expect(new Set(seen).size).toBe(seen.length);
    expect(end.hasMore).toBe(false);
  });

  it("reads further pages, at most five, while pages bring only known listings", async () => {
    // With 120 known listings, the first page covers 20 and the five allowed pages cover the other
    // 100, so this load finds nothing new.
    const feed = table(200);
    const known = new Set(
      feed
        .items()
        .slice(0, 120)
        .map((item) => item.id),
    );
    const first = await feed.firstPage();
    const outcome = await loadMore(feed.reader, positionAfterFirstPage(first), known);
    // Each page goes on from the last row of the one before: rows 20, 40, 60, 80 and 100.
    expect(feed.cursors.slice(1)).toEqual([20, 40, 60, 80, 100].map((n) => feed.items()[n - 1]?.id));
    expect(outcome).toMatchObject({ hasMore: true, added: [] });
    // The position still moves on to row 120 although nothing was added, so the next load starts
    // at unknown rows and does not repeat these five pages.
    expect(outcome.after?.id).toBe(feed.items()[119]?.id);
  });

  it("ends at a short page and asks nothing more after the end", async () => {
    const feed = table(25);
    const first = await feed.firstPage();
    const outcome = await loadMore(
      feed.reader,
      positionAfterFirstPage(first),
      new Set(first.items.map((i) => i.id)),
    );
    expect(outcome).toMatchObject({ hasMore: false });
    expect(outcome.added).toHaveLength(5);
    const after = await loadMore(feed.reader, outcome, new Set(feed.items().map((i) => i.id)));
    // Two reads in all: the first page and the short one with five rows. The last call finds
    // hasMore false and never reaches the reader.
    expect(feed.cursors).toHaveLength(2);
    expect(after.added).toEqual([]);
  });

  it("keeps the position when a page fails", async () => {
    // After a failure the cursor and hasMore must come back unchanged, so that a retry asks for
    // the same page again.
    const position = { after: { createdAt: at(7), id: "old-020" }, hasMore: true };
    const outcome = await loadMore(async () => readFailed("offline"), position, new Set());
    expect(outcome).toMatchObject({ ...position, failed: true, added: [] });
  });
});
