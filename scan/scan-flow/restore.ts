/** What a saved session and a saved in-flight scan give back at the start of the app. */
import type { ListingItem } from "../../domain/listing";
import type { InflightScan, ScanReviewMode, ScanSession } from "../../app/scan-session";
import { interruptedCard } from "./placeholderCards";

export interface LastScan {
  images: string[];
  scanType?: string;
}

export interface RestoredScan {
  scannedResult: ListingItem[];
  pendingReviewItems: ListingItem[];
  scanReviewMode: ScanReviewMode;
  scanFailed: boolean;
  /** The photos "Try again" scans, when a scan was cut off. */
  lastScan: LastScan | null;
}

/**
 * The saved lists and mode come back; a cut-off scan becomes the one to try again and, when no item
 * was saved in either list, the interruption card alone in the results. Null when there is nothing.
 */
export function restoredScan(
  session: ScanSession | null,
  inflight: InflightScan | null,
  now = Date.now(),
): RestoredScan | null {
  if (!session && !inflight) return null;
  const restored: RestoredScan = {
    scannedResult: session?.scannedResult ?? [],
    pendingReviewItems: session?.pendingReviewItems ?? [],
    scanReviewMode: session?.scanReviewMode ?? "review",
    scanFailed: false,
    lastScan: inflight
      ? { images: inflight.images, ...(inflight.scanType ? { scanType: inflight.scanType } : {}) }
      : null,
  };
  const savedItems = restored.scannedResult.length + restored.pendingReviewItems.length;
  if (inflight && savedItems === 0) {
    restored.scanFailed = true;
    restored.scannedResult = [interruptedCard(inflight.images[0], now)];
    restored.scanReviewMode = "results";
  }
  return restored;
}
