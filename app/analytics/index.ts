export { analytics } from "./analytics";
export { AnalyticsEvent, trackEvent } from "./trackEvent";
