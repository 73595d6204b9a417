/**
 * Running one scan with everything around it: the in-flight record, the background task, the
 * analytics events, the review's state and the end notice. Runs are numbered: a run that a cancel or a
 * newer run overtook drops its answer, and its end touches only its own task and listener — never
 * the newer run's record, its analysing state, or a notice.
 */
import { analytics } from "../../app/analytics";
import { isNativeApp } from "../../app/platform";
import { requestNotificationPermission, showLocalNotification } from "../../app/notifications";
import { translate } from "../../texts";
import type { ListingItem } from "../../domain/listing";
import { clearInflightScan, persistInflightScan } from "../../app/scan-session";
import { failedCard, nothingFoundCard } from "./placeholderCards";
import { runScanPipeline, type ScanPipelineDeps, type ScanRequest } from "./scanPipeline";
import { startNativeWork } from "./nativeWork";

/** What a scan does to the review's state; the scan flow binds these to its own. */
export interface ScanView {
  /** The scan has started: analysing, no failure, the review mode, on the scan review. */
  started(): void;
  /** Items found: the review lists them. */
  showItems(items: ListingItem[]): void;
  /** Nothing found or a failure: one card alone in the results. */
  showCard(card: ListingItem, failed: boolean): void;
  /** The live run is over. */
  stopped(): void;
}

export interface ScanRunner {
  run(request: ScanRequest, userId: string): Promise<void>;
  /** Whether any scan started since the runner was made. */
  readonly started: boolean;
}

type Notice = { title: string; body: string; route: string };

function notice(kind: "complete" | "nothing" | "failed", count = 0): Notice {
  if (kind === "complete")
    return {
      title: translate("notifications.scanCompleteTitle"),
      body: translate("notifications.scanCompleteBody", {
        count,
      }),
      route: "scan_review",
    };
  if (kind === "nothing")
    return {
      title: translate("notifications.scanNoItemsTitle"),
      body: translate("notifications.scanNoItemsBody"),
      route: "camera",
    };
  return {
    title: translate("notifications.scanFailedTitle"),
    body: translate("notifications.scanFailedBody"),
    route: "scan_review",
  };
}

/** The cancel-scan sheet's flag: set, it ends the live run. */
export interface CancelFlag {
  isSet(): boolean;
  clear(): void;
}

/** Every run clears the cancel flag when it starts; a run is live while it is the newest and the flag is clear. */
export function createScanRunner(view: ScanView, cancelled: CancelFlag, deps: ScanPipelineDeps): ScanRunner {
  let newest = 0;
  const runner: ScanRunner = {
    started: false,
    async run(request, userId) {
      newest += 1;
      const runNumber = newest;
      (runner as { started: boolean }).started = true;
      const isNewest = () => runNumber === newest;
      const isLive = () => isNewest() && !cancelled.isSet();

      analytics.logScanStarted();
      void persistInflightScan(userId, request.images, request.scanType);
      cancelled.clear();
      view.started();
      if (isNativeApp()) void requestNotificationPermission();
      const work = await startNativeWork();

      let endNotice: Notice | null = null;
      try {
        const outcome = await runScanPipeline(request, deps, isLive);
        if (outcome.kind === "dropped" || !isLive()) return;
        const firstPhoto = request.images[0];
        if (outcome.kind === "items") {
          analytics.logScanCompleted({
            itemCount: outcome.items.length,
            category: outcome.items[0]?.category,
          });
          endNotice = notice("complete", outcome.items.length);
          view.showItems(outcome.items);
        } else if (outcome.kind === "nothing") {
          endNotice = notice("nothing");
          view.showCard(nothingFoundCard(firstPhoto), false);
        } else {
          analytics.logScanFailed({ reason: outcome.message || "unknown" });
          endNotice = notice("failed");
          view.showCard(failedCard(outcome.message, firstPhoto), true);
        }
      } finally {
        await work.end();
        if (isNewest()) {
          void clearInflightScan();
          if (endNotice && !work.inForeground()) {
            void showLocalNotification(endNotice.title, endNotice.body, endNotice.route).catch(
              () => undefined,
            );
          }
          view.stopped();
        }
      }
    },
  };
  return runner;
}
