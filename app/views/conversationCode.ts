import type * as ConversationModule from "../../trading/conversation/Conversation";

export type ConversationCode = typeof ConversationModule;

let loaded: ConversationCode | null = null;
let loading: Promise<ConversationCode> | null = null;

/** The chat's code once it has been fetched. */
export function loadedConversation(): ConversationCode | null {
  return loaded;
}

/** Fetches the chat's code, once; a failed fetch is tried again on the next call. */
export function loadConversation(): Promise<ConversationCode> {
  loading ??= import("../../trading/conversation/Conversation").then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the chat's code ahead of need; a failure is left to the chat itself, which fetches again. */
export function preloadConversation(): void {
  loadConversation().catch(() => undefined);
}
