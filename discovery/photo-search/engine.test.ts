/*
 * Checks three parts of the photo search without a network or a real model: sorting scored
 * listings into tiers, turning download events into one percentage, and sharing a single loaded
 * embedder. The tier cases are pure input and output. The other two work on state held by the
 * imported modules, so listeners are stopped, progress is cleared and each pipeline test installs
 * its own factory before it loads anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ImageEmbedder } from "./embedder";
import { embedImage, loadClipPipeline, setEmbedderFactory } from "./pipeline";
import { clearModelProgress, reportModelDownloadProgress, subscribeModelProgress } from "./progress";
import { classifyMatchTiers, type ScoredListing } from "./tiers";

describe("classifyMatchTiers", () => {
  // `brand` defaults to null, so cases that leave it out cannot meet a brand conflict.
  const entry = (id: string, score: number, category: string | null, brand: string | null = null) => ({
    id,
    score,
    category,
    brand,
  });
  const phone = "Electronics · Phones";

  // Each row holds a name, the scored listings best first, and the tiers expected in the same
  // order. The first listing is the reference for category and brand: 0.9 is enough for sameModel,
  // but becomes lookalike when the top-level category or the brand differs from the reference.
  // Case, outer spaces and the category separator do not count as a difference, nor does a missing
  // brand or category.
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
    // Equal ids in equal order show that no listing is dropped or moved.
    expect(hits.map((hit) => hit.id)).toEqual(scored.map((s) => s.id));
  });
});

describe("model download progress", () => {
  afterEach(() => clearModelProgress());

  // Bytes are summed over the files seen so far: 50/100 gives 50, then a second file makes it
  // 50/400, rounded to 13, then 100/400 is 25. The full 400/400 is held at 99, and "ready" gives
  // null. In the second row only the last event is heard, its missing `loaded` counting as 0 of
  // 10.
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
    // Sent after unsubscribing: if the listener still heard it, an extra value would break the
    // comparison below.
    reportModelDownloadProgress({ status: "progress", file: "late", loaded: 1, total: 2 });
    expect(listener.mock.calls.map(([percent]) => percent)).toEqual(heard);
  });
});

describe("the shared pipeline", () => {
  function embedderLoading(load: () => Promise<void>): ImageEmbedder {
    // A plain array, so the test below also shows that `embedImage` turns the result into a
    // Float32Array.
    return { load, embed: async () => [0.6, 0.8] };
  }

  it("is made once for every caller", async () => {
    const load = vi.fn(async () => undefined);
    const factory = vi.fn(async () => embedderLoading(load));
    setEmbedderFactory(factory);
    // Both calls start before either load has finished, so the pending load itself has to be
    // shared, not just its result.
    const [first, second] = await Promise.all([loadClipPipeline(), loadClipPipeline()]);
    expect(first).toBe(second);
    await expect(embedImage("data:image/jpeg;base64,")).resolves.toEqual(Float32Array.from([0.6, 0.8]));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("is made again after a failed load, and the stale percentage is cleared", async () => {
    // The first load reports 4 of 10 bytes, which is 40, and then fails; the second succeeds
    // without reporting.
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
    // No mock sends "ready", so the null comes from the pipeline clearing the 40 itself.
    expect(listener.mock.calls.map(([percent]) => percent)).toEqual([40, null]);
  });
});
