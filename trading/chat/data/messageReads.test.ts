/*
 * Checks how readMessages pages through a long chat, using an in-memory table in place of the
 * backend. Each test fills the shared table object, calls readMessages and then looks at the
 * messages returned or at the offsets recorded by the fake range call.
 */
import { describe, expect, it, vi } from "vitest";
import type { MessageRow } from "./types";

/**
 * A stand-in for the backend's messages table that answers as the backend does: rows in order and at
 * most 1,000 of them a read, whatever range was asked for.
 */
const table = vi.hoisted(() => ({ rows: [] as MessageRow[], failAtOffset: -1, reads: [] as number[] }));

vi.mock("../../../app/backend", () => ({
  supabase: {
    from: () => {
      // The filter and order calls return the same object and change nothing, so the rows must be
      // put in the table already sorted.
      const query = {
        select: () => query,
        eq: () => query,
        order: () => query,
        range: async (from: number, to: number) => {
          table.reads.push(from);
          if (from === table.failAtOffset) return { data: null, error: { message: "connection lost" } };
          // The end of a range is inclusive, hence the added 1, and the cap holds even if a wider
          // range is asked for.
          return { data: table.rows.slice(from, Math.min(to + 1, from + 1000)), error: null };
        },
      };
      return query;
    },
  },
}));

const { readMessages } = await import("./messages");

/**
 * Seconds past 59 roll over into minutes, so row 2004 is at 00:33:24 and the times keep rising.
 */
function rows(count: number): MessageRow[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `m${n}`,
    conversation_id: "c1",
    sender_id: "u1",
    content: `Message ${n}`,
    image_url: null,
    offer_amount_eur_cents: null,
    liked_by: [],
    read_at: null,
    created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, n)).toISOString(),
  }));
}

describe("reading a chat's messages", () => {
  // A full page cannot tell whether more follows, so 1000 rows need a second read at offset 1000.
  // With 2005 rows the third read brings the last 5.
  it.each([
    ["a short chat in one read", 3, [0]],
    ["exactly one full read, then an empty one", 1000, [0, 1000]],
    ["a chat longer than one read, newest included", 2005, [0, 1000, 2000]],
  ])("%s", async (_case, count, reads) => {
    // Changes the object in place because the mock holds on to this same one.
    Object.assign(table, { rows: rows(count), failAtOffset: -1, reads: [] });
    const messages = await readMessages("c1");
    expect(messages).toHaveLength(count);
    expect(messages!.at(-1)!.content).toBe(`Message ${count - 1}`);
    expect(table.reads).toEqual(reads);
  });

  it("gives null when a later page fails, never a chat without its newest messages", async () => {
    Object.assign(table, { rows: rows(1500), failAtOffset: 1000, reads: [] });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(await readMessages("c1")).toBeNull();
  });
});
