import type { CategoryPath } from "./types";

/** Separator of the stored form: a blank, the middle dot U+00B7, a blank. */
export const CATEGORY_PATH_SEPARATOR = " · ";

/** Separator of the category filter's analytics event. */
export const CATEGORY_EVENT_SEPARATOR = " > ";

// Either separator, with any white space around it. No category name holds ">" or "·".
const SEPARATOR_PATTERN = /\s*[>·]\s*/;

/**
 * The names of a stored path text. Both separators are accepted, with or without blanks, and
 * empty parts are dropped, so "A>B", "A > B" and "A · B" all read as ["A", "B"].
 * Anything but a non-empty text is the empty path.
 */
export function splitCategoryPath(text: unknown): string[] {
  if (typeof text !== "string" || text === "") return [];
  return text
    .split(SEPARATOR_PATTERN)
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

/** The stored form of a path. */
export function joinCategoryPath(path: CategoryPath): string {
  return path.join(CATEGORY_PATH_SEPARATOR);
}

function comparable(name: string): string {
  return name.trim().toLowerCase();
}

/**
 * Whether a stored category lies at or below the chosen path: its names start with all chosen
 * names, compared trimmed and ignoring case. A feed chip is a path of one name, so it matches
 * by the first name. The whole path decides because one name stands in several branches
 * ("Swimwear" under Women › Tops is not Women › Swimwear). An empty choice matches everything.
 */
export function categoryPathMatches(storedCategory: unknown, chosenPath: CategoryPath): boolean {
  const chosen = chosenPath.map(comparable).filter((name) => name !== "");
  if (chosen.length === 0) return true;
  const stored = splitCategoryPath(storedCategory);
  if (stored.length < chosen.length) return false;
  return chosen.every((name, index) => comparable(stored[index]!) === name);
}
