// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeAppLifecycle,
  fakeBackgroundTask,
  resetPlatformForTests,
  setPlatformForTests,
  type FakeAppLifecycle,
  type FakeBackgroundTask,
} from "../../testing/unit/platform-fakes";
import type { ListingItem } from "../../domain/listing";
import type { AnalysisResult } from "../scan-api";
import { readInflightScan, whenStoreIdle } from "../../app/scan-session";
import { readBlobAsDataUrl } from "../../app/images/photoDrawing";
import { readPhotoFiles } from "./photoFiles";
import type { ScanPipelineDeps, ScanRequest } from "./scanPipeline";
import { createScanRunner, type ScanView } from "./scanRun";

/**
 * vi.mock calls are moved above the imports, so what their factories refer to is made with
 * vi.hoisted, which is moved up with them.
 */
const notices = vi.hoisted(() => ({ shown: [] as { title: string; body: string; route?: string }[] }));
vi.mock("../../app/notifications", () => ({
  requestNotificationPermission: async () => true,
  showLocalNotification: async (title: string, body: string, route?: string) => {
    notices.shown.push({ title, body, route });
  },
}));
/**
 * Holds name and parameters as pairs in the order logged, so a test can check the sequence by name
 * and the parameters separately.
 */
const events = vi.hoisted(() => [] as [string, unknown][]);
vi.mock("../../app/analytics", () => ({
  analytics: {
    logScanStarted: () => events.push(["scan_started", undefined]),
    logScanCompleted: (params: unknown) => events.push(["scan_completed", params]),
    logScanFailed: (params: unknown) => events.push(["scan_failed", params]),
  },
}));
// The "small-" prefix marks a compressed copy, which lets the tests tell the photos in the
// in-flight record from those in the request.
vi.mock("../../app/images/photoWork", () => ({
  photoWork: { compressPhoto: async (photo: string) => `small-${photo}` },
}));

/**
 * Source image index 0 fits the single photo that request() sends. The zero price is what the
 * pricing step starts from.
 */
function found(name: string): ListingItem {
  return {
    id: `scan-1-${name}`,
    name,
    category: "Electronics",
    condition: "Good",
    description: "",
    estimatedPrice: { min: 0, max: 0 },
    status: "scanned",
    images: [],
    sourceImageIndex: 0,
  };
}

interface Recorded {
  calls: string[];
  items: ListingItem[][];
  cards: { card: ListingItem; failed: boolean }[];
}

/**
 * One object serves as both the view given to the runner and the record the test reads. The calls
 * list keeps the order across methods, which the separate items and cards lists cannot show.
 */
function recordingView(): ScanView & Recorded {
  const view: ScanView & Recorded = {
    calls: [],
    items: [],
    cards: [],
    started: () => view.calls.push("started"),
    showItems: (items) => {
      view.calls.push("items");
      view.items.push(items);
    },
    showCard: (card, failed) => {
      // A failed card gets its own entry, so a check of the call order also checks the failed
      // flag.
      view.calls.push(failed ? "failed-card" : "card");
      view.cards.push({ card, failed });
    },
    stopped: () => view.calls.push("stopped"),
  };
  return view;
}

/** An analysis the test answers when it wants, one per call. */
function scriptedAnalysis() {
  // The resolvers stand in call order: index 0 answers the first analysis, index 1 the second.
  // Wait until the list has the needed length before answering, because an index without a call is
  // skipped silently and the run would stay pending.
  const answers: ((result: AnalysisResult) => void)[] = [];
  const deps: ScanPipelineDeps = {
    analyzeItems: () => new Promise((resolve) => answers.push(resolve)),
    cropPhoto: async (photo, boxes) => boxes.map(() => ({ photo })),
    estimateItemPrice: async () => ({ minPrice: 5, maxPrice: 9, listingPrice: 7, cropQuality: "good" }),
  };
  return { deps, answer: (index: number, result: AnalysisResult) => answers[index]?.(result), answers };
}

/**
 * Both functions read and write the same object, so setting current to true in a test is seen at
 * the runner's next check, and the clear at a run's start is visible to the test.
 */
function cancelFlag() {
  const flag = { current: false, isSet: () => flag.current, clear: () => void (flag.current = false) };
  return flag;
}

const request = (tag: string): ScanRequest => ({
  images: [`photo-${tag}`],
  country: "Estonia",
  language: "en",
  scanType: "electronics",
});

let task: FakeBackgroundTask;
let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  notices.shown = [];
  // The mocked analytics holds this very array, so it is emptied in place. The notices list can be
  // replaced instead, because its mock looks it up through the outer object at each push.
  events.length = 0;
  // New fakes for each test keep the counts of running and finished tasks from carrying over.
  task = fakeBackgroundTask();
  lifecycle = fakeAppLifecycle();
  setPlatformForTests({ native: true, backgroundTask: task, appLifecycle: lifecycle });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(async () => {
  resetPlatformForTests();
  // A run writes and clears its in-flight record without awaiting either, so a late store
  // operation could otherwise land in the next test.
  await whenStoreIdle();
});

