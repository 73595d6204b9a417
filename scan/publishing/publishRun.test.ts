/*
 * Checks the publish rules by themselves and then whole publish runs against an in-memory
 * environment. That environment records what the run creates, deletes, reports and shows, and its
 * options choose the seller status, the ids that are refused and whether there is a session. A
 * test can also raise the stop flag, hold a create call open or press a dialog's button to steer a
 * run. The last group fakes a native app that is not active, where the outcome has to arrive as a
 * local notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectStatus } from "../../app/holders";
import {
  fakeAppLifecycle,
  fakeBackgroundTask,
  resetPlatformForTests,
  setPlatformForTests,
} from "../../testing/unit/platform-fakes";
import { AppView } from "../../app/types/AppView";
import { translate } from "../../texts";
import type { ListingCreateResult, ListingItem, ListingWriteResult } from "../../domain/listing";
import { createPublisher, type PublishEnv } from "./publishRun";
import { hasPrice, preparedForPublish, publishOutcome, publishPhotos } from "./publishRules";
import { scannedItem } from "../../testing/unit/listing-items";

vi.mock("../../app/analytics", () => ({ analytics: { logListingCreated: vi.fn() } }));
/**
 * Mock factories run before ordinary module code, so the array they write to has to be hoisted as
 * well. The mock looks up notices.shown on each call, which lets a test start over by assigning a
 * new array.
 */
const notices = vi.hoisted(() => ({ shown: [] as { title: string; route?: string }[] }));
vi.mock("../../app/notifications", () => ({
  requestNotificationPermission: async () => true,
  showLocalNotification: async (title: string, _body: string, route?: string) => {
    notices.shown.push({ title, route });
  },
}));

const READY: ConnectStatus = {
  ok: true,
  has_account: true,
  charges_enabled: true,
  payouts_enabled: true,
  onboarding_complete: true,
};
/**
 * Charges are off and onboarding is unfinished, so listings wait and the dialog's button leads to
 * onboarding.
 */
const NOT_READY: ConnectStatus = { ...READY, charges_enabled: false, onboarding_complete: false };
/**
 * With ok false the run throws inside its own status check and carries on as if the seller were
 * neither live nor onboarded.
 */
const UNREADABLE: ConnectStatus = {
  ok: false,
  has_account: false,
  charges_enabled: false,
  payouts_enabled: false,
  onboarding_complete: false,
};

/**
 * Priced at 15 by default, so an item passes the price filter unless a test overrides both the
 * listing price and the estimate.
 */
function item(id: string, overrides: Partial<ListingItem> = {}): ListingItem {
  return scannedItem(id, {
    category: "Electronics",
    estimatedPrice: { min: 10, max: 20 },
    listingPrice: 15,
    imageUrl: `data:image/jpeg;base64,${id}`,
    ...overrides,
  });
}

interface Dialog {
  title: string;
  message: string;
  onConfirm?: () => void;
  confirmLabel?: string;
}

/**
 * Builds a fresh environment together with everything it records. By default the seller is ready,
 * signed in and has a session, and no item is refused.
 */
