/*
 * Checks the steps that turn found items into priced ones, and what comes back after a restart,
 * without a server or real images. Cropping and price estimation are handed in as functions, so
 * each test decides what they answer, when, and whether they fail. Photos are tiny base64 texts
 * that can be followed from input to result by comparing strings. The pricing tests run on fake
 * timers and move the clock themselves, which makes the batch order and the time limit exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ListingItem } from "../../domain/listing";
import type { PriceEstimate, PriceEstimateInput } from "../scan-api";
import type { DetectionBox } from "../../app/images";
import type { CropOutcome } from "../../app/images/photoDrawing";
import { boxArea, prepareItems, proposeDelivery, shouldCrop, type ScanItem } from "./prepareItems";
import { applyEstimate, PRICE_TIMEOUT_MS, priceItems } from "./pricing";
import { restoredScan } from "./restore";
import { translate } from "../../texts";

/**
 * The 0–0 price range matters: an item whose estimate failed keeps it, which the pricing tests
 * rely on. Overrides are spread last and so replace any default.
 */
function item(overrides: Partial<ListingItem> = {}): ListingItem {
  return {
    id: "scan-1-0",
    name: "Lamp",
    category: "Home & Garden · Home Decor",
    condition: "Good",
    description: "A lamp",
    estimatedPrice: { min: 0, max: 0 },
    status: "scanned",
    images: [],
    sourceImageIndex: 0,
    sourceImageIndices: [0],
    ...overrides,
  };
}

/** Every item once all are ready. */
const prepareAll = (...args: Parameters<typeof prepareItems>) => Promise.all(prepareItems(...args));

const ESTIMATE: PriceEstimate = { minPrice: 10, maxPrice: 20, listingPrice: 15, cropQuality: "good" };

