import { beforeAll, describe, expect, it, vi } from "vitest";
import { backendPerFile, setBackendClient, type TestUser } from "../../../testing/unit/local-backend";

// The feed's keyset pages read from the real backend: the order the app shows (newest first, ties by
// id), whatever the page size, and what a reader sees when listings sell or appear between two pages.
vi.mock("../../backend", () => import("../../../testing/unit/backend-double"));

const { readFeedPage } = await import("./listingReads");
type Cursor = Parameters<typeof readFeedPage>[1];

const server = backendPerFile();
let seller: TestUser;

// Times with microseconds, as the database keeps them: a cursor cut to milliseconds would fall between
// the two rows of 12:00:00.000001 and 12:00:00.000002.
const ROWS: readonly [id: string, createdAt: string][] = [
  ["manual-5000", "2026-03-05T12:00:03Z"],
  ["manual-10", "2026-03-05T12:00:02Z"],
  ["manual-9", "2026-03-05T12:00:02Z"],
  ["manual-200", "2026-03-05T12:00:02Z"],
  ["manual-31", "2026-03-05T12:00:02Z"],
  ["manual-4002", "2026-03-05T12:00:00.000002Z"],
  ["manual-4001", "2026-03-05T12:00:00.000001Z"],
  ["manual-4000", "2026-03-05T12:00:00.000001Z"],
  ["manual-7", "2026-03-04T08:30:00Z"],
  ["manual-6", "2026-03-04T08:30:00Z"],
];

/**
 * The feed's order, written out: newest first, and within one time the ids compared as text from the
 * last ("manual-9" before "manual-31" before "manual-200" before "manual-10").
 */
const FEED_ORDER = [
  "manual-5000",
  "manual-9",
  "manual-31",
  "manual-200",
  "manual-10",
  "manual-4002",
  "manual-4001",
  "manual-4000",
  "manual-7",
  "manual-6",
];

beforeAll(async () => {
  seller = await server.createUser({ name: "Kadri Kask" });
  // Inserted out of order, so that no order of insertion can stand in for the feed's.
  for (const [id, createdAt] of [...ROWS].reverse().sort((a, b) => a[0].length - b[0].length))
    await server.seedListing(seller.id, { id, createdAt, name: `Item ${id}` });
  // Rows the feed never shows.
  await server.seedListing(seller.id, { id: "manual-8", createdAt: "2026-03-05T12:00:02Z", status: "sold" });
  await server.seedListing(seller.id, {
    id: "manual-3",
    createdAt: "2026-03-05T12:00:02Z",
    status: "draft",
  });
  setBackendClient(await server.guestClient());
});

async function page(limit: number, after: Cursor) {
  const result = await readFeedPage(limit, after);
  if (!result.ok) throw new Error(`The feed page failed: ${result.error}`);
  return result.data;
}

/** Every page from the first until an empty one; the ids of each. */
async function allPages(limit: number): Promise<string[][]> {
  const pages: string[][] = [];
  let after: Cursor = null;
  for (;;) {
    const next = await page(limit, after);
    if (next.items.length === 0) {
      expect(next.last).toBeNull();
      return pages;
    }
    expect(next.items.length).toBeLessThanOrEqual(limit);
    pages.push(next.items.map((item) => item.id));
    after = next.last;
    expect(pages.length).toBeLessThanOrEqual(FEED_ORDER.length);
  }
}

const setStatus = (id: string, status: string) =>
  server.sql("update public.listings set status = $2 where id = $1", [id, status]);

describe("the feed's pages", () => {
  it.each([1, 2, 3, 4, 5, 9, 10, 11])(
    "of %i rows each hold every listed row once, in the feed's order",
    async (limit) => {
      const pages = await allPages(limit);
      expect(pages.flat()).toEqual(FEED_ORDER);
      for (const ids of pages.slice(0, -1)) expect(ids).toHaveLength(limit);
    },
  );

  it("end each page at its last row, with the time as the database wrote it", async () => {
    const first = await page(2, null);
    expect(first.items.map((item) => item.id)).toEqual(["manual-5000", "manual-9"]);
    expect(first.last?.id).toBe("manual-9");
    expect(new Date(first.last?.createdAt ?? "").toISOString()).toBe("2026-03-05T12:00:02.000Z");

    const [stored] = await server.sql<{ created_at: string }>(
      "select created_at::text from public.listings where id = 'manual-4001'",
    );
    expect(stored?.created_at).toMatch(/\.000001\+00$/);
  });

  it("read on from a cursor inside a tie, and from one between two rows a microsecond apart", async () => {
    const inTie = await page(3, { createdAt: "2026-03-05T12:00:02+00:00", id: "manual-31" });
    expect(inTie.items.map((item) => item.id)).toEqual(["manual-200", "manual-10", "manual-4002"]);

    const micro = await page(10, { createdAt: "2026-03-05T12:00:00.000001+00:00", id: "manual-4001" });
    expect(micro.items.map((item) => item.id)).toEqual(["manual-4000", "manual-7", "manual-6"]);
  });
});

describe("a listing that changes between two pages", () => {
  it("sold from the next page leaves no gap, sold from the page read shifts nothing", async () => {
    const first = await page(3, null);
    expect(first.items.map((item) => item.id)).toEqual(["manual-5000", "manual-9", "manual-31"]);
    await setStatus("manual-9", "sold");
    await setStatus("manual-10", "sold");
    await setStatus("manual-4001", "reserved");
    try {
      const second = await page(3, first.last);
      expect(second.items.map((item) => item.id)).toEqual(["manual-200", "manual-4002", "manual-4000"]);
      const third = await page(3, second.last);
      expect(third.items.map((item) => item.id)).toEqual(["manual-7", "manual-6"]);
    } finally {
      for (const id of ["manual-9", "manual-10", "manual-4001"]) await setStatus(id, "listed");
    }
  });

  it("listed after the first page, newer than it, waits for a read from the top", async () => {
    const first = await page(4, null);
    const fresh = await server.seedListing(seller.id, {
      id: "manual-6000",
      createdAt: "2026-03-06T09:00:00Z",
    });
    const tied = await server.seedListing(seller.id, { id: "manual-99", createdAt: "2026-03-05T12:00:02Z" });
    try {
      const second = await page(4, first.last);
      expect(first.items.map((item) => item.id)).toEqual(FEED_ORDER.slice(0, 4));
      // "manual-99" sorts before "manual-9" in the tie, so it belongs above the cursor too.
      expect(second.items.map((item) => item.id)).toEqual(FEED_ORDER.slice(4, 8));
      expect((await page(3, null)).items.map((item) => item.id)).toEqual([fresh, "manual-5000", tied]);
    } finally {
      await server.sql("delete from public.listings where id = any($1::text[])", [[fresh, tied]]);
    }
  });
});
