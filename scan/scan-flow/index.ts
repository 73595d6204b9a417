export { preloadScanEngine, useScanFlow, type ScanFlow } from "./useScanFlow";
