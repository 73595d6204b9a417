export { getOrCreateConversation, getOrCreateSupportConversation } from "./getOrCreateConversation";
export { fetchConversations, loadConversations } from "./fetchConversations";
export { createMessage, subscribeToMessages } from "./messages";
export { archiveConversation } from "./archiveConversation";
export {
  SUPPORT_PARTY,
  type ActiveConversation,
  type ConversationListing,
  type ConversationParty,
  type ConversationSummary,
} from "../../app/types";
export { SIGNED_LINK_SECONDS, signChatImage, uploadChatImage, type ChatImageUpload } from "./chatImages";
