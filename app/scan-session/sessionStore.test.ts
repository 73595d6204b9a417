/*
 * Checks how two records, the scan session and the running scan's photos, are saved, limited in
 * size, read back and cleared. A save turns each photo into a thumbnail through a cache both
 * records share, then writes to `appStorage`; a read gives a record only to the user it was saved
 * for. The photo compressor is replaced by a fake whose output size and timing the tests set,
 * which makes size limits and overlapping saves repeatable. The store, the cache and the fake's
 * state outlive a test, so each test starts by clearing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "../../app/storage";
import type { ListingItem } from "../../domain/listing/listing";
import { scannedItem } from "../../testing/unit/listing-items";

/** Thumbnails are "thumb:" and the photo, cut to a size the test picks; a photo can be held back. */
const compressor = vi.hoisted(() => ({
  size: 0,
  calls: [] as string[],
  sizes: [] as number[][],
  held: new Map<string, Promise<void>>(),
}));
vi.mock("../images/photoWork", () => ({
  photoWork: {
    // The call is recorded before the wait, so a test can see that a held photo's compression has
    // begun. For a photo that isn't held the map gives undefined, and awaiting that continues at
    // once.
    compressPhoto: async (photo: string, ...size: number[]) => {
      compressor.calls.push(photo);
      compressor.sizes.push(size);
      await compressor.held.get(photo);
      const thumbnail = `thumb:${photo}`;
      return compressor.size > 0
        ? thumbnail.padEnd(compressor.size, "x").slice(0, compressor.size)
        : thumbnail;
    },
  },
}));

/**
 * Loaded after the mock is set up, and through the folder's index, so the tests use the same
 * exports as the app.
 */
const store = await import("./index");
const {
  clearInflightScan,
  clearScanSession,
  INFLIGHT_SCAN_KEY,
  persistInflightScan,
  persistScanSession,
  readInflightScan,
  readScanSession,
  SCAN_SESSION_KEY,
  thumbnailCache,
  thumbnailCacheKey,
  whenStoreIdle,
} = store;

/**
 * The fake returns bare text, so finding this prefix on a restored photo shows that the store adds
 * it.
 */
const PREFIX = "data:image/jpeg;base64,";

/**
 * Without a photo the `imageUrl` key is left out altogether rather than set to undefined. `extra`
 * is spread last and wins.
 */
function item(id: string, photo?: string, extra: Partial<ListingItem> = {}): ListingItem {
  return scannedItem(id, { ...(photo ? { imageUrl: photo } : {}), ...extra });
}

/**
 * Call it before the save starts: the fake looks the photo up once, when its compression begins.
 * The returned function lets that photo through.
 */
function hold(photo: string): () => void {
  let release!: () => void;
  compressor.held.set(photo, new Promise((resolve) => (release = resolve)));
  return release;
}

