/** Interim: the view type until app/types lands. */
export type AppView = string;

/** Bivariant so that a root typed with its own view enum can hand its navigator over. */
export type NavigateTo = { bivarianceHack(view: AppView): void }["bivarianceHack"];

/** The chat a message push opens (the root's `ActiveConversation`). */
export interface PushConversation {
  id: string;
  otherUser: { id: string; name: string; avatar?: string };
  listing?: { id: string; title: string; image?: string; price?: number };
  isSupport?: boolean;
}