/** A promise the test settles. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("the crop threshold", () => {
  // Coordinates run from 0 to 1000. For [100, 100, 600, 900] the sides are 500 and 800, so the
  // share is 0.5 × 0.8 = 0.4. The limit itself counts as large: 0.6 is not cropped.
  it.each([
    ["50 % × 80 % (0.4) is cropped", [100, 100, 600, 900], 0.4, true],
    ["80 % × 80 % (0.64) keeps the whole photo", [100, 100, 900, 900], 0.64, false],
    ["exactly 60 % keeps the whole photo", [0, 0, 600, 1000], 0.6, false],
    ["no box keeps the whole photo", undefined, null, false],
    ["a box of three numbers keeps the whole photo", [0, 0, 500], null, false],
  ])("%s", (_case, box, area, crops) => {
    // Null means that no area could be worked out, which differs from an area of 0, so it is
    // checked apart from the rounded comparison.
    const share = boxArea(box);
    if (area === null) expect(share).toBeNull();
    else expect(share).toBeCloseTo(area, 10);
    expect(shouldCrop(box)).toBe(crops);
  });

  it.each([
    ["a small box gives the cropped photo", [100, 100, 600, 900], "data:image/jpeg;base64,CROP"],
    ["a large box keeps the source photo", [0, 0, 1000, 1000], "data:image/jpeg;base64,QQ=="],
  ])("%s; the whole photo is kept beside it", async (_case, box, photo) => {
    // The stub answers with bare base64, as a crop job does; the data URL prefix in the expected
    // photo is added by `prepareItems`.
    const crop = vi.fn(async (_photo: string, boxes: readonly DetectionBox[]) =>
      boxes.map(() => ({ photo: "CROP" })),
    );
    // The source photo is bare base64 too and comes out as a JPEG data URL. The item has source
    // index 0, so "Qg==" is not used.
    const [prepared] = await prepareAll([item({ box_2d: box })], ["QQ==", "Qg=="], "Estonia", crop);
    expect(prepared?.imageUrl).toBe(photo);
    expect(prepared?.uncroppedSourceImage).toBe("data:image/jpeg;base64,QQ==");
  });

  it("source photos are the photos at its indices, leaving out numbers without a photo", async () => {
    // Three photos have indices 0 to 2, so 7 is dropped without leaving a gap. A photo that
    // already has a prefix keeps its PNG type, and the bare one is taken as JPEG.
    const [prepared] = await prepareAll(
      [item({ sourceImageIndex: 1, sourceImageIndices: [1, 2, 7] })],
      ["QQ==", "data:image/png;base64,Qg==", "Qw=="],
      "Estonia",
      vi.fn(),
    );
    expect(prepared?.sourceImages).toEqual(["data:image/png;base64,Qg==", "data:image/jpeg;base64,Qw=="]);
    expect(prepared?.imageUrl).toBe("data:image/png;base64,Qg==");
  });
});

describe("cropping the found items", () => {
  // One photo has its prefix and the other does not, so the expected jobs also show that photos
  // are completed before they are cropped.
  const PHOTOS = ["data:image/jpeg;base64,UEhPVE8w", "UEhPVE8x"];
  // The shares are 0.04, 0.06 and 0.08, all well below the crop limit.
  const SMALL: Record<string, [number, number, number, number]> = {
    a: [100, 100, 300, 300],
    b: [400, 400, 600, 700],
    c: [0, 500, 200, 900],
  };

  /** A crop job per call, answering each box with a text naming the photo and the box. */
  function recordingCrop(answer?: (box: DetectionBox) => CropOutcome) {
    const jobs: { photo: string; boxes: DetectionBox[] }[] = [];
    const crop = async (photo: string, boxes: readonly DetectionBox[]) => {
      // The boxes are copied so that the record holds what was passed at the time of the call.
      jobs.push({ photo, boxes: [...boxes] });
      // The last four characters are enough to tell the photos apart: VE8w for the first, VE8x for
      // the second. A given `answer` replaces this text and may be an error.
      return boxes.map((box) => answer?.(box) ?? { photo: `crop-of-${photo.slice(-4)}-${box.join("-")}` });
    };
    return { jobs, crop };
  }

  // The order is mixed on purpose: "b" uses the second photo and sits between items of the first,
  // so grouping by photo must still return results in item order. "big" covers 0.81 of its photo
  // and needs no crop.
  const found = [
    item({ id: "a", box_2d: [...SMALL.a!], sourceImageIndex: 0 }),
    item({ id: "big", box_2d: [0, 0, 900, 900], sourceImageIndex: 0 }),
    item({ id: "b", box_2d: [...SMALL.b!], sourceImageIndex: 1 }),
    item({ id: "c", box_2d: [...SMALL.c!], sourceImageIndex: 0 }),
    // No photo at number 5: the first photo stands in, and its crop comes from that photo's job.
    item({ id: "lost", box_2d: [...SMALL.b!], sourceImageIndex: 5 }),
  ];

  it("decodes each photo once: one job per photo with its small boxes in item order", async () => {
    const { jobs, crop } = recordingCrop();
    const prepared = await prepareAll(found, PHOTOS, "Estonia", crop);
    // The first job holds the boxes of "a", "c" and "lost". Answers are matched to items by
    // position within the job, so this order decides who gets which crop.
    expect(jobs).toEqual([
      { photo: PHOTOS[0], boxes: [SMALL.a, SMALL.c, SMALL.b] },
      { photo: "data:image/jpeg;base64,UEhPVE8x", boxes: [SMALL.b] },
    ]);
    expect(prepared.map((entry) => [entry.id, entry.imageUrl])).toEqual([
      ["a", "data:image/jpeg;base64,crop-of-VE8w-100-100-300-300"],
      ["big", PHOTOS[0]],
      ["b", "data:image/jpeg;base64,crop-of-VE8x-400-400-600-700"],
      ["c", "data:image/jpeg;base64,crop-of-VE8w-0-500-200-900"],
      ["lost", "data:image/jpeg;base64,crop-of-VE8w-400-400-600-700"],
    ]);
    // The whole photo is kept for "big" as well, and "lost" gets the first photo here too, the
    // same one its crop was cut from.
    expect(prepared.map((entry) => entry.uncroppedSourceImage)).toEqual([
      PHOTOS[0],
      PHOTOS[0],
      "data:image/jpeg;base64,UEhPVE8x",
      PHOTOS[0],
      PHOTOS[0],
    ]);
  });

  it("a crop that fails gives its item the whole photo and leaves the other crops of the photo", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Here the job succeeds and a single box reports an error, so only "c" falls back. These crop
    // texts leave out the photo, which is why "b" and "lost" look alike below.
    const { crop } = recordingCrop((box) =>
      box.join() === SMALL.c!.join() ? { error: "Encoding failed" } : { photo: `crop-${box.join("-")}` },
    );
    const prepared = await prepareAll(found, PHOTOS, "Estonia", crop);
    expect(prepared.map((entry) => entry.imageUrl)).toEqual([
      "data:image/jpeg;base64,crop-100-100-300-300",
      PHOTOS[0],
      "data:image/jpeg;base64,crop-400-400-600-700",
      PHOTOS[0],
      "data:image/jpeg;base64,crop-400-400-600-700",
    ]);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith("Crop failed:", new Error("Encoding failed"));
  });

  it("a photo that cannot be decoded gives each of its items the whole photo; the other photo is cropped", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { crop } = recordingCrop();
    const prepared = await prepareAll(found, PHOTOS, "Estonia", async (photo, boxes) => {
      // This time the whole job rejects, so every item waiting on it falls back, unlike the single
      // error above.
      if (photo === PHOTOS[0]) throw new Error("Failed to load image");
      return crop(photo, boxes);
    });
    expect(prepared.map((entry) => entry.imageUrl)).toEqual([
      PHOTOS[0],
      PHOTOS[0],
      "data:image/jpeg;base64,crop-of-VE8x-400-400-600-700",
      PHOTOS[0],
      PHOTOS[0],
    ]);
    // One message for each item that had a box in the failed job: "a", "c" and "lost". "big" asked
    // for no crop and logs nothing.
    expect(console.error).toHaveBeenCalledTimes(3);
    expect(console.error).toHaveBeenCalledWith("Crop failed:", new Error("Failed to load image"));
  });

  it("without photos every item keeps the empty photo", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The crop function throws, so the empty photo below cannot have come from a crop.
    const prepared = await prepareAll([found[0]!], [], "Estonia", async () => {
      throw new Error("Failed to load image");
    });
    expect(prepared[0]?.imageUrl).toBe("");
    expect(prepared[0]?.sourceImages).toEqual([]);
  });
});

