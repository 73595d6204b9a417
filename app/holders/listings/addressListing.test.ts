/*
 * Tests the one-time hand-over of a listing read at start, with the listing reader and the photo
 * prefetch replaced by mocks. The module under test keeps its early read in a module variable, so
 * each test imports a fresh copy, while the mocks stay the same objects and are reset between
 * tests. The recorded calls show whether an answer came from the early read or from a new one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MarketplaceItem } from "../../../domain/listing";

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * by vi.hoisted to exist in time.
 */
const reads = vi.hoisted(() => ({ fetchListingsByIds: vi.fn(), prefetchEagerPhotos: vi.fn() }));
vi.mock("../../data/listings/listingReads", () => ({ fetchListingsByIds: reads.fetchListingsByIds }));
vi.mock("../../images/eagerPhotos", () => ({ prefetchEagerPhotos: reads.prefetchEagerPhotos }));

const item = (id: string) => ({ id, title: id }) as MarketplaceItem;

/** A fresh copy of the module, so each test starts with no listing asked for. */
async function fresh() {
  vi.resetModules();
  return import("./addressListing");
}

beforeEach(() => {
  reads.prefetchEagerPhotos.mockReset();
  reads.fetchListingsByIds.mockReset();
  reads.fetchListingsByIds.mockImplementation(async (ids: string[]) => ids.map(item));
});

describe("the listing an item's address names, read at start", () => {
  it("is read once and handed to the first read of that listing; later reads go out afresh", async () => {
    const early = await fresh();
    early.startAddressListing("scan-1");
    early.startAddressListing("scan-2");
    // The nesting is calls, then arguments, then ids: one call whose single argument is
    // ["scan-1"]. The second start left no trace.
    expect(reads.fetchListingsByIds.mock.calls).toEqual([[["scan-1"]]]);
    await expect(early.fetchListingsByIdsOnce(["scan-1"])).resolves.toEqual([item("scan-1")]);
    // Its photo was asked for as soon as it was known, once.
    expect(reads.prefetchEagerPhotos.mock.calls).toEqual([[[item("scan-1")]]]);
    expect(reads.fetchListingsByIds).toHaveBeenCalledTimes(1);
    await early.fetchListingsByIdsOnce(["scan-1"]);
    expect(reads.fetchListingsByIds.mock.calls).toEqual([[["scan-1"]], [["scan-1"]]]);
  });

  // The first case fails the comparison of ids, the second the demand for exactly one id; either
  // way two reads are recorded, the early one first.
  it.each([
    ["another listing", ["scan-2"]],
    ["more listings than the one", ["scan-1", "scan-2"]],
  ])("is not the answer to a read of %s, which is read itself", async (_, ids) => {
    const early = await fresh();
    early.startAddressListing("scan-1");
    await expect(early.fetchListingsByIdsOnce(ids)).resolves.toEqual(ids.map(item));
    expect(reads.fetchListingsByIds.mock.calls).toEqual([[["scan-1"]], [ids]]);
  });

  it("reads the listing itself when none was asked for at start", async () => {
    const early = await fresh();
    await expect(early.fetchListingsByIdsOnce(["scan-3"])).resolves.toEqual([item("scan-3")]);
    expect(reads.fetchListingsByIds.mock.calls).toEqual([[["scan-3"]]]);
  });
});
