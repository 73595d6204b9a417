/** The last known seller status per user, in web storage, so the hub badge is right on the first screen. */
import * as z from "zod/mini";
import { builtOnFirstUse } from "../../loading/builtOnFirstUse";
import { readWebStorage, writeWebStorage } from "../../storage/web-storage";
import { DEFAULT_SNAPSHOT } from "./readiness";
import type { SellerStatusSnapshot } from "./types";

const KEY_PREFIX = "duvo.connect_status.v2.";

const snapshotSchema = builtOnFirstUse(() =>
  z.object({
    hasAccount: z.boolean(),
    onboardingComplete: z.boolean(),
    idUrgency: z.enum(["none", "soon", "now", "overdue"]),
    idDueAt: z.nullable(z.string()),
  }),
);

export function readCachedSnapshot(userId: string): SellerStatusSnapshot {
  const stored = readWebStorage(KEY_PREFIX + userId);
  if (stored === null) return DEFAULT_SNAPSHOT;
  try {
    const parsed = snapshotSchema().safeParse(JSON.parse(stored));
    return parsed.success ? parsed.data : DEFAULT_SNAPSHOT;
  } catch {
    return DEFAULT_SNAPSHOT;
  }
}

export function writeCachedSnapshot(userId: string, snapshot: SellerStatusSnapshot): void {
  // A full or blocked storage only costs the badge its head start on the next launch.
  writeWebStorage(KEY_PREFIX + userId, JSON.stringify(snapshot));
}
