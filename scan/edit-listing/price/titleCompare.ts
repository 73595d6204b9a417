/**
 * Whether a title changed only cosmetically: the same significant words, whatever their case, order,
 * punctuation, hyphenation, repetitions and stop words. Such an edit needs no new price estimate.
 */

export const TITLE_STOP_WORDS: readonly string[] = [
  "the",
  "a",
  "an",
  "of",
  "for",
  "with",
  "and",
  "or",
  "to",
  "in",
  "on",
  "by",
  "at",
  "is",
  "it",
  "this",
  "that",
  "as",
  "be",
  "are",
];

const STOP_WORDS = new Set(TITLE_STOP_WORDS);

/**
 * The comparison form of a title: its significant words, lower-cased, once each, in character-code
 * order. Letters outside ASCII (õ, ä, ö, ü) separate words like punctuation does.
 */
export function normalizeTitle(title: string | null | undefined): string {
  const words = (title ?? "")
    .toLowerCase()
    .replace(/[^a-z0-9_\s-]/g, " ")
    .split(/[\s-]+/)
    .map((word) => word.trim())
    .filter((word) => word !== "" && !STOP_WORDS.has(word));
  return [...new Set(words)].sort().join(" ");
}

export function isSameTitle(a: string | null | undefined, b: string | null | undefined): boolean {
  return normalizeTitle(a) === normalizeTitle(b);
}
