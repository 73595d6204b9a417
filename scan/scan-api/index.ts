export * from "./types";
export { analyzeItems, SESSION_EXPIRED_MESSAGE, type AnalysisResult } from "./analyzeItems";
export { estimateItemPrice, reestimateItemPrice } from "./priceEstimate";
export { toPhotoAddress } from "./photoAddress";
