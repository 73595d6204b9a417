export * from "./types";
export { BACKEND_ANON_KEY, SCAN_FUNCTIONS_URL } from "./settings";
export {
  analyzeItems,
  INVALID_ANSWER_MESSAGE,
  SERVER_BUSY_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  type AnalysisResult,
} from "./analyzeItems";
export { estimateItemPrice, reestimateItemPrice, requestPriceEstimate } from "./priceEstimate";
export { toPhotoAddress } from "./photoAddress";