beforeEach(async () => {
  compressor.size = 0;
  compressor.calls = [];
  compressor.sizes = [];
  compressor.held.clear();
  // Clears both records and the thumbnail cache. A leftover thumbnail would make a later test's
  // photo skip the compressor and upset its list of calls.
  await clearScanSession();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
// Returns the promise so that the runner waits for queued writes; one still under way could
// otherwise land in the next test's store.
afterEach(() => whenStoreIdle());

describe("the scan session", () => {
  // Pending items use up the space first. At 150,000 characters each, 13 thumbnails make
  // 1,950,000, and a 14th would make 2,100,000. The other 7 pending items and all 10 chosen ones
  // keep their data but lose their photo.
  it("keeps thumbnails pending-then-chosen up to 2,000,000 characters; the rest come back without photos", async () => {
    compressor.size = 150_000;
    const pending = Array.from({ length: 20 }, (_, i) => item(`p${i}`, `photo-p${i}`));
    const chosen = Array.from({ length: 10 }, (_, i) => item(`c${i}`, `photo-c${i}`));
    await persistScanSession("u1", {
      pendingReviewItems: pending,
      scannedResult: chosen,
      scanReviewMode: "results",
    });
    const session = await readScanSession("u1");
    const withPhoto = [...(session?.pendingReviewItems ?? []), ...(session?.scannedResult ?? [])]
      .filter((restored) => restored.imageUrl)
      .map((restored) => restored.id);
    expect(withPhoto).toEqual(pending.slice(0, 13).map((entry) => entry.id));
    expect(session?.scannedResult).toHaveLength(10);
    expect(session?.scanReviewMode).toBe("results");
    // Each thumbnail is the photo fitted into 1024 × 1024 at quality 0.6.
    expect(new Set(compressor.sizes.map((size) => size.join()))).toEqual(new Set(["1024,1024,0.6"]));
  });

  it("a restored item has its thumbnail as its photo and no other photo fields", async () => {
    const scanned = item("a", "photo-a", {
      images: ["photo-a", "photo-b"],
      sourceImages: ["whole-a"],
      bestFrames: ["f1", "f2"],
      box_2d: [1, 2, 3, 4],
    });
    await persistScanSession("u1", {
      pendingReviewItems: [scanned],
      scannedResult: [],
      scanReviewMode: "review",
    });
    const restored = (await readScanSession("u1"))?.pendingReviewItems[0];
    // `sourceImages` and `bestFrames` are gone and `images` is empty, while `box_2d`, which holds
    // no photo, comes through unchanged.
    expect(restored).toEqual({
      ...item("a"),
      imageUrl: `${PREFIX}thumb:photo-a`,
      images: [],
      box_2d: [1, 2, 3, 4],
    });
  });

  // The chosen copy may have been edited after the scan, so its photo stands for both. One
  // thumbnail per id also means the item counts once towards the size limit.
  it("an item in both lists gets one thumbnail, that of its chosen copy", async () => {
    const found = item("a", "photo-before-edit");
    const edited = item("a", "photo-after-edit", { name: "Edited" });
    await persistScanSession("u1", {
      pendingReviewItems: [found],
      scannedResult: [edited],
      scanReviewMode: "results",
    });
    const session = await readScanSession("u1");
    expect(session?.scannedResult[0]?.imageUrl).toBe(`${PREFIX}thumb:photo-after-edit`);
    expect(session?.pendingReviewItems[0]?.imageUrl).toBe(`${PREFIX}thumb:photo-after-edit`);
    expect(compressor.calls).toEqual(["photo-after-edit"]);
  });

  it("takes an item's first photo when it has no main photo", async () => {
    await persistScanSession("u1", {
      pendingReviewItems: [item("a", undefined, { images: ["first", "second"] }), item("b")],
      scannedResult: [],
      scanReviewMode: "review",
    });
    const session = await readScanSession("u1");
    expect(session?.pendingReviewItems.map((restored) => restored.imageUrl)).toEqual([
      `${PREFIX}thumb:first`,
      undefined,
    ]);
  });

  it.each([
    ["another user's session", "u2", "results", null],
    ["a stored mode other than results", "u1", "editing", "review"],
  ])("%s", async (_case, user, mode, expected) => {
    // Written straight to storage, because the typed save function would not accept a mode such as
    // "editing". A reader has to cope with it: anything but "results" becomes "review".
    await appStorage.setItem(
      SCAN_SESSION_KEY,
      JSON.stringify({
        userId: "u1",
        scanReviewMode: mode,
        scannedResult: [item("a")],
        pendingReviewItems: [],
        images: {},
      }),
    );
    const session = await readScanSession(user);
    expect(session === null ? null : session.scanReviewMode).toBe(expected);
  });

  // The three texts fail at different depths: parsing, the record's shape, and a single item
  // inside a well-formed record. One bad item is enough to reject the whole record.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a record of the wrong shape", JSON.stringify({ userId: "u1", scannedResult: "none" })],
    [
      "an item without an id",
      JSON.stringify({
        userId: "u1",
        scanReviewMode: "review",
        scannedResult: [{ name: "x" }],
        pendingReviewItems: [],
        images: {},
      }),
    ],
  ])("%s reads as nothing, with a log line", async (_case, text) => {
    await appStorage.setItem(SCAN_SESSION_KEY, text);
    await expect(readScanSession("u1")).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      "[ScanSession] Failed to read scan session:",
      expect.anything(),
    );
  });

  it("an empty session clears its record and the cache, and leaves the running scan's photos", async () => {
    await persistInflightScan("u1", ["photo-1"], "clutter");
    await persistScanSession("u1", {
      pendingReviewItems: [item("a", "photo-a")],
      scannedResult: [],
      scanReviewMode: "review",
    });
    // One entry for "photo-1" of the running scan and one for "photo-a" of the session.
    expect(thumbnailCache.size).toBe(2);
    await persistScanSession("u1", { pendingReviewItems: [], scannedResult: [], scanReviewMode: "review" });
    expect(await appStorage.getItem(SCAN_SESSION_KEY)).toBeNull();
    expect(thumbnailCache.size).toBe(0);
    // The running scan's record holds the thumbnails themselves, so emptying the cache takes
    // nothing from it.
    await expect(readInflightScan("u1")).resolves.toEqual({
      images: [`${PREFIX}thumb:photo-1`],
      scanType: "clutter",
    });
  });

  it("a slow save never overwrites a later one", async () => {
    const release = hold("slow-photo");
    const first = persistScanSession("u1", {
      pendingReviewItems: [item("old", "slow-photo")],
      scannedResult: [],
      scanReviewMode: "review",
    });
    // Called without awaiting the first save, so the two overlap. The later call must win even
    // though its photo is ready sooner.
    const second = persistScanSession("u1", {
      pendingReviewItems: [],
      scannedResult: [item("new", "fast-photo")],
      scanReviewMode: "results",
    });
    // The release must come before the await below, or the first save would never finish.
    release();
    await Promise.all([first, second]);
    const session = await readScanSession("u1");
    expect(session?.scannedResult.map((restored) => restored.id)).toEqual(["new"]);
    expect(session?.pendingReviewItems).toEqual([]);
  });

  it("a save called while a slow one is already compressing is written after it", async () => {
    const release = hold("slow-photo");
    const first = persistScanSession("u1", {
      pendingReviewItems: [item("old", "slow-photo")],
      scannedResult: [],
      scanReviewMode: "review",
    });
    // Waits until the first save is inside the compressor. That is a different moment from the
    // test above, where the second call comes straight after the first.
    await vi.waitFor(() => expect(compressor.calls).toContain("slow-photo"));
    const second = persistScanSession("u1", {
      pendingReviewItems: [],
      scannedResult: [item("new", "fast-photo")],
      scanReviewMode: "results",
    });
    release();
    await Promise.all([first, second]);
    expect((await readScanSession("u1"))?.scannedResult.map((restored) => restored.id)).toEqual(["new"]);
  });

  it("a failing store is logged and the save still resolves", async () => {
    // Rejects one write only, so later writes work again. Saving is best effort: the caller gets a
    // resolved promise and the failure goes to the log.
    vi.spyOn(appStorage, "setItem").mockRejectedValueOnce(new Error("quota"));
    await expect(
      persistScanSession("u1", {
        pendingReviewItems: [item("a", "p")],
        scannedResult: [],
        scanReviewMode: "review",
      }),
    ).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      "[ScanSession] Failed to persist scan session:",
      expect.any(Error),
    );
  });
});

