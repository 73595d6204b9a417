/**
 * The inbox's list: read when shown and again on every event of its own inbox channel, archived rows set
 * at once, the chats whose contact details are unlocked, and the start of the support chat.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ReloadQueue, type IsCurrent } from "../../../app/holders/reloadQueue";
import { subscribeToInbox } from "../data";
import { SUPPORT_PARTY, type ActiveConversation, type ConversationSummary } from "../../../app/types";
import { readUnlockedChats } from "../data/contactsUnlock";
import {
  archiveConversation,
  createMessage,
  getOrCreateSupportConversation,
  loadConversations,
} from "../data";

export interface Inbox {
  conversations: readonly ConversationSummary[];
  loadState: "loading" | "ready" | "failed";
  retryLoad: () => void;
  /** Ids of the chats that show contact details. */
  unlockedChats: ReadonlySet<string>;
  archive: (conversationId: string) => void;
  startingSupport: boolean;
  /** Opens the user's support chat with the topic's message; false when no chat could be had. */
  openSupportChat: (topicPath: string, message?: string) => Promise<boolean>;
}

interface Loaded {
  owner: string;
  list: readonly ConversationSummary[];
  unlocked: ReadonlySet<string>;
}

export function useMessages(
  userId: string,
  onOpenConversation: (conversation: ActiveConversation) => void,
): Inbox {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const [queue] = useState(() => new ReloadQueue());
  const [startingSupport, setStartingSupport] = useState(false);
  const starting = useRef(false);
  const latest = useRef({ userId, onOpenConversation });
  useLayoutEffect(() => {
    latest.current = { userId, onOpenConversation };
  });

  const load = useCallback(async (isCurrent: IsCurrent) => {
    const owner = latest.current.userId;
    const list = await loadConversations(owner);
    if (!isCurrent() || latest.current.userId !== owner) return;
    // A failed reload keeps the list already shown; only a failed first read is reported.
    if (list === null) {
      setFailedFor(owner);
      return;
    }
    setFailedFor(null);
    setLoaded((previous) => ({
      owner,
      list,
      unlocked: previous?.owner === owner ? previous.unlocked : new Set(),
    }));
    const unlocked = await readUnlockedChats(
      list
        .filter((row) => row.listingId)
        .map((row) => ({ id: row.id, listingId: row.listingId, openingPrice: row.openingPrice })),
    );
    if (isCurrent())
      setLoaded((previous) => (previous?.owner === owner ? { ...previous, unlocked } : previous));
  }, []);

  useEffect(() => {
    queue.reset();
    void queue.reload(load);
    const channel = subscribeToInbox(userId, () => queue.request(load));
    return () => {
      queue.reset();
      channel.remove();
    };
  }, [userId, queue, load]);

  const retryLoad = useCallback(() => {
    setFailedFor(null);
    void queue.reload(load);
  }, [queue, load]);

  const archive = useCallback((conversationId: string) => {
    setLoaded(
      (previous) =>
        previous && {
          ...previous,
          list: previous.list.map((row) => (row.id === conversationId ? { ...row, archived: true } : row)),
        },
    );
    void archiveConversation(conversationId, latest.current.userId);
  }, []);

  const openSupportChat = useCallback(async (_topicPath: string, message?: string) => {
    if (starting.current) return false;
    starting.current = true;
    setStartingSupport(true);
    try {
      const owner = latest.current.userId;
      const id = await getOrCreateSupportConversation(owner);
      if (!id) return false;
      if (message) await createMessage(id, owner, message);
      latest.current.onOpenConversation({ id, otherUser: SUPPORT_PARTY, isSupport: true });
      return true;
    } catch (error) {
      console.error("Failed to open support chat:", error);
      return false;
    } finally {
      starting.current = false;
      setStartingSupport(false);
    }
  }, []);

  const mine = loaded?.owner === userId ? loaded : null;
  const loadState: Inbox["loadState"] = mine ? "ready" : failedFor === userId ? "failed" : "loading";
  return {
    conversations: mine?.list ?? NO_CONVERSATIONS,
    loadState,
    retryLoad,
    unlockedChats: mine?.unlocked ?? EMPTY,
    archive,
    startingSupport,
    openSupportChat,
  };
}

const EMPTY: ReadonlySet<string> = new Set();
// One empty list while nothing is loaded, so that the rows' motion sees no change between drawings.
const NO_CONVERSATIONS: readonly ConversationSummary[] = [];