function environment(
  options: { status?: ConnectStatus; failing?: string[]; session?: boolean; signedIn?: boolean } = {},
) {
  const dialogs: Dialog[] = [];
  const created: ListingItem[] = [];
  const deleted: string[] = [];
  const progress: { current: number; total: number }[] = [];
  // One listing exists beforehand, so tests can see that new ones go in front of it and that a run
  // never drops it.
  let own: ListingItem[] = [item("manual-1", { status: "listed" })];
  const state = {
    uploading: false,
    publishFailed: false,
    history: [] as AppView[],
    views: [] as AppView[],
    removed: new Set<string>(),
    mode: "",
  };
  const pendingAuth: (() => void)[] = [];
  const stop = { current: false };
  const env: PublishEnv = {
    sessionUserId: async () => (options.session === false ? null : "seller-1"),
    getConnectStatus: async () => options.status ?? READY,
    createListing: vi.fn(async (listing: ListingItem): Promise<ListingCreateResult> => {
      // A refusal is returned, not thrown, so the run goes on to the next item.
      if (options.failing?.includes(listing.id)) return { success: false, error: "insert refused" };
      created.push(listing);
      return { success: true, id: listing.id };
    }),
    deleteListing: vi.fn(async (id: string): Promise<ListingWriteResult> => {
      deleted.push(id);
      return { success: true };
    }),
    place: () => ({ city: "Tartu", region: "Estonia" }),
    signedIn: () => options.signedIn ?? true,
    // The action is kept without being run, so a test decides when the sign-in has happened.
    requireAuth: (action) => pendingAuth.push(action),
    showNotification: (title, message, onConfirm, confirmLabel) =>
      dialogs.push({ title, message, onConfirm, confirmLabel }),
    setUploading: (uploading) => (state.uploading = uploading),
    setProgress: (value) => progress.push(value),
    setPublishFailed: (failed) => (state.publishFailed = failed),
    // The run passes a function of the current list; applying it here shows the resulting order
    // and the removal of duplicates.
    setItems: (update) => {
      own = typeof update === "function" ? update(own) : update;
    },
    removeFromScan: (ids) => ids.forEach((id) => state.removed.add(id)),
    setReviewMode: (mode) => (state.mode = mode),
    refreshFeed: vi.fn(async () => undefined),
    setHistory: (views) => (state.history = views),
    navigateTo: (view) => state.views.push(view),
    isCancelled: () => stop.current,
    clearCancelled: () => (stop.current = false),
  };
  // The list variable is reassigned on each update, so it is handed out through a function; a
  // plain property would keep the first array.
  return { env, dialogs, created, deleted, progress, state, pendingAuth, stop, own: () => own };
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("the rules", () => {
  // Covers both edges: 0 of 3 keeps the seller on the scan, while 2 of 3 already moves on.
  it.each([
    [3, 0, { alert: "failed", navigate: false }],
    [3, 2, { alert: "partial", navigate: true }],
    [3, 3, { alert: "none", navigate: true }],
  ])("publishOutcome(%i, %i)", (requested, created, expected) => {
    expect(publishOutcome(requested, created)).toEqual(expected);
  });

  // The estimate's top counts only when the listing price fails, and NaN or infinity is no price
  // even though both have the type number.
  it.each([
    ["a listing price", { listingPrice: 5, estimatedPrice: { min: 0, max: 0 } }, true],
    ["only an estimate", { listingPrice: undefined, estimatedPrice: { min: 3, max: 8 } }, true],
    [
      "a listing price of 0 and a range of 0 to 0",
      { listingPrice: 0, estimatedPrice: { min: 0, max: 0 } },
      false,
    ],
    [
      "a price given in the editor after a failed estimate",
      { priceEstimateFailed: true, listingPrice: 12, estimatedPrice: { min: 0, max: 0 } },
      true,
    ],
    [
      "a price that is not a finite number",
      { listingPrice: Number.NaN, estimatedPrice: { min: 0, max: Number.POSITIVE_INFINITY } },
      false,
    ],
  ])("an item with %s has a price: %s", (_case, overrides, priced) => {
    expect(hasPrice(item("a", overrides))).toBe(priced);
  });

  // The cases follow the order in which sources are tried, from the item's own list down to the
  // scan's frames.
  it.each([
    ["its own photo list", { images: ["a", "b"], imageUrl: "a", sourceImages: ["s"] }, ["a", "b"]],
    [
      "a cropped photo and its source photos",
      { imageUrl: "crop", sourceImages: ["whole-1", "whole-2"] },
      ["crop", "whole-1", "whole-2"],
    ],
    ["source photos alone", { imageUrl: undefined, sourceImages: ["whole"] }, ["whole"]],
    ["a main photo alone (a restored item's thumbnail)", { imageUrl: "thumb", sourceImages: [] }, ["thumb"]],
    [
      "only the scan's first frames",
      { imageUrl: undefined, sourceImages: undefined, bestFrames: ["f1", "f2"] },
      ["f1", "f2"],
    ],
  ])("photos from %s", (_case, overrides, photos) => {
    expect(publishPhotos(item("a", overrides))).toEqual(photos);
  });

  // The place passed in fills a missing location and does not replace one the item already has.
  it.each([
    ["a seller who can go live", true, undefined, "listed", "Tartu, Estonia"],
    ["a seller who cannot", false, "Tallinn, Estonia", "pending_seller_setup", "Tallinn, Estonia"],
  ])("%s: the status and the place", (_case, live, location, status, place) => {
    expect(preparedForPublish(item("a", { location }), live, "Tartu, Estonia")).toMatchObject({
      status,
      location: place,
    });
  });
});

describe("a publish run", () => {
  it("three priced items, all stored: listed, shown first in own listings, no dialog, on to the listings", async () => {
    const run = environment();
    await createPublisher(run.env)([item("scan-1-0"), item("scan-1-1"), item("scan-1-2")]);
    expect(run.created.map((listing) => [listing.id, listing.status])).toEqual([
      ["scan-1-0", "listed"],
      ["scan-1-1", "listed"],
      ["scan-1-2", "listed"],
    ]);
    // New listings keep their scan order and stand ahead of the one that was there before.
    expect(run.own().map((listing) => listing.id)).toEqual(["scan-1-0", "scan-1-1", "scan-1-2", "manual-1"]);
    expect(run.dialogs).toEqual([]);
    expect(run.state).toMatchObject({
      uploading: false,
      publishFailed: false,
      mode: "review",
      history: [AppView.DASHBOARD, AppView.MY_HUB, AppView.LISTINGS],
    });
    expect([...run.state.removed]).toEqual(["scan-1-0", "scan-1-1", "scan-1-2"]);
    // The first report counts the items passed in and the second those left after the price
    // filter. After that each item reports its index before it is sent, so the last report is 2 of
    // 3.
    expect(run.progress).toEqual([
      { current: 0, total: 3 },
      { current: 0, total: 3 },
      { current: 0, total: 3 },
      { current: 1, total: 3 },
      { current: 2, total: 3 },
    ]);
  });

  it("the second of three fails: the partial dialog, and its Try again sends only that item", async () => {
    const run = environment({ failing: ["scan-1-1"] });
    const publish = createPublisher(run.env);
    await publish([item("scan-1-0"), item("scan-1-1"), item("scan-1-2")]);
    expect(run.state.publishFailed).toBe(true);
    const [dialog] = run.dialogs;
    expect(dialog).toMatchObject({
      title: translate("notifications.uploadFailedTitle"),
      confirmLabel: translate("notifications.uploadRetry"),
    });
    // Two stored out of three sent; both numbers have to appear in the text.
    expect(dialog?.message).toContain("2");
    expect(dialog?.message).toContain("3");
    // The retry uses the same mock, so the first run's three calls are cleared before counting.
    vi.mocked(run.env.createListing).mockClear();
    // The button starts a new run without returning its promise, so the test has to poll for the
    // effect.
    dialog?.onConfirm?.();
    await vi.waitFor(() => expect(run.env.createListing).toHaveBeenCalledTimes(1));
    expect(vi.mocked(run.env.createListing).mock.calls[0]?.[0].id).toBe("scan-1-1");
  });

  it("nothing stored: no navigation, the failure dialog, and the items stay", async () => {
    const run = environment({ failing: ["scan-1-0", "scan-1-1"] });
    await createPublisher(run.env)([item("scan-1-0"), item("scan-1-1")]);
    expect(run.state.history).toEqual([]);
    expect(run.state.removed.size).toBe(0);
    expect(run.dialogs.map((dialog) => dialog.title)).toEqual([translate("notifications.uploadFailedTitle")]);
    expect(run.dialogs[0]?.message).toBe(translate("notifications.uploadFailedBody"));
    expect(run.state.publishFailed).toBe(true);
  });

  it("items without a price are skipped; with none left, Price Required and nothing is sent", async () => {
    const run = environment();
    // Both the listing price and the estimate's top are 0, so neither source gives the item a
    // price.
    const unpriced = item("scan-1-0", {
      listingPrice: 0,
      estimatedPrice: { min: 0, max: 0 },
      priceEstimateFailed: true,
    });
    await createPublisher(run.env)([unpriced]);
    expect(run.env.createListing).not.toHaveBeenCalled();
    expect(run.dialogs.map((dialog) => dialog.title)).toEqual(["Price Required"]);
    expect(run.state.uploading).toBe(false);
  });

  it("a skipped item stays in the scan and is offered again with the failures", async () => {
    const run = environment({ failing: ["scan-1-1"] });
    const unpriced = item("scan-1-2", { listingPrice: undefined, estimatedPrice: { min: 0, max: 0 } });
    await createPublisher(run.env)([item("scan-1-0"), item("scan-1-1"), unpriced]);
    // One of two, not one of three: the unpriced item was never sent, so it is left out of the
    // total.
    expect(run.dialogs[0]?.message).toMatch(/1.*2/);
    vi.mocked(run.env.createListing).mockClear();
    run.dialogs[0]?.onConfirm?.();
    // The button sets uploading to true before it returns, so seeing false here means the retry
    // has ended.
    await vi.waitFor(() => expect(run.state.uploading).toBe(false));
    // The retry receives the refused item and the unpriced one, and the price filter drops the
    // latter again, which leaves a single call.
    await vi.waitFor(() => expect(run.env.createListing).toHaveBeenCalledTimes(1));
    expect([...run.state.removed]).toEqual(["scan-1-0"]);
  });

  // The third seller has charges enabled but still may not go live. Onboarding is complete, so
  // confirming the dialog opens no view.
  it.each([
    ["a seller without charges enabled", NOT_READY, [AppView.SELLER_ONBOARDING]],
    ["a seller whose status cannot be read", UNREADABLE, [AppView.SELLER_ONBOARDING]],
    ["a seller who owes a document but finished onboarding", { ...READY, identity_document_due: true }, []],
  ])("%s: pending listings and Verification Pending", async (_case, status, onward) => {
    const run = environment({ status });
    await createPublisher(run.env)([item("scan-1-0")]);
    expect(run.created[0]?.status).toBe("pending_seller_setup");
    expect(run.dialogs.map((dialog) => dialog.title)).toEqual(["Verification Pending"]);
    run.dialogs[0]?.onConfirm?.();
    expect(run.state.views).toEqual(onward);
  });

  it("stopped after the second of five: both stored listings are deleted and all five stay", async () => {
    const run = environment();
    let stored = 0;
    // This replacement does not fill run.created; the test relies on the call count and the
    // deleted ids instead.
    vi.mocked(run.env.createListing).mockImplementation(async (listing) => {
      stored += 1;
      // The second call still reports success, so that listing counts as stored and has to be
      // rolled back with the first.
      if (stored === 2) run.stop.current = true;
      return { success: true, id: listing.id };
    });
    const items = Array.from({ length: 5 }, (_, i) => item(`scan-1-${i}`));
    await createPublisher(run.env)(items);
    expect(run.env.createListing).toHaveBeenCalledTimes(2);
    // The deletes are started together, so the ids are sorted to keep their order out of the test.
    expect(run.deleted.sort()).toEqual(["scan-1-0", "scan-1-1"]);
    expect(run.state.removed.size).toBe(0);
    expect(run.state.history).toEqual([]);
    expect(run.dialogs).toEqual([]);
    expect(run.own().map((listing) => listing.id)).toEqual(["manual-1"]);
  });

  // The stop comes during the first item, so one listing is stored and its delete is refused. It
  // still exists, so it has to show up among the seller's own listings.
  it("a rollback whose delete fails puts the survivor in own listings and says so", async () => {
    const run = environment();
    vi.mocked(run.env.createListing).mockImplementation(async (listing) => {
      run.stop.current = true;
      return { success: true, id: listing.id };
    });
    vi.mocked(run.env.deleteListing).mockResolvedValue({ success: false, error: "refused" });
    await createPublisher(run.env)([item("scan-1-0"), item("scan-1-1")]);
    expect(run.own().map((listing) => listing.id)).toEqual(["scan-1-0", "manual-1"]);
    expect(run.dialogs).toHaveLength(1);
    expect(run.dialogs[0]?.message).toContain("1");
  });

  it("a second call while a run is going is ignored", async () => {
    const run = environment();
    // Holds the first create call open, which keeps the run going until the test lets it finish.
    let release!: () => void;
    vi.mocked(run.env.createListing).mockImplementationOnce(
      (listing) => new Promise((resolve) => (release = () => resolve({ success: true, id: listing.id }))),
    );
    const publish = createPublisher(run.env);
    const first = publish([item("scan-1-0")]);
    // The run awaits the session and the seller status before it sends anything, so the test waits
    // until the call is really pending.
    await vi.waitFor(() => expect(run.env.createListing).toHaveBeenCalledTimes(1));
    // Returns at once because a run is going; its item is dropped, not queued.
    await publish([item("scan-1-9")]);
    release();
    await first;
    expect(vi.mocked(run.env.createListing).mock.calls.map(([listing]) => listing.id)).toEqual(["scan-1-0"]);
  });

  // No session and not signed in is the guest case: the run stops before sending and hands over an
  // action that continues it.
  it("without a session, a guest is sent to sign in and the run resumes after it with the same items", async () => {
    const run = environment({ session: false, signedIn: false });
    await createPublisher(run.env)([item("scan-1-0")]);
    expect(run.env.createListing).not.toHaveBeenCalled();
    expect(run.pendingAuth).toHaveLength(1);
    // Stands for the sign-in: the same environment now returns a user id when the kept action
    // runs.
    run.env.sessionUserId = async () => "seller-1";
    run.pendingAuth[0]?.();
    await vi.waitFor(() => expect(run.created.map((listing) => listing.id)).toEqual(["scan-1-0"]));
  });

  // The app still believes the user is signed in, so asking for a sign-in would not fit; the run
  // ends with the expiry message.
  it("a signed-in user whose session is gone is told to sign in again, not left without a word", async () => {
    const run = environment({ session: false, signedIn: true });
    await createPublisher(run.env)([item("scan-1-0")]);
    expect(run.pendingAuth).toEqual([]);
    expect(run.dialogs.map((dialog) => dialog.message)).toEqual([
      "Your session has expired. Please sign in again.",
    ]);
  });
});

describe("in the background", () => {
  // Native and inactive together make the run finish outside the foreground, which is the
  // condition for a local notice.
  beforeEach(() => {
    notices.shown = [];
    const appLifecycle = fakeAppLifecycle();
    appLifecycle.current = "inactive";
    setPlatformForTests({ native: true, backgroundTask: fakeBackgroundTask(), appLifecycle });
  });
  // The platform fakes are shared state and would otherwise carry over into later tests.
  afterEach(resetPlatformForTests);

  // With one item, success and a stop both lead to the listings, while a run that stored nothing
  // leads back to the scan review, where the item still is.
  it.each([
    ["all published", [], false, "uploadCompleteTitle", "🎉 Listings Published!", "listings"],
    ["none published", ["scan-1-0"], false, "uploadFailedTitle", "Upload Failed", "scan_review"],
    ["stopped", [], true, "uploadCancelledTitle", "Upload Cancelled", "listings"],
  ])("%s: a local notice with its route", async (_case, failing, stopped, key, title, route) => {
    const run = environment({ failing });
    if (stopped) {
      vi.mocked(run.env.createListing).mockImplementation(async (listing) => {
        // The item is stored first and the stop noticed after the loop, so the cancelled notice is
        // sent even though the create call succeeded.
        run.stop.current = true;
        return { success: true, id: listing.id };
      });
    }
    await createPublisher(run.env)([item("scan-1-0")]);
    // The run starts the notice without waiting for it, so it may appear after the publish promise
    // has settled.
    await vi.waitFor(() => expect(notices.shown).toHaveLength(1));
    expect(notices.shown[0]).toEqual({ title: translate(`notifications.${key}`, title), route });
  });
});