describe("one scan", () => {
  it.each([
    [
      "items found",
      { items: [found("Phone"), found("Laptop")] },
      ["started", "items", "stopped"],
      "scan_completed",
      "scan_review",
    ],
    ["nothing found", { items: [] }, ["started", "card", "stopped"], undefined, "camera"],
    [
      "a failed analysis",
      { items: [], error: "Server is busy. Please try again in a moment." },
      ["started", "failed-card", "stopped"],
      "scan_failed",
      "scan_review",
    ],
  ])(
    "%s: the review's state, the event and, in the background, the notice",
    async (_case, result, calls, event, route) => {
      const view = recordingView();
      const analysis = scriptedAnalysis();
      const runner = createScanRunner(view, cancelFlag(), analysis.deps);
      const running = runner.run(request("a"), "u1");
      // The runner awaits the start of the native work before it calls the analysis, so the
      // resolver is not there yet when run() returns its promise.
      await vi.waitFor(() => expect(analysis.answers).toHaveLength(1));
      // The app leaves the foreground before the answer comes; the end notice depends on the state
      // at the end of the run, not at its start.
      lifecycle.emitStateChange("inactive");
      analysis.answer(0, result);
      await running;
      expect(view.calls).toEqual(calls);
      // A scan that finds nothing logs no closing event, so its row has undefined here and the
      // expected list is "scan_started" alone.
      expect(events.map(([name]) => name)).toEqual(["scan_started", ...(event ? [event] : [])]);
      expect(notices.shown.map((shown) => shown.route)).toEqual([route]);
      expect(task.running.size).toBe(0);
      expect(task.finished).toHaveLength(1);
      // The run resolves without waiting for the record to be cleared, so the store has to settle
      // before the read.
      await whenStoreIdle();
      await expect(readInflightScan("u1")).resolves.toBeNull();
    },
  );

  it("the failure card carries the error, and the event its reason", async () => {
    const view = recordingView();
    const analysis = scriptedAnalysis();
    const running = createScanRunner(view, cancelFlag(), analysis.deps).run(request("a"), "u1");
    await vi.waitFor(() => expect(analysis.answers).toHaveLength(1));
    analysis.answer(0, { items: [], error: "Analysis failed: Bad Request" });
    await running;
    // The card shows the request's first photo: "photo-a" appears behind the data URL prefix.
    expect(view.cards[0]?.card).toMatchObject({
      name: "Analysis failed",
      imageUrl: "data:image/jpeg;base64,photo-a",
    });
    expect(view.cards[0]?.card.description).toContain("Analysis failed: Bad Request");
    expect(events).toContainEqual(["scan_failed", { reason: "Analysis failed: Bad Request" }]);
  });

  it("in the foreground no notice is shown", async () => {
    const view = recordingView();
    const analysis = scriptedAnalysis();
    const running = createScanRunner(view, cancelFlag(), analysis.deps).run(request("a"), "u1");
    await vi.waitFor(() => expect(analysis.answers).toHaveLength(1));
    analysis.answer(0, { items: [found("Phone")] });
    await running;
    // No state change was emitted, so the app still counts as in the foreground and the review
    // itself is the answer.
    expect(notices.shown).toEqual([]);
  });

  it("keeps the photos on the device while it runs", async () => {
    const analysis = scriptedAnalysis();
    const running = createScanRunner(recordingView(), cancelFlag(), analysis.deps).run(request("a"), "u1");
    await vi.waitFor(() => expect(analysis.answers).toHaveLength(1));
    // Read while the analysis is still held open, because the end of the run clears the record.
    await expect(readInflightScan("u1")).resolves.toEqual({
      images: ["data:image/jpeg;base64,small-photo-a"],
      scanType: "electronics",
    });
    analysis.answer(0, { items: [] });
    await running;
  });
});