describe("the delivery proposal", () => {
  // The package size does not follow volume: 60 × 35 × 9 cm (18,900 cm³) gets S, while 30 × 20 ×
  // 10 cm (6,000 cm³) gets M. When no locker fits, the size is unknown or the region has no
  // carriers, delivery falls back to agreement.
  it.each([
    [
      "30 × 20 × 10 cm in Estonia",
      [30, 20, 10],
      "Estonia",
      { inPerson: false, uponAgreement: false, Omniva: true },
      { Omniva: "M" },
    ],
    [
      "70 × 50 × 40 cm fits no locker",
      [70, 50, 40],
      "Estonia",
      { inPerson: false, uponAgreement: true },
      undefined,
    ],
    ["no dimensions", undefined, "Estonia", { inPerson: false, uponAgreement: true }, undefined],
    [
      "a region without carriers",
      [30, 20, 10],
      "Latvia",
      { inPerson: false, uponAgreement: true },
      undefined,
    ],
    [
      "the home market's code",
      [60, 35, 9],
      "EE",
      { inPerson: false, uponAgreement: false, Omniva: true },
      { Omniva: "S" },
    ],
  ])("%s", (_case, dimensions, region, options, packages) => {
    // The whole object is compared, so a proposal without a locker must not carry any package
    // sizes.
    expect(proposeDelivery(dimensions, region)).toEqual({
      deliveryOptions: options,
      ...(packages ? { deliveryPackages: packages } : {}),
    });
  });
});

