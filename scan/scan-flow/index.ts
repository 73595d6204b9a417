export { preloadScanEngine, useScanFlow, type ScanFlow, type ScanFlowInputs } from "./useScanFlow";
