import { ABSENT_KEYS } from "./absent-keys";

/** A lookup written with an English text beside its key, as `translate("key", "Text")`. */
export interface InlineDefault {
  file: string;
  key: string;
  text: string;
}

// A literal key followed by a literal text, across line breaks; escaped quotes stay inside the text.
const CALL = /\btranslate\(\s*"([A-Za-z0-9_.]+)",\s*"((?:[^"\\]|\\.)*)"/g;

export function inlineDefaultsIn(file: string, source: string): InlineDefault[] {
  return [...source.matchAll(CALL)].map((match) => ({
    file,
    key: match[1] ?? "",
    text: JSON.parse(`"${match[2] ?? ""}"`) as string,
  }));
}

/**
 * The tables are the one source of a text: a call may carry an English text only for a key that both
 * tables must leave out, where that text is what shows in both languages.
 */
export function inlineDefaultProblems(calls: readonly InlineDefault[]): string[] {
  const absent = new Set(ABSENT_KEYS);
  return calls
    .filter((call) => !absent.has(call.key))
    .map((call) => `${call.file}: ${call.key} carries "${call.text}"; the tables hold its text`);
}
