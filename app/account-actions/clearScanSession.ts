/**
 * Interim: removes the saved scan session and the in-flight scan photos until the scan session store
 * lands with its own `clearScanSession` (which also empties its thumbnail cache).
 */
import { appStorage } from "../storage";

export const SCAN_SESSION_KEY = "duvo_scan_session";
export const INFLIGHT_SCAN_KEY = "duvo_scan_inflight";

export async function clearScanSession(): Promise<void> {
  try {
    await appStorage.removeItem(SCAN_SESSION_KEY);
    await appStorage.removeItem(INFLIGHT_SCAN_KEY);
  } catch {
    console.warn("[ScanSession] Failed to clear scan session");
  }
}
