/**
 * Publishing the chosen scan results: one listing at a time with progress, a stop that removes what
 * the run stored, the status the seller's payout account allows, and the outcome in a dialog or, in
 * the background, a local notice. The backend's rules decide ownership and go-live; the status chosen
 * here only asks for what they allow.
 */
import { analytics } from "../../app/analytics";
import { canGoLive, type ConnectStatus } from "../../app/holders";
import { requestNotificationPermission, showLocalNotification } from "../../app/notifications";
import { isNativeApp } from "../../app/platform";
import { AppView } from "../../app/types/AppView";
import { translate } from "../../texts";
import type { ListingCreateResult, ListingItem, ListingWriteResult } from "../../domain/listing";
import { SESSION_EXPIRED_MESSAGE } from "../scan-api";
import { startNativeWork } from "../scan-flow/nativeWork";
import {
  fallbackPlace,
  hasPrice,
  preparedForPublish,
  publishOutcome,
  type UploadProgress,
} from "./publishRules";

type Updater<T> = (update: T | ((current: T) => T)) => void;

/**
 * Everything a run needs from the app. The run keeps no screen state of its own: it reports
 * through the setters and reads the stop flag back through isCancelled.
 */
export interface PublishEnv {
  sessionUserId(): Promise<string | null>;
  getConnectStatus(): Promise<ConnectStatus>;
  createListing(item: ListingItem, userId: string): Promise<ListingCreateResult>;
  deleteListing(id: string): Promise<ListingWriteResult>;
  place(): { city: string; region: string };
  signedIn(): boolean;
  requireAuth(action: () => void, prompt: string): void;
  showNotification(title: string, message: string, onConfirm?: () => void, confirmLabel?: string): void;
  setUploading(uploading: boolean): void;
  setProgress(progress: UploadProgress): void;
  setPublishFailed(failed: boolean): void;
  /** The seller's own listings. */
  setItems: Updater<ListingItem[]>;
  /** Removes the published ids from both scan lists. */
  removeFromScan(ids: ReadonlySet<string>): void;
  setReviewMode(mode: "review"): void;
  refreshFeed(): Promise<void>;
  setHistory(views: AppView[]): void;
  navigateTo(view: AppView): void;
  /** The overlay's stop flag. */
  isCancelled(): boolean;
  clearCancelled(): void;
}

export type HandleAddToListings = (items: ListingItem[]) => Promise<void>;

/**
 * The running flag belongs to one publisher, so two publishers would not block each other. Retry
 * and sign-in callbacks call the same inner function and are held back by the same flag.
 */
