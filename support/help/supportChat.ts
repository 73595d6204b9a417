import { isAuthApiError, isAuthSessionMissingError } from "@supabase/supabase-js";
import { supabase } from "../../app/backend";
import { SUPPORT_PARTY, type ActiveConversation } from "../../app/types";
import { createMessage, getOrCreateSupportConversation } from "../../trading/chat/data";

/** What a support chat start needs of the backend. */
export interface SupportChatService {
  /** The current user as the server sees it; null when there is none; throws when the server cannot be asked. */
  currentUser(): Promise<{ id: string; email?: string | undefined } | null>;
  getOrCreateSupportConversation(userId: string): Promise<string | null>;
  createMessage(conversationId: string, senderId: string, text: string): Promise<unknown>;
}

export const FAILURE = {
  signedOut: "You must be logged in to start a support chat.",
  noConversation: "Failed to initiate support conversation. Please try again.",
  thrown: "Something went wrong. Please try again.",
} as const;

/**
 * The user as the server sees it. Only a missing session or a refusal (401, 403) means signed out: a
 * connection that fails or a server error is thrown, so it does not read as a sign-out.
 */
export async function serverUser(): Promise<{ id: string; email?: string | undefined } | null> {
  const { data, error } = await supabase.auth.getUser();
  if (error) {
    if (isAuthSessionMissingError(error)) return null;
    if (isAuthApiError(error) && (error.status === 401 || error.status === 403)) return null;
    throw error;
  }
  return data.user;
}

export const backendSupportChat: SupportChatService = {
  currentUser: serverUser,
  getOrCreateSupportConversation,
  createMessage,
};

export interface SupportChatCallbacks {
  setStarting(starting: boolean): void;
  setFailure(text: string): void;
  /** Opens the conversation; without it nothing opens and the sheet stays. */
  onOpenConversation?: ((conversation: ActiveConversation) => void) | undefined;
  closeSheet(): void;
}

/**
 * The help centre's chat start: finds or makes the user's support conversation, sends the topic's message
 * as the user's own, and opens the conversation. One start at a time: a second call while one runs, even
 * in the same frame, does nothing.
 */
export function createSupportChatStart(
  service: SupportChatService,
  callbacks: () => SupportChatCallbacks,
): (topicPath: string, automatedMessage: string) => Promise<void> {
  let running = false;
  return async (_topicPath, automatedMessage) => {
    if (running) return;
    running = true;
    const { setStarting, setFailure } = callbacks();
    setFailure("");
    setStarting(true);
    try {
      const user = await service.currentUser();
      if (!user) {
        setFailure(FAILURE.signedOut);
        return;
      }
      const conversationId = await service.getOrCreateSupportConversation(user.id);
      if (!conversationId) {
        setFailure(FAILURE.noConversation);
        return;
      }
      // The chat opens whether or not the message was stored; the chat service logs a refusal.
      if (automatedMessage) await service.createMessage(conversationId, user.id, automatedMessage);
      const { onOpenConversation, closeSheet } = callbacks();
      if (onOpenConversation) {
        onOpenConversation({ id: conversationId, otherUser: SUPPORT_PARTY, isSupport: true });
        closeSheet();
      }
    } catch (error) {
      console.error("Error starting support chat:", error);
      setFailure(FAILURE.thrown);
    } finally {
      running = false;
      callbacks().setStarting(false);
    }
  };
}
