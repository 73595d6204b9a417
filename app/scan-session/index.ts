export {
  clearInflightScan,
  clearScanSession,
  INFLIGHT_SCAN_KEY,
  INFLIGHT_SCAN_MAX_CHARS,
  persistInflightScan,
  persistScanSession,
  readInflightScan,
  readScanSession,
  SCAN_SESSION_KEY,
  SCAN_SESSION_MAX_CHARS,
  type InflightScan,
  type ScanReviewMode,
  type ScanSession,
} from "./sessionStore";
export { thumbnailCache, thumbnailCacheKey } from "./thumbnails";
export { whenStoreIdle } from "./writeQueue";
