export {
  CONTACT_HIDDEN_TEXT,
  containsContactInfo,
  redactContactInfo,
} from "../../../domain/chat/contactPatterns";
export {
  OFFER_SIGN,
  formatDateSeparator,
  formatMessagePreview,
  formatMessageTime,
  formatRelativeTime,
  offerAmountFromText,
} from "./formatting";
export { is24HourClock, set24HourClock } from "../clock";
export { initialsAvatarUrl } from "./avatar";
export { lightHaptic, mediumHaptic } from "./haptics";
