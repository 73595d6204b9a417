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
  is24HourClock,
  offerAmountFromText,
  set24HourClock,
} from "./formatting";
export { initialsAvatarUrl } from "./avatar";
export { lightHaptic, mediumHaptic } from "./haptics";
