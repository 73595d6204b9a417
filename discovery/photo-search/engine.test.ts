import { afterEach, describe, expect, it, vi } from "vitest";
import { cosineSimilarity, parseEmbedding } from "./embedding";
import type { ImageEmbedder } from "./embedder";
import { embedImage, loadClipPipeline, setEmbedderFactory } from "./pipeline";
import { clearModelProgress, reportModelDownloadProgress, subscribeModelProgress } from "./progress";
import { rankStoredEmbeddings, type EmbeddingRow } from "./searchByImage";
import { MAX_PHOTO_MATCHES, classifyMatchTiers, type ScoredListing } from "./tiers";

/** A unit vector of `length` whose first two numbers set its angle to the x axis: cos = score. */
function vectorScoring(score: number, length = 4): number[] {
  const out = new Array<number>(length).fill(0);
  out[0] = score;
  out[1] = Math.sqrt(Math.max(0, 1 - score * score));
  return out;
}
const QUERY = Float32Array.from(vectorScoring(1));

describe("cosineSimilarity", () => {
  it.each([
    ["equal vectors", [1, 2, 3], [1, 2, 3], 1],
    ["opposite vectors", [1, 0], [-1, 0], -1],
    ["orthogonal vectors", [1, 0], [0, 5], 0],
    ["a scaled copy", [1, 2], [3, 6], 1],
    ["a zero vector", [0, 0, 0], [1, 2, 3], 0],
    ["two zero vectors", [0, 0], [0, 0], 0],
  ])("of %s", (_case, a, b, expected) => {
    expect(cosineSimilarity(a, b)).toBeCloseTo(expected, 10);
  });
});

describe("parseEmbedding", () => {
  it.each<[string, unknown, number | undefined, number[] | null]>([
    ["vector text", "[0.5,-0.25,1e-3]", undefined, [0.5, -0.25, 0.001]],
    ["vector text with blanks", " [ 1 , 2 ] ", 2, [1, 2]],
    ["a number array", [0.5, 0.25], 2, [0.5, 0.25]],
    ["another length", "[1,2,3]", 2, null],
    ["an empty vector", "[]", undefined, null],
    ["a missing number", "[1,,2]", undefined, null],
    ["a word", "[1,abc]", undefined, null],
    ["no brackets", "1,2", undefined, null],
    ["an infinite number", "[1,1e999]", undefined, null],
    ["NaN in an array", [1, Number.NaN], undefined, null],
    ["a text in an array", [1, "2"], undefined, null],
    ["null", null, undefined, null],
    ["an object", { 0: 1 }, undefined, null],
  ])("reads %s", (_case, value, length, expected) => {
    const parsed = parseEmbedding(value, length);
    if (expected === null) expect(parsed).toBeNull();
    else expect(Array.from(parsed ?? [])).toEqual(expected.map((n) => Math.fround(n)));
  });
});

describe("classifyMatchTiers", () => {
  const entry = (id: string, score: number, category: string | null, brand: string | null = null) => ({
    id,
    score,
    category,
    brand,
  });
  const phone = "Electronics · Phones";

  it.each<[string, ScoredListing[], string[]]>([
    ["nothing", [], []],
    [
      "the thresholds: 0.95 exact, 0.85 same model, below related",
      [entry("a", 0.95, phone), entry("b", 0.85, phone), entry("c", 0.8499, phone), entry("d", 0.55, phone)],
      ["exact", "sameModel", "related", "related"],
    ],
    ["the best match itself at 0.9", [entry("a", 0.9, phone, "Apple")], ["sameModel"]],
    [
      "another top-level category at 0.9",
      [entry("a", 0.96, phone), entry("b", 0.9, "Home & Garden > Furniture")],
      ["exact", "lookalike"],
    ],
    [
      "a brand conflict at 0.9",
      [entry("a", 0.96, phone, "Apple"), entry("b", 0.9, phone, " samsung ")],
      ["exact", "lookalike"],
    ],
    [
      "no brand of its own, the reference branded",
      [entry("a", 0.96, phone, "Apple"), entry("b", 0.9, "electronics > Phones", null)],
      ["exact", "sameModel"],
    ],
    [
      "the same brand written differently",
      [entry("a", 0.96, phone, "Apple"), entry("b", 0.86, phone, " APPLE ")],
      ["exact", "sameModel"],
    ],
    ["two without a category", [entry("a", 0.96, null), entry("b", 0.9, "")], ["exact", "sameModel"]],
  ])("%s", (_case, scored, tiers) => {
    const hits = classifyMatchTiers(scored);
    expect(hits.map((hit) => hit.tier)).toEqual(tiers);
    expect(hits.map((hit) => hit.id)).toEqual(scored.map((s) => s.id));
  });
});

