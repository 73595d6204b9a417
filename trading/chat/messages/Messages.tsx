/**
 * The inbox: the user's chats, latest activity first, archived ones in a section below, kept current by
 * the inbox channel; a support button leads through the triage sheet into the user's support chat.
 */
import { useLayoutEffect, useRef, useState, type ComponentType } from "react";
import { MessageCircle } from "lucide-react";
import type { ActiveConversation } from "../../../app/types";
import { Button, EmptyState, ErrorState, Skeleton, drawnOffsetOf } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import type { SupportTriageSheetProps } from "../../../support/triage";
import { mediumHaptic } from "../rules";
import { ConversationRow } from "./ConversationRow";
import { useMessages } from "./useMessages";
import { useRowMotion } from "./useRowMotion";
import "./Messages.css";
import { addPageTexts } from "../../../texts/pageTexts";
import { SELLING_TEXTS } from "../../../texts/sellingTexts";

addPageTexts(SELLING_TEXTS);

export interface MessagesProps {
  userId: string;
  onOpenConversation: (conversation: ActiveConversation) => void;
  initialScrollPosition?: number;
  /**
   * Called once as the inbox leaves the page, not on each scroll; the offset is meant to come back
   * as `initialScrollPosition` on the next visit.
   */
  onSaveScrollPosition?: (offset: number) => void;
  /** The support button's triage sheet, handed in by the shell, which composes the two features. */
  SupportSheet: ComponentType<SupportTriageSheetProps>;
}

/**
 * `useMessages` supplies the chats and the actions on them, and `useRowMotion` turns the chats
 * into the rows to draw, including ones that have left the list but are still fading. The rows are
 * therefore drawn from `motion.rows`, and `inbox.conversations` only feeds it.
 */
export function Messages({
  userId,
  onOpenConversation,
  initialScrollPosition = 0,
  onSaveScrollPosition,
  SupportSheet,
}: MessagesProps) {
  const { translate } = useTranslate();
  const inbox = useMessages(userId, onOpenConversation);
  const [swipedId, setSwipedId] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const motion = useRowMotion(inbox.conversations, list);

  // The remembered offset is applied once, when the first load has drawn the rows it scrolls over.
  const scrollRestored = useRef(false);
  const loaded = inbox.loadState === "ready";
  // A layout effect, so the list is moved before the browser paints and does not flash at the top.
  // The flag keeps a later return to "ready", or a changed prop, from pulling the user back to the
  // old offset.
  useLayoutEffect(() => {
    if (!loaded || scrollRestored.current) return;
    scrollRestored.current = true;
    if (initialScrollPosition > 0 && list.current) list.current.scrollTop = initialScrollPosition;
  }, [loaded, initialScrollPosition]);

  // The clean-up below belongs to an effect that runs once, so it would otherwise call the
  // callback of the first render.
  const saveScroll = useRef(onSaveScrollPosition);
  useLayoutEffect(() => {
    saveScroll.current = onSaveScrollPosition;
  });
  // Read as the inbox leaves, in a layout effect's clean-up: the list is still on the page then, where a
  // passive clean-up would find it taken off and read its place as the top.
  useLayoutEffect(() => {
    // Taken on mount, because React clears the ref when it removes the element. The list's div is
    // drawn in every load state, so it is already there.
    const element = list.current;
    return () => {
      const offset = drawnOffsetOf(element);
      // Null means there is no offset to keep; 0 is a real one and is saved, so a list left at the
      // top overwrites an older place.
      if (offset !== null) saveScroll.current?.(offset);
    };
  }, []);

  const handleArchive = (conversationId: string) => {
    mediumHaptic();
    // Closes the swipe first; otherwise the id would still match and the row would stand open in
    // the archived section too.
    setSwipedId(null);
    inbox.archive(conversationId);
  };

  const openSupportChat = async (topicPath: string, message?: string) => {
    // The sheet closes only when the chat was opened. After a failure it stays, so the user can
    // try again from there.
    if (await inbox.openSupportChat(topicPath, message)) setSheetOpen(false);
  };

  // Called once for each section. React matches keys only within one list, so a row that changes
  // section gets a new element; `motion.rowRef` is given the conversation's id, which ties the old
  // and the new element together.
  const rowsOf = (archived: boolean) =>
    motion.rows
      .filter(({ conv }) => conv.archived === archived)
      .map(({ conv: conversation, leaving }) => (
        <ConversationRow
          key={conversation.id}
          rowRef={motion.rowRef(conversation.id)}
          leaving={leaving}
          conv={conversation}
          swipedId={swipedId}
          setSwipedId={setSwipedId}
          onOpenConversation={onOpenConversation}
          handleArchive={handleArchive}
          archived={archived}
          unlocked={inbox.unlockedChats.has(conversation.id)}
        />
      ));

  // The order of the cases matters: an inbox that is loading or has failed also has no rows, and
  // would otherwise be shown as empty. Because the empty case looks at `motion.rows`, the last
  // chat can finish fading before the empty text replaces it.
  let content;
  if (inbox.loadState === "loading") {
    content = (
      <div className="inbox__placeholders" aria-busy="true" aria-label={translate("ui.loadingChats")}>
        {[0, 1, 2].map((index) => (
          <div key={index} className="inbox__placeholder">
            <Skeleton shape="circle" width={48} height={48} />
            <div className="inbox__placeholder-lines">
              <Skeleton shape="text" width="40%" />
              <Skeleton shape="text" width="75%" />
            </div>
          </div>
        ))}
      </div>
    );
  } else if (inbox.loadState === "failed") {
    content = <ErrorState onRetry={inbox.retryLoad} />;
  } else if (motion.rows.length === 0) {
    content = (
      <EmptyState
        icon={<MessageCircle size={40} />}
        title={translate("messages.emptyTitle")}
        body="When you message a seller, your chats will appear here."
      />
    );
  } else {
    // Built first so that its length decides on the heading: without archived rows neither the
    // heading nor the second list is drawn.
    const archived = rowsOf(true);
    content = (
      <>
        <ul className="inbox__rows">{rowsOf(false)}</ul>
        {archived.length > 0 ? (
          <>
            <h2 className="inbox__section">{translate("listings.tabArchived")}</h2>
            <ul className="inbox__rows">{archived}</ul>
          </>
        ) : null}
      </>
    );
  }

  return (
    <section className="inbox" aria-label={translate("nav.messages")}>
      <header className="inbox__header">
        <h1 className="inbox__title">{translate("nav.messages")}</h1>
        <Button variant="secondary" onClick={() => setSheetOpen(true)}>
          <MessageCircle size={18} aria-hidden="true" />
          {translate("ui.support")}
        </Button>
      </header>
      <div ref={list} className="inbox__list">
        {content}
      </div>
      <SupportSheet
        isOpen={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onStartChat={(topicPath, message) => void openSupportChat(topicPath, message)}
        isStarting={inbox.startingSupport}
      />
    </section>
  );
}