describe("runs", () => {
  it("a cancelled run drops its answer and shows nothing, but ends its own work", async () => {
    const view = recordingView();
    const cancelled = cancelFlag();
    const analysis = scriptedAnalysis();
    const running = createScanRunner(view, cancelled, analysis.deps).run(request("a"), "u1");
    await vi.waitFor(() => expect(analysis.answers).toHaveLength(1));
    // In the background a finished scan would show a notice, so the empty notice list below is
    // down to the cancel.
    lifecycle.emitStateChange("inactive");
    // Set after the run has started: run() clears the flag on its way in, so an earlier cancel
    // would be lost.
    cancelled.current = true;
    analysis.answer(0, { items: [found("Phone")] });
    await running;
    // "stopped" still comes, because the end of a run asks whether it is the newest, not whether
    // it was cancelled. Without it the review would stay in its analysing state.
    expect(view.calls).toEqual(["started", "stopped"]);
    expect(notices.shown).toEqual([]);
    expect(events.map(([name]) => name)).toEqual(["scan_started"]);
    expect(task.running.size).toBe(0);
  });

  it("a run overtaken by a newer one drops its answer and leaves the newer run's record and state alone", async () => {
    const view = recordingView();
    const cancelled = cancelFlag();
    const analysis = scriptedAnalysis();
    const runner = createScanRunner(view, cancelled, analysis.deps);
    const first = runner.run(request("first"), "u1");
    await vi.waitFor(() => expect(analysis.answers).toHaveLength(1));
    cancelled.current = true;
    const second = runner.run(request("second"), "u1");
    await vi.waitFor(() => expect(analysis.answers).toHaveLength(2));
    // The second run's start cleared the flag, so from here the first run is stale by its number
    // alone: it is run 1 while the newest is 2.
    expect(cancelled.current).toBe(false);

    lifecycle.emitStateChange("inactive");
    analysis.answer(0, { items: [found("Old")] });
    await first;
    // No "stopped" from the first run, since that would end the analysing state while the second
    // is still at work.
    expect(view.calls).toEqual(["started", "started"]);
    expect(notices.shown).toEqual([]);
    // Two tasks were started and the first run ended its own, which leaves the second run's.
    expect(task.running.size).toBe(1);
    await whenStoreIdle();
    // The overtaken run must not clear the record either: if the app closed now, the second scan's
    // photos would be needed.
    await expect(readInflightScan("u1")).resolves.toMatchObject({
      images: ["data:image/jpeg;base64,small-photo-second"],
    });

    analysis.answer(1, { items: [found("New")] });
    await second;
    expect(view.items.map((items) => items.map((entry) => entry.name))).toEqual([["New"]]);
    expect(view.calls).toEqual(["started", "started", "items", "stopped"]);
    expect(notices.shown).toHaveLength(1);
    expect(task.running.size).toBe(0);
  });

  it("an answer that comes after the run was cancelled during pricing is dropped too", async () => {
    const view = recordingView();
    const cancelled = cancelFlag();
    // The exclamation mark is sound because a promise runs its executor at once, so releasePrice
    // is set before the next line.
    let releasePrice!: () => void;
    // Pricing cannot finish until this promise resolves, so the run cannot reach showItems before
    // the test has set the cancel flag.
    const priceHeld = new Promise<void>((resolve) => (releasePrice = resolve));
    const deps: ScanPipelineDeps = {
      analyzeItems: async () => ({ items: [found("Phone")] }),
      cropPhoto: async (photo, boxes) => boxes.map(() => ({ photo })),
      estimateItemPrice: async () => {
        await priceHeld;
        return null;
      },
    };
    const running = createScanRunner(view, cancelled, deps).run(request("a"), "u1");
    await vi.waitFor(() => expect(view.calls).toEqual(["started"]));
    cancelled.current = true;
    releasePrice();
    await running;
    expect(view.calls).toEqual(["started", "stopped"]);
  });
});

describe("the desktop picker's files", () => {
  /** Each file's answer, settled when the test says. */
  function heldAnswers(count: number) {
    const answers = Array.from({ length: count }, () => {
      let settle!: (photo: string | null | Error) => void;
      const promise = new Promise<string | null>((resolve, reject) => {
        // An Error rejects the promise; a string or null resolves it, null being the answer for a
        // file that is no photo.
        settle = (photo) => (photo instanceof Error ? reject(photo) : resolve(photo));
      });
      return { promise, settle };
    });
    const files = answers.map((_, index) => new Blob([`file ${index}`]));
    // The answer is looked up by the file itself, so it does not matter in which order the files
    // are prepared.
    const prepare = async (file: Blob) => answers[files.indexOf(file)]!.promise;
    return { answers, files, prepare };
  }

  it("keeps the files that are photos, in the order they finish, and counts the others", async () => {
    const { answers, files, prepare } = heldAnswers(4);
    const reading = readPhotoFiles(files, prepare);
    // File 2 settles before file 0, so its photo comes first in the result. The null of file 1 and
    // the rejection of file 3 both count as unreadable, which makes 2.
    const settled: [number, string | null | Error][] = [
      [2, "data:image/jpeg;base64,Mg=="],
      [1, null],
      [0, "data:image/png;base64,MA=="],
      [3, new Error("Unreadable file")],
    ];
    for (const [index, answer] of settled) {
      answers[index]!.settle(answer);
      // One turn of the event loop: the read of this file is done before the next one settles.
      await new Promise((resolve) => setTimeout(resolve));
    }
    await expect(reading).resolves.toEqual({
      photos: ["data:image/jpeg;base64,Mg==", "data:image/png;base64,MA=="],
      unreadable: 2,
    });
  });

  it("a file that cannot be read is counted, never waited on", async () => {
    const broken = new Blob(["x"]);
    // A function rather than an arrow, because the mock needs the reader as its "this" to reach
    // the handler set on it.
    vi.spyOn(FileReader.prototype, "readAsDataURL").mockImplementation(function (this: FileReader) {
      // Deferred to a microtask, so the error also reaches a handler that is assigned right after
      // the read is started.
      queueMicrotask(() => this.onerror?.(new ProgressEvent("error") as ProgressEvent<FileReader>));
    });
    await expect(readPhotoFiles([broken], readBlobAsDataUrl)).resolves.toEqual({ photos: [], unreadable: 1 });
  });
});