describe("pricing", () => {
  // With fake timers the 20,000 ms limit passes instantly. The warning is silenced because
  // `applyEstimate` writes one for each item left without a price.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // Names and ids carry the position, so both the call order and the result order can be read from
  // them.
  const scanItems = (count: number): ScanItem[] =>
    Array.from({ length: count }, (_, i) => ({
      ...item({ id: `scan-1-${i}`, name: `Item ${i}` }),
      imageUrl: `crop-${i}`,
    }));

  it("prices nine items in batches of 4, 4 and 1, each batch once the one before has settled", async () => {
    // Each call is held open with its own promise, which lets the test answer part of a batch.
    const calls: { name: string; answer: ReturnType<typeof deferred<PriceEstimate | null>> }[] = [];
    const estimate = (input: PriceEstimateInput) => {
      const answer = deferred<PriceEstimate | null>();
      calls.push({ name: input.name, answer });
      return answer.promise;
    };
    const pricing = priceItems(scanItems(9), estimate, "Estonia", "et");
    const settle = async (from: number, to: number) => {
      for (const call of calls.slice(from, to)) call.answer.resolve(ESTIMATE);
      // Advancing by 0 ms lets the promise chains run on without bringing any call nearer to its
      // time limit.
      await vi.advanceTimersByTimeAsync(0);
    };
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((call) => call.name)).toEqual(["Item 0", "Item 1", "Item 2", "Item 3"]);
    // Three of the four answers are in, yet there are still 4 calls: one open item holds back the
    // next batch.
    await settle(0, 3);
    expect(calls).toHaveLength(4);
    await settle(3, 4);
    expect(calls).toHaveLength(8);
    await settle(4, 8);
    expect(calls.map((call) => call.name).slice(8)).toEqual(["Item 8"]);
    await settle(8, 9);
    const priced = await pricing;
    expect(priced.map((entry) => entry.id)).toEqual(scanItems(9).map((entry) => entry.id));
    expect(priced.every((entry) => entry.listingPrice === 15 && entry.priceEstimateFailed === false)).toBe(
      true,
    );
  });

  it("asks for the first batch as soon as its items are ready, while later items are still being cut", async () => {
    const calls: string[] = [];
    const estimate = async (input: PriceEstimateInput) => {
      calls.push(input.name);
      return ESTIMATE;
    };
    // The fifth item has index 4 and belongs to the second batch, so its being unready must not
    // delay the first four.
    const [ready, late] = [scanItems(5).slice(0, 4), deferred<ScanItem>()];
    const pricing = priceItems([...ready, late.promise], estimate, "EE", "en");
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(["Item 0", "Item 1", "Item 2", "Item 3"]);
    late.resolve(scanItems(5)[4]!);
    const priced = await pricing;
    expect(calls).toEqual(["Item 0", "Item 1", "Item 2", "Item 3", "Item 4"]);
    expect(priced.map((entry) => entry.id)).toEqual(scanItems(5).map((entry) => entry.id));
  });

  it("an item that cannot be made ready fails the pricing when its batch comes", async () => {
    const estimate = vi.fn(async () => ESTIMATE);
    // This promise is already rejected when it is passed in. `priceItems` attaches a handler
    // before it first waits, so the rejection does not count as unhandled while the first batch is
    // priced.
    const broken = Promise.reject(new Error("No photos"));
    const pricing = priceItems([...scanItems(4), broken], estimate, "EE", "en");
    await expect(pricing).rejects.toThrow("No photos");
    // The first four were priced; the second batch failed while waiting for its item, before any
    // estimate was asked.
    expect(estimate).toHaveBeenCalledTimes(4);
  });

  it("a call past 20,000 ms is asked once more, and its late answer is ignored", async () => {
    const first = deferred<PriceEstimate | null>();
    const estimate = vi
      .fn<(input: PriceEstimateInput) => Promise<PriceEstimate | null>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ ...ESTIMATE, listingPrice: 42 });
    const pricing = priceItems(scanItems(1), estimate, "EE", "en");
    // At 19,999 ms the first call is still waited for; one more millisecond reaches the limit and
    // starts the second.
    await vi.advanceTimersByTimeAsync(PRICE_TIMEOUT_MS - 1);
    expect(estimate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(estimate).toHaveBeenCalledTimes(2);
    // The timer has already settled that attempt with null, and a promise settles once, so 999 has
    // no effect.
    first.resolve({ ...ESTIMATE, listingPrice: 999 });
    const [priced] = await pricing;
    expect(priced?.listingPrice).toBe(42);
  });

  // In this table null stands for a call that never settles, not for an answer of null; "fail"
  // stands for a rejection.
  it.each([
    ["both calls time out", [null, null], true],
    ["the first fails and the second answers", ["fail", ESTIMATE], false],
    ["both calls fail", ["fail", "fail"], true],
  ] as const)("%s", async (_case, answers, flagged) => {
    const estimate = vi.fn(async (): Promise<PriceEstimate | null> => {
      // The mock records a call before running its body, so the first call sees a length of 1 and
      // reads answer 0.
      const answer = answers[estimate.mock.calls.length - 1];
      if (answer === "fail") throw new Error("boom");
      if (!answer) return new Promise<PriceEstimate | null>(() => undefined);
      return answer;
    });
    const pricing = priceItems(scanItems(1), estimate, "EE", "en");
    // Two full limits, 40,000 ms, are enough even when both calls hang. The async form lets the
    // second timer be set once the first has fired.
    await vi.advanceTimersByTimeAsync(2 * PRICE_TIMEOUT_MS);
    const [priced] = await pricing;
    expect(estimate).toHaveBeenCalledTimes(2);
    expect(priced?.priceEstimateFailed).toBe(flagged);
    // A failed estimate leaves the item's own 0–0 range in place; the flag is what tells it from a
    // real price.
    expect(priced?.estimatedPrice).toEqual(flagged ? { min: 0, max: 0 } : { min: 10, max: 20 });
  });

  it("sends the cropped photo, and the whole one only when it differs", async () => {
    const estimate = vi.fn(async (_input: PriceEstimateInput) => ESTIMATE);
    const items: ScanItem[] = [
      { ...item({ id: "a", brand: "IKEA" }), imageUrl: "crop", uncroppedSourceImage: "whole" },
      { ...item({ id: "b" }), imageUrl: "whole", uncroppedSourceImage: "whole" },
    ];
    await priceItems(items, estimate, "Estonia", "et");
    // For the second item the two photos are the same text, so the `uncroppedImage` key is left
    // out and the photo is not sent twice.
    expect(estimate.mock.calls.map(([input]) => input)).toEqual([
      expect.objectContaining({
        croppedImage: "crop",
        uncroppedImage: "whole",
        brand: "IKEA",
        country: "Estonia",
        language: "et",
      }),
      expect.not.objectContaining({ uncroppedImage: expect.anything() }),
    ]);
  });
});