describe("the running scan's photos", () => {
  // Three thumbnails of 400,000 make 1,200,000, and a fourth would make 1,600,000, so the first
  // three are kept. The scan type is stored as given, commas included.
  it("keeps thumbnails in order until one would pass 1,500,000 characters", async () => {
    compressor.size = 400_000;
    await persistInflightScan("u1", ["a", "b", "c", "d", "e"], "furniture,electronics");
    const saved = await readInflightScan("u1");
    expect(saved?.images).toHaveLength(3);
    expect(saved?.scanType).toBe("furniture,electronics");
  });

  it("with no thumbnail at all writes nothing and keeps the earlier record", async () => {
    await persistInflightScan("u1", ["earlier"]);
    // A single thumbnail is now over the 1,500,000 limit, so none is left to save. Writing an
    // empty list would destroy the earlier photos for nothing.
    compressor.size = 1_600_000;
    await persistInflightScan("u1", ["too-big"]);
    compressor.size = 0;
    await expect(readInflightScan("u1")).resolves.toEqual({ images: [`${PREFIX}thumb:earlier`] });
  });

  // Unlike the scan session, a broken record here is not worth a log line: it gives null just as a
  // missing one does.
  it.each([
    ["another user's record", JSON.stringify({ userId: "u2", images: ["x"] })],
    ["a record without photos", JSON.stringify({ userId: "u1", images: [] })],
    ["text that is not JSON", "]"],
  ])("%s reads as nothing, silently", async (_case, text) => {
    await appStorage.setItem(INFLIGHT_SCAN_KEY, text);
    await expect(readInflightScan("u1")).resolves.toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it("the end-of-scan clear waits for a slow save of the photos, so nothing is left behind", async () => {
    const release = hold("slow");
    const saving = persistInflightScan("u1", ["slow"]);
    // Called while the save is still held. If the clear did not queue behind it, the save would
    // write its record afterwards and the finished scan would seem to be running.
    const clearing = clearInflightScan();
    release();
    await Promise.all([saving, clearing]);
    await expect(readInflightScan("u1")).resolves.toBeNull();
  });

  it("a photo is compressed once for both records", async () => {
    await persistInflightScan("u1", ["same-photo"]);
    await persistScanSession("u1", {
      pendingReviewItems: [item("a", "same-photo")],
      scannedResult: [],
      scanReviewMode: "review",
    });
    // The second save finds the thumbnail in the shared cache, so the compressor sees the photo
    // once.
    expect(compressor.calls).toEqual(["same-photo"]);
  });
});

describe("signing out", () => {
  it("clears both records and the cache", async () => {
    await persistInflightScan("u1", ["photo"]);
    await persistScanSession("u1", {
      pendingReviewItems: [item("a", "photo")],
      scannedResult: [],
      scanReviewMode: "review",
    });
    // One call has to remove both records, since signing out must not leave either scan's photos
    // on the device.
    await clearScanSession();
    expect(thumbnailCache.size).toBe(0);
    await expect(readScanSession("u1")).resolves.toBeNull();
    await expect(readInflightScan("u1")).resolves.toBeNull();
  });
});

// Two photos with the same key would share a thumbnail, and an item would come back with another
// item's picture. In the first case both texts are 67 characters long and start with the same 64,
// so a key made of length and beginning alone would fail.
describe("the thumbnail cache key", () => {
  const head = "A".repeat(64);
  it.each([
    ["photos alike in length and first 64 characters", `${head}one`, `${head}two`, false],
    ["photos of different lengths", `${head}x`, `${head}xy`, false],
    ["the same photo", `${head}same`, `${head}same`, true],
  ])("%s", (_case, a, b, same) => {
    expect(thumbnailCacheKey(a) === thumbnailCacheKey(b)).toBe(same);
  });
});
