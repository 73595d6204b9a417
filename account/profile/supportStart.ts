/**
 * Starting the support chat from the profile: the user's one support conversation is found or made, the
 * triage sheet's automated message goes into it first, and then it opens. A second start while one is
 * under way is ignored, so two taps never send the message twice.
 */
import { SUPPORT_PARTY, type ActiveConversation } from "../../app/types";

export interface SupportStartDeps {
  findOrCreate: (userId: string) => Promise<string | null>;
  sendMessage: (conversationId: string, userId: string, text: string) => Promise<unknown>;
}

/** The conversation to open; "failed" when there is none; "ignored" while another start is under way. */
export type SupportStartOutcome = ActiveConversation | "failed" | "ignored";

export function createSupportStarter(deps: SupportStartDeps) {
  let running = false;
  return async function startSupportChat(userId: string, message?: string): Promise<SupportStartOutcome> {
    if (running) return "ignored";
    running = true;
    try {
      const id = await deps.findOrCreate(userId);
      if (!id) return "failed";
      // A message that cannot be sent leaves the chat to open without it.
      if (message) await deps.sendMessage(id, userId, message);
      return { id, otherUser: SUPPORT_PARTY, isSupport: true };
    } catch (error) {
      console.error("Failed to start support chat:", error);
      return "failed";
    } finally {
      running = false;
    }
  };
}
