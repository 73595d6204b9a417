export {
  CONTACT_HIDDEN_TEXT,
  CONTACT_PATTERNS,
  containsContactInfo,
  redactContactInfo,
} from "../../../domain/chat/contactPatterns";
export {
  OFFER_SIGN,
  TIME_24H_KEY,
  formatDateSeparator,
  formatMessagePreview,
  formatMessageTime,
  formatRelativeTime,
  is24HourClock,
  offerAmountFromText,
  set24HourClock,
} from "./formatting";
export { initialsAvatarUrl } from "./avatar";
export { lightHaptic, mediumHaptic } from "./haptics";
export { ROUTE_TO_VIEW } from "../../../app/types";
export type { NotificationRoute } from "../../../app/types";
