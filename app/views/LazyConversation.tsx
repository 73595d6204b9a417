import { useEffect, useState, type ComponentProps } from "react";
import { loadConversation, loadedConversation, type ConversationCode } from "./conversationCode";
import { Loading } from "./Loading";

/**
 * The chat, fetched on first use. Once its code is here it draws at once, with no loading frame, so the
 * inbox fetching it ahead makes opening a chat as quick as a screen of the first load.
 */
export function LazyConversation(props: ComponentProps<ConversationCode["Conversation"]>) {
  const [code, setCode] = useState(loadedConversation);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (code) return;
    let current = true;
    loadConversation().then(
      (next) => current && setCode(next),
      (error: unknown) => current && setFailure(error),
    );
    return () => {
      current = false;
    };
  }, [code]);
  // Code that cannot be fetched fails the screen as any lazily loaded one does.
  if (failure) throw failure;
  if (!code) return <Loading />;
  return <code.Conversation {...props} />;
}
