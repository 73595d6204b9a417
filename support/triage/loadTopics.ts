import type { SupportTopic } from "../topics";

let pending: Promise<readonly SupportTopic[]> | null = null;

/**
 * The topic tree, fetched once: its texts in both languages weigh more than the rest of the sheet, so it
 * travels in a chunk of its own that the sheet asks for as soon as an opener draws it. A failed fetch is
 * forgotten, so the next try asks again.
 */
export function loadSupportTopics(): Promise<readonly SupportTopic[]> {
  pending ??= import("../topics/topics").then(
    (module) => module.SUPPORT_TOPICS,
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