describe("taking an estimate into an item", () => {
  const scanned: ScanItem = { ...item(), imageUrl: "crop", uncroppedSourceImage: "whole" };

  // Each row changes one thing in a good estimate. The blank description is three spaces, which
  // trim to an empty text, so the item keeps its own; a plain check for presence would have let
  // the blank replace it.
  it.each([
    ["a poor crop gives the whole photo", { cropQuality: "poor" }, { imageUrl: "whole" }],
    ["a good crop keeps the cropped photo", {}, { imageUrl: "crop" }],
    [
      "a description with text replaces the item's",
      { description: "Brass lamp, 1970s" },
      { description: "Brass lamp, 1970s" },
    ],
    ["a blank description keeps the item's", { description: "   " }, { description: "A lamp" }],
    [
      "prices and sources come in",
      { sources: [{ uri: "https://x.example" }] },
      {
        estimatedPrice: { min: 10, max: 20 },
        listingPrice: 15,
        priceSources: [{ uri: "https://x.example" }],
        priceEstimateFailed: false,
      },
    ],
  ] as [string, Partial<PriceEstimate>, Partial<ScanItem>][])("%s", (_case, change, expected) => {
    // Only the listed fields are compared, so a row shows its own effect and says nothing about
    // the rest.
    expect(applyEstimate(scanned, { ...ESTIMATE, ...change })).toMatchObject(expected);
  });
});

describe("restoring at start", () => {
  const saved = {
    scannedResult: [item({ id: "c" })],
    pendingReviewItems: [item({ id: "p" })],
    scanReviewMode: "results" as const,
  };
  // A session object with two empty lists counts as having no items, so a cut-off scan treats it
  // like a missing session.
  const empty = { scannedResult: [], pendingReviewItems: [], scanReviewMode: "review" as const };
  const inflight = { images: ["data:image/jpeg;base64,VEhVTUI="], scanType: "clothing" };

  // In the last row two items are saved, one in each list, so the cut-off scan adds no card and
  // raises no failure; it is merely remembered for another try.
  it.each([
    ["nothing saved", null, null, null],
    [
      "a saved session alone",
      saved,
      null,
      {
        scannedResult: saved.scannedResult,
        pendingReviewItems: saved.pendingReviewItems,
        scanReviewMode: "results",
        scanFailed: false,
        lastScan: null,
      },
    ],
    [
      "a saved session and a cut-off scan: the items stay, the scan can be tried again",
      saved,
      inflight,
      { scannedResult: saved.scannedResult, scanFailed: false, lastScan: inflight },
    ],
  ])("%s", (_case, session, cut, expected) => {
    const restored = restoredScan(session, cut);
    // `toMatchObject` needs an object to compare with, so the null case is checked separately.
    if (expected === null) expect(restored).toBeNull();
    else expect(restored).toMatchObject(expected);
  });

  it.each([
    ["no saved session", null],
    ["an empty saved session", empty],
  ])("a cut-off scan with %s gives the interruption card alone in the results", (_case, session) => {
    // Passing a fixed time makes the card's id predictable; without it the current clock would be
    // used.
    const restored = restoredScan(session, inflight, 1_700_000_000_000);
    expect(restored).toMatchObject({
      scanFailed: true,
      scanReviewMode: "results",
      pendingReviewItems: [],
      lastScan: inflight,
    });
    // The list must hold exactly this one card, and its picture is the first photo of the cut-off
    // scan.
    expect(restored?.scannedResult).toEqual([
      expect.objectContaining({
        id: "interrupted-1700000000000",
        name: translate("appPrompts.scanInterruptedTitle"),
        imageUrl: inflight.images[0],
      }),
    ]);
  });
});
