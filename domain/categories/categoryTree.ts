import { GENERATED_CATEGORY_TREE } from "./categoryTree.generated";
import type { CategoryNode } from "./types";

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The 14 top-level categories with everything below them, in display order. */
export const CATEGORY_TREE: readonly CategoryNode[] = deepFreeze(GENERATED_CATEGORY_TREE);

/** Name of a tree entry, whether a node or a bare leaf. */
export function categoryEntryName(entry: CategoryNode | string): string {
  return typeof entry === "string" ? entry : entry.name;
}

/** Children of a tree entry; a bare leaf and a name-only node have none. */
export function categoryEntryChildren(entry: CategoryNode | string): readonly (CategoryNode | string)[] {
  return typeof entry === "string" ? [] : (entry.subcategories ?? []);
}

export { CATEGORY_LABEL_KEYS, TOP_CATEGORIES } from "./topCategories";