describe("rankStoredEmbeddings", () => {
  const row = (id: string, embedding: unknown, category: string | null = "Books"): EmbeddingRow => ({
    id,
    image_embedding: embedding,
    category,
    brand: null,
  });
  const text = (numbers: number[]) => `[${numbers.join(",")}]`;

  /** Serves rows in keyset pages, as the backend does, and records each request. */
  function pagedReader(rows: EmbeddingRow[]) {
    const sorted = [...rows].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    const calls: (string | null)[] = [];
    const read = vi.fn(async (afterId: string | null, size: number) => {
      calls.push(afterId);
      return sorted.filter((r) => afterId === null || r.id > afterId).slice(0, size);
    });
    return { read, calls };
  }

  it("keeps 0.55, drops less, and skips rows it cannot read", async () => {
    const { read } = pagedReader([
      row("a", text(vectorScoring(0.55))),
      row("b", text(vectorScoring(0.549))),
      row("c", "[1,2"),
      row("d", text([1, 0])),
      row("e", vectorScoring(0.7)),
    ]);
    const hits = await rankStoredEmbeddings(QUERY, read);
    expect(hits.map((hit) => hit.id)).toEqual(["e", "a"]);
    expect(hits[1]?.score).toBeCloseTo(0.55, 6);
  });

  it("reads every page until a short one and keeps the best 24 across them", async () => {
    const rows = Array.from({ length: 95 }, (_, i) =>
      row(`id-${String(i).padStart(3, "0")}`, text(vectorScoring(0.6 + i * 0.004))),
    );
    const { read, calls } = pagedReader(rows);
    const hits = await rankStoredEmbeddings(QUERY, read, 10);
    expect(calls).toEqual([
      null,
      ...Array.from({ length: 9 }, (_, i) => `id-${String(i * 10 + 9).padStart(3, "0")}`),
    ]);
    expect(hits).toHaveLength(MAX_PHOTO_MATCHES);
    expect(hits[0]?.id).toBe("id-094");
    expect(hits.at(-1)?.id).toBe(`id-${String(95 - MAX_PHOTO_MATCHES).padStart(3, "0")}`);
  });

  it("keeps equal scores in row order across pages", async () => {
    const rows = Array.from({ length: 30 }, (_, i) =>
      row(`id-${String(i).padStart(2, "0")}`, text(vectorScoring(0.8))),
    );
    const hits = await rankStoredEmbeddings(QUERY, pagedReader(rows).read, 7);
    expect(hits.map((hit) => hit.id)).toEqual(rows.slice(0, MAX_PHOTO_MATCHES).map((r) => r.id));
  });

  it("stops at an exactly full last page with one more, empty request", async () => {
    const rows = Array.from({ length: 20 }, (_, i) =>
      row(`id-${String(i).padStart(2, "0")}`, text(vectorScoring(0.9))),
    );
    const { read, calls } = pagedReader(rows);
    await rankStoredEmbeddings(QUERY, read, 10);
    expect(calls).toEqual([null, "id-09", "id-19"]);
  });

  it("fails as a whole when a later page fails", async () => {
    const read = vi
      .fn()
      .mockResolvedValueOnce([row("a", text(vectorScoring(0.99)))])
      .mockRejectedValueOnce(new Error("Could not load listings: timeout"));
    await expect(rankStoredEmbeddings(QUERY, read, 1)).rejects.toThrow("Could not load listings: timeout");
  });

  it("gives nothing, without an error, when no listing has an embedding", async () => {
    await expect(rankStoredEmbeddings(QUERY, pagedReader([]).read)).resolves.toEqual([]);
  });
});

describe("model download progress", () => {
  afterEach(() => clearModelProgress());

  it.each<[string, Parameters<typeof reportModelDownloadProgress>[0][], (number | null)[]]>([
    [
      "sums the files and never shows 100",
      [
        { status: "progress", file: "a", loaded: 50, total: 100 },
        { status: "progress", file: "b", loaded: 0, total: 300 },
        { status: "progress", file: "a", loaded: 100, total: 100 },
        { status: "progress", file: "b", loaded: 300, total: 300 },
        { status: "ready" },
      ],
      [50, 13, 25, 99, null],
    ],
    [
      "ignores events without a total or of other kinds",
      [
        { status: "progress", file: "a", loaded: 5 },
        { status: "progress", file: "a", loaded: 5, total: 0 },
        { status: "initiate", file: "a" },
        { status: "done", file: "a" },
        { status: "progress", file: "a", total: 10 },
      ],
      [0],
    ],
  ])("%s", (_case, events, heard) => {
    const listener = vi.fn();
    const stop = subscribeModelProgress(listener);
    events.forEach(reportModelDownloadProgress);
    stop();
    reportModelDownloadProgress({ status: "progress", file: "late", loaded: 1, total: 2 });
    expect(listener.mock.calls.map(([percent]) => percent)).toEqual(heard);
  });
});

describe("the shared pipeline", () => {
  function embedderLoading(load: () => Promise<void>): ImageEmbedder {
    return { load, embed: async () => [0.6, 0.8] };
  }

  it("is made once for every caller", async () => {
    const load = vi.fn(async () => undefined);
    const factory = vi.fn(async () => embedderLoading(load));
    setEmbedderFactory(factory);
    const [first, second] = await Promise.all([loadClipPipeline(), loadClipPipeline()]);
    expect(first).toBe(second);
    await expect(embedImage("data:image/jpeg;base64,")).resolves.toEqual(Float32Array.from([0.6, 0.8]));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("is made again after a failed load, and the stale percentage is cleared", async () => {
    const load = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(async () => {
        reportModelDownloadProgress({ status: "progress", file: "model", loaded: 4, total: 10 });
        throw new Error("offline");
      })
      .mockResolvedValueOnce(undefined);
    setEmbedderFactory(async () => embedderLoading(load));
    const listener = vi.fn();
    const stop = subscribeModelProgress(listener);
    await expect(embedImage("data:image/jpeg;base64,")).rejects.toThrow("offline");
    await expect(embedImage("data:image/jpeg;base64,")).resolves.toHaveLength(2);
    stop();
    expect(load).toHaveBeenCalledTimes(2);
    expect(listener.mock.calls.map(([percent]) => percent)).toEqual([40, null]);
  });
});