export function createPublisher(env: PublishEnv): HandleAddToListings {
  let running = false;

  // Deletes what a stopped run stored. A delete that throws becomes null and counts as failed like
  // a refused one, so one error does not hide the other results. Survivors go to the front of the
  // seller's own listings, replacing entries with the same id, because they still exist in the
  // backend.
  async function rollBack(created: ListingItem[]): Promise<void> {
    const results = await Promise.all(
      created.map(async (item) => ({ item, result: await env.deleteListing(item.id).catch(() => null) })),
    );
    const survivors = results.filter(({ result }) => !result?.success).map(({ item }) => item);
    if (survivors.length === 0) return;
    console.error(`[Upload] ${survivors.length} listing(s) of the stopped run could not be removed`);
    env.setItems((own) => [...survivors, ...own.filter((item) => !survivors.some((s) => s.id === item.id))]);
    env.showNotification(
      translate("notifications.uploadCancelledTitle"),
      translate("notifications.rollbackFailedBody", { count: survivors.length }),
    );
  }

  // Runs one publish from start to outcome. The resumed argument is true only after a sign-in, so
  // a session that is still absent then gives a message and not a second sign-in prompt.
  async function publish(items: ListingItem[], resumed: boolean): Promise<void> {
    if (running) return;
    running = true;
    if (isNativeApp()) void requestNotificationPermission();
    // A stop left over from an earlier run would otherwise end this one before its first item.
    env.clearCancelled();
    env.setPublishFailed(false);
    env.setProgress({ current: 0, total: items.length });
    env.setUploading(true);

    const userId = await env.sessionUserId();
    if (!userId) {
      console.error("No user logged in");
      env.setUploading(false);
      // Cleared before the sign-in is requested, because the resumed call would return at once
      // while the flag is set.
      running = false;
      // The items stay; publishing picks up again once the seller has signed in.
      if (!resumed && !env.signedIn()) {
        env.requireAuth(() => void publish(items, true), translate("appPrompts.signInToScan"));
      } else {
        env.showNotification(translate("notifications.uploadFailedTitle"), SESSION_EXPIRED_MESSAGE);
      }
      return;
    }

    // Both stay false unless the status is read, so a failed check still publishes, but with
    // listings that wait for seller setup.
    let live = false;
    let onboardingComplete = false;
    try {
      const status = await env.getConnectStatus();
      // An unreadable status takes the same path as a thrown error.
      if (!status.ok) throw new Error("the seller status could not be read");
      live = canGoLive(status);
      onboardingComplete = status.onboarding_complete === true;
    } catch (error) {
      console.error("Failed to check seller status:", error);
    }

    const { city, region } = env.place();
    const place = fallbackPlace(city, region);
    // Items without a price are left out but not lost: they stay in the scan, and a retry gets
    // them again.
    const kept = items.filter(hasPrice);
    const skipped = items.length - kept.length;
    if (skipped > 0)
      console.warn(`Skipping ${skipped} item(s) with no valid price — seller must set a price first.`);
    if (kept.length === 0) {
      env.setUploading(false);
      running = false;
      env.showNotification(
        translate("appPrompts.setPriceBeforeListingTitle", "Price Required"),
        translate("appPrompts.setPriceBeforeListing"),
      );
      return;
    }
    const prepared = kept.map((item) => preparedForPublish(item, live, place));
    // The total now counts what will be sent: with 4 items and 1 unpriced it goes from 4 to 3.
    env.setProgress({ current: 0, total: prepared.length });

    const work = await startNativeWork(() =>
      console.log("[Background Task] App is backgrounded during listing upload"),
    );
    // Holds the stored records in sending order. The rollback, the outcome and the list updates
    // all work from it.
    const created: ListingItem[] = [];
    try {
      for (const [index, item] of prepared.entries()) {
        // Checked between items, so a stop during a create call lets that call finish. Its listing
        // then lands in created and is rolled back too.
        if (env.isCancelled()) break;
        env.setProgress({ current: index, total: prepared.length });
        // A refused item is logged and the loop goes on. A thrown error ends the loop, and the
        // items not yet sent count as not created in the outcome.
        const result = await env.createListing(item, userId);
        if (result.success) {
          created.push(item);
          analytics.logListingCreated({
            listingId: result.id,
            category: item.category,
            price: item.listingPrice ?? item.estimatedPrice.min,
          });
        } else {
          console.error("Failed to save listing:", result.error);
        }
      }
    } catch (error) {
      console.error("[Upload] The publish run stopped:", error);
    }
    await work.end();
    env.setUploading(false);
    running = false;
    const inForeground = work.inForeground();

    // Returns before the scan lists are touched, so after a stop all items are still there to
    // publish again.
    if (env.isCancelled()) {
      await rollBack(created);
      if (!inForeground) {
        void showLocalNotification(
          translate("notifications.uploadCancelledTitle"),
          translate("notifications.uploadCancelledBody"),
          "listings",
        );
      }
      return;
    }

    // Measured against the items sent, not those passed in: 3 stored out of 3 priced gives no
    // alert even if a fourth had no price.
    const { alert, navigate } = publishOutcome(prepared.length, created.length);
    const createdIds = new Set(created.map((item) => item.id));
    // An own listing with the same id is replaced by the new record, so publishing an item again
    // does not show it twice.
    env.setItems((own) => [...created, ...own.filter((item) => !createdIds.has(item.id))]);
    env.removeFromScan(createdIds);
    // Taken from the original items, so it holds the refused, the unsent and the unpriced ones.
    const remaining = items.filter((item) => !createdIds.has(item.id));
    if (navigate) {
      env.setReviewMode("review");
      void env.refreshFeed();
      env.setHistory([AppView.DASHBOARD, AppView.MY_HUB, AppView.LISTINGS]);
    }
    if (!live && created.length > 0) {
      env.showNotification(
        translate("appPrompts.sellerVerificationTitle", "Verification Pending"),
        translate(
          "appPrompts.sellerVerifyingListLater",
          "Your seller account is being verified. Your items will automatically go public once Stripe approves your account.",
        ),
        () => {
          // A seller who has finished onboarding has nothing to fill in there, so confirming just
          // closes the matter.
          if (!onboardingComplete) env.navigateTo(AppView.SELLER_ONBOARDING);
        },
      );
    }
    env.setPublishFailed(alert !== "none");
    // The retry goes through the whole run again with the remaining items, including the session,
    // status and price checks.
    if (alert !== "none") {
      env.showNotification(
        translate("notifications.uploadFailedTitle"),
        alert === "failed"
          ? translate("notifications.uploadFailedBody")
          : translate(
              "notifications.uploadPartialBody",

              { count: created.length, total: prepared.length },
            ),
        () => void publish(remaining, false),
        translate("notifications.uploadRetry"),
      );
    }
    // Away from the foreground a partial run also gets the complete notice, with the number
    // stored; the failed one is for a run that stored nothing.
    if (!inForeground) {
      if (created.length > 0) {
        void showLocalNotification(
          translate("notifications.uploadCompleteTitle"),
          translate("notifications.uploadCompleteBody", {
            count: created.length,
          }),
          "listings",
        );
      } else {
        void showLocalNotification(
          translate("notifications.uploadFailedTitle"),
          translate("notifications.uploadFailedBody"),
          "scan_review",
        );
      }
    }
  }

  return (items) => publish(items, false);
}
