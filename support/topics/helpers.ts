import type { SupportTopic } from "./types";

/** The Estonian text when the interface language begins with "et", the English one otherwise. */
export function pickText(language: string, english: string, estonian: string): string {
  return language.startsWith("et") ? estonian : english;
}

export function isGroup(node: SupportTopic): boolean {
  return (node.children?.length ?? 0) > 0;
}

export function hasSolution(node: SupportTopic): boolean {
  return !isGroup(node) && Boolean(node.solutionEn || node.solutionEt);
}

export function topicTitle(node: SupportTopic, language: string): string {
  return pickText(language, node.titleEn, node.titleEt);
}

/** The titles of the chosen nodes, from the category down, joined by " > ". */
export function topicPath(path: readonly SupportTopic[], language: string): string {
  return path.map((node) => topicTitle(node, language)).join(" > ");
}

/** The chat message of the chosen topic in the interface language, or "" when it has none. */
export function automatedMessage(topic: SupportTopic, language: string): string {
  return pickText(language, topic.automatedMsgEn ?? "", topic.automatedMsgEt ?? "");
}

const FEEDBACK_IDS = ["general", "app_features", "suggest_feature"] as const;

/** The three nodes the feedback shortcut leads through, found by id; null when one is missing. */
export function findFeedbackPath(categories: readonly SupportTopic[]): SupportTopic[] | null {
  const path: SupportTopic[] = [];
  let level: readonly SupportTopic[] = categories;
  for (const id of FEEDBACK_IDS) {
    const node = level.find((candidate) => candidate.id === id);
    if (!node) return null;
    path.push(node);
    level = node.children ?? [];
  }
  return path;
}
