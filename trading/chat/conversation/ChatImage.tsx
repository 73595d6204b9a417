import { useEffect, useState } from "react";
import { config } from "../../../app/config";
import { signChatImage } from "../data";
import { chatImagePath } from "../rules/chatImageAddress";
import { useTranslate } from "../../../texts";

export interface ChatImageProps {
  /** The message's stored address. */
  url: string;
  /** The chat it belongs to: only a photo in this chat's own folder is drawn. */
  conversationId: string;
}

interface Signed {
  path: string;
  link: string;
  /** A link that failed to load is signed once more. */
  resigned: boolean;
}

/**
 * A chat photo, through a one-hour signed link. Nothing is drawn until the link is known, and nothing at
 * all for an address that is not one of this chat's photos.
 */
export function ChatImage({ url, conversationId }: ChatImageProps) {
  const { translate } = useTranslate();
  const path = chatImagePath(url, conversationId, config.backendUrl);
  const [signed, setSigned] = useState<Signed | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!path) return;
    let current = true;
    void signChatImage(path).then((link) => {
      if (current && link) setSigned({ path, link, resigned: attempt > 0 });
    });
    return () => {
      current = false;
    };
  }, [path, attempt]);

  if (!path || signed?.path !== path) return null;
  return (
    <img
      className="chat-image"
      src={signed.link}
      alt={translate("ui.chatPhoto")}
      onError={() => {
        // The link may have expired while the chat stayed open.
        if (!signed.resigned) setAttempt((count) => count + 1);
      }}
    />
  );
}
