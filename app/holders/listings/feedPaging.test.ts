import { describe, expect, it } from "vitest";
import { readFailed, readOk } from "../../../scan/listings/readResult";
import type { MarketplaceItem } from "../../../scan/listings/types";
import { FEED_PAGE_SIZE, loadMore, positionAfterFirstPage, type PageReader } from "./feedPaging";

function listing(id: string): MarketplaceItem {
  return {
    id,
    title: id,
    price: 1,
    image: "",
    images: [],
    location: "Unknown",
    category: "",
    condition: "Good",
    description: "",
    sellerId: "s",
    sellerName: "Seller",
    sellerIsTrader: false,
  };
}

/** A feed table, newest first, that the test can grow on top. */
function table(count: number) {
  const rows = Array.from({ length: count }, (_, i) => listing(`old-${count - i}`));
  const offsets: number[] = [];
  const reader: PageReader = async (limit, offset) => {
    offsets.push(offset);
    return readOk(rows.slice(offset, offset + limit));
  };
  return {
    rows,
    reader,
    offsets,
    addOnTop: (n: number) => rows.unshift(...Array.from({ length: n }, (_, i) => listing(`new-${i}`))),
  };
}

describe("feed load-more", () => {
  it("keeps growing when many listings were added on top after the first page", async () => {
    const feed = table(45);
    const first = feed.rows.slice(0, FEED_PAGE_SIZE);
    feed.addOnTop(25);
    const shown = new Set(first.map((item) => item.id));
    let position = positionAfterFirstPage(first);

    const second = await loadMore(feed.reader, position, shown);
    expect(second.added.length).toBeGreaterThan(0);
    second.added.forEach((item) => shown.add(item.id));
    position = second;

    const third = await loadMore(feed.reader, position, shown);
    expect(third.added.length).toBeGreaterThan(0);
    expect(third.added.every((item) => !shown.has(item.id))).toBe(true);
  });

  it("reads further pages, at most five, while pages bring only known listings", async () => {
    const feed = table(200);
    const known = new Set(feed.rows.slice(0, 120).map((item) => item.id));
    const outcome = await loadMore(feed.reader, { offset: 20, hasMore: true }, known);
    expect(feed.offsets).toEqual([20, 40, 60, 80, 100]);
    expect(outcome).toMatchObject({ offset: 120, hasMore: true, added: [] });
  });

  it("ends at a short page and asks nothing more after the end", async () => {
    const feed = table(25);
    const first = feed.rows.slice(0, 20);
    const outcome = await loadMore(
      feed.reader,
      positionAfterFirstPage(first),
      new Set(first.map((i) => i.id)),
    );
    expect(outcome).toMatchObject({ offset: 25, hasMore: false });
    expect(outcome.added).toHaveLength(5);
    const after = await loadMore(feed.reader, outcome, new Set(feed.rows.map((i) => i.id)));
    expect(feed.offsets).toEqual([20]);
    expect(after.added).toEqual([]);
  });

  it("keeps the position when a page fails", async () => {
    const outcome = await loadMore(
      async () => readFailed("offline"),
      { offset: 20, hasMore: true },
      new Set(),
    );
    expect(outcome).toMatchObject({ offset: 20, hasMore: true, failed: true, added: [] });
  });
});
