/** How the chat draws each message: its row, and the date label where a new chat day begins. */
import type { ReactNode } from "react";
import type { ChatMessage } from "../data";
import { formatDateSeparator } from "../rules";
import { MessageRow, type MessageContext } from "./MessageRow";

/**
 * One message of the list, with the date label it opens when its chat day differs from the message
 * before it (`previousLabel`, none for the first message).
 */
export function renderMessage(
  message: ChatMessage,
  label: string,
  previousLabel: string | null,
  view: { timeShownId: string | null; wigglingId: string | null; context: MessageContext },
): ReactNode {
  return (
    <MessageRow
      key={message.id}
      message={message}
      dateLabel={label === previousLabel ? null : label}
      timeShown={view.timeShownId === message.id}
      wiggling={view.wigglingId === message.id}
      context={view.context}
    />
  );
}

/** The chat day labels of a list, made once per message. */
export function dateLabels(messages: readonly ChatMessage[], now = Date.now()): string[] {
  return messages.map((message) => formatDateSeparator(message.createdAt, now));
}
