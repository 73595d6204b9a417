/**
 * The scan session and the in-flight scan on the device, so that a scan survives a restart of the
 * app. Both are JSON text in the asynchronous store, belong to one user, and hold thumbnails within a
 * character budget: an oversized session loses photos, never items. Every operation swallows its
 * store errors after a log line.
 */
import * as z from "zod/mini";
import { builtOnFirstUse } from "../loading/builtOnFirstUse";
import { appStorage } from "../storage";
import type { ListingItem } from "../../domain/listing";
import { thumbnailCache, thumbnailOf } from "./thumbnails";
import { enqueue } from "./writeQueue";

export const SCAN_SESSION_KEY = "duvo_scan_session";
export const INFLIGHT_SCAN_KEY = "duvo_scan_inflight";
export const SCAN_SESSION_MAX_CHARS = 2_000_000;
export const INFLIGHT_SCAN_MAX_CHARS = 1_500_000;

export type ScanReviewMode = "review" | "results";

export interface ScanSession {
  scannedResult: ListingItem[];
  pendingReviewItems: ListingItem[];
  scanReviewMode: ScanReviewMode;
}

export interface InflightScan {
  images: string[];
  scanType?: string;
}

const storedItem = builtOnFirstUse(() =>
  z.looseObject({
    id: z.string(),
    name: z.string(),
    category: z.string(),
    condition: z.string(),
    description: z.string(),
    status: z.string(),
    estimatedPrice: z.object({ min: z.number(), max: z.number() }),
  }),
);

const sessionRecord = builtOnFirstUse(() =>
  z.object({
    userId: z.string(),
    scanReviewMode: z.unknown(),
    scannedResult: z.array(storedItem()),
    pendingReviewItems: z.array(storedItem()),
    images: z.record(z.string(), z.string()),
  }),
);

const inflightRecord = builtOnFirstUse(() =>
  z.object({
    userId: z.string(),
    scanType: z.optional(z.string()),
    images: z.array(z.string()),
  }),
);

const PHOTO_FIELDS = ["imageUrl", "images", "sourceImages", "bestFrames"] as const;

function withoutPhotos(item: ListingItem): Omit<ListingItem, (typeof PHOTO_FIELDS)[number]> {
  const copy: Partial<ListingItem> = { ...item };
  for (const field of PHOTO_FIELDS) delete copy[field];
  return copy as Omit<ListingItem, (typeof PHOTO_FIELDS)[number]>;
}

function photoOf(item: ListingItem): string | undefined {
  return item.imageUrl || item.images[0] || undefined;
}

// Only the newest session save needs to run: each one writes the whole record.
let latestSessionSave = 0;

/** Saves the session; resolves when done, never fails. An empty session clears its record and the cache. */
export function persistScanSession(userId: string, session: ScanSession): Promise<void> {
  latestSessionSave += 1;
  const save = latestSessionSave;
  return enqueue(async () => {
    if (save !== latestSessionSave) return;
    try {
      const { scannedResult, pendingReviewItems, scanReviewMode } = session;
      if (scannedResult.length === 0 && pendingReviewItems.length === 0) {
        thumbnailCache.clear();
        await appStorage.removeItem(SCAN_SESSION_KEY);
        return;
      }
      // An item in both lists was chosen and maybe edited since: its chosen copy holds the current photo.
      const chosen = new Map(scannedResult.map((item) => [item.id, item]));
      const images: Record<string, string> = {};
      let total = 0;
      const handled = new Set<string>();
      for (const item of [...pendingReviewItems, ...scannedResult]) {
        if (handled.has(item.id)) continue;
        handled.add(item.id);
        const photo = photoOf(chosen.get(item.id) ?? item);
        if (!photo) continue;
        const thumbnail = await thumbnailOf(photo);
        if (total + thumbnail.length > SCAN_SESSION_MAX_CHARS) break;
        images[item.id] = thumbnail;
        total += thumbnail.length;
      }
      const record = {
        userId,
        scanReviewMode,
        scannedResult: scannedResult.map(withoutPhotos),
        pendingReviewItems: pendingReviewItems.map(withoutPhotos),
        images,
      };
      await appStorage.setItem(SCAN_SESSION_KEY, JSON.stringify(record));
    } catch (error) {
      console.error("[ScanSession] Failed to persist scan session:", error);
    }
  });
}

export function readScanSession(userId: string): Promise<ScanSession | null> {
  return enqueue(async () => {
    try {
      const text = await appStorage.getItem(SCAN_SESSION_KEY);
      if (text === null) return null;
      const record = sessionRecord().parse(JSON.parse(text));
      if (record.userId !== userId) return null;
      const restore = (item: z.infer<ReturnType<typeof storedItem>>): ListingItem => {
        const thumbnail = record.images[item.id];
        return {
          ...(item as unknown as ListingItem),
          images: [],
          ...(thumbnail ? { imageUrl: thumbnail } : {}),
        };
      };
      return {
        scannedResult: record.scannedResult.map(restore),
        pendingReviewItems: record.pendingReviewItems.map(restore),
        scanReviewMode: record.scanReviewMode === "results" ? "results" : "review",
      };
    } catch (error) {
      console.error("[ScanSession] Failed to read scan session:", error);
      return null;
    }
  });
}

/** Saves the running scan's photos as thumbnails, as many as the budget takes; never fails. */
export function persistInflightScan(
  userId: string,
  images: readonly string[],
  scanType?: string,
): Promise<void> {
  return enqueue(async () => {
    try {
      const thumbnails: string[] = [];
      let total = 0;
      for (const photo of images) {
        const thumbnail = await thumbnailOf(photo);
        if (total + thumbnail.length > INFLIGHT_SCAN_MAX_CHARS) break;
        thumbnails.push(thumbnail);
        total += thumbnail.length;
      }
      if (thumbnails.length === 0) return;
      await appStorage.setItem(
        INFLIGHT_SCAN_KEY,
        JSON.stringify({ userId, ...(scanType ? { scanType } : {}), images: thumbnails }),
      );
    } catch (error) {
      console.error("[ScanSession] Failed to persist in-flight scan photos:", error);
    }
  });
}

export function readInflightScan(userId: string): Promise<InflightScan | null> {
  return enqueue(async () => {
    try {
      const text = await appStorage.getItem(INFLIGHT_SCAN_KEY);
      if (text === null) return null;
      const record = inflightRecord().parse(JSON.parse(text));
      if (record.userId !== userId || record.images.length === 0) return null;
      return { images: record.images, ...(record.scanType ? { scanType: record.scanType } : {}) };
    } catch {
      return null;
    }
  });
}

export function clearInflightScan(): Promise<void> {
  return enqueue(async () => {
    try {
      await appStorage.removeItem(INFLIGHT_SCAN_KEY);
    } catch (error) {
      console.error("[ScanSession] Failed to clear in-flight scan photos:", error);
    }
  });
}

/** Empties the thumbnail cache and removes both records: at sign-out. */
export function clearScanSession(): Promise<void> {
  return enqueue(async () => {
    thumbnailCache.clear();
    try {
      await appStorage.removeItem(SCAN_SESSION_KEY);
      await appStorage.removeItem(INFLIGHT_SCAN_KEY);
    } catch (error) {
      console.error("[ScanSession] Failed to clear scan session:", error);
    }
  });
}
