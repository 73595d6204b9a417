import type { LucideIcon } from "lucide-react";

/**
 * A node of the help topic tree: a category (with an icon), a group, or a topic (a leaf) with its
 * recommended solution and the chat message that names it. Texts come in both languages.
 */
export interface SupportTopic {
  readonly id: string;
  /** Categories only. */
  readonly icon?: LucideIcon;
  readonly titleEn: string;
  readonly titleEt: string;
  /** Categories and groups: the nodes below, in screen order. */
  readonly children?: readonly SupportTopic[];
  /** Topics only; may hold line breaks. */
  readonly solutionEn?: string;
  readonly solutionEt?: string;
  /** Topics only: the bracketed topic line, a line break and one sentence. */
  readonly automatedMsgEn?: string;
  readonly automatedMsgEt?: string;
}
