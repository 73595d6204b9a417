import { CATEGORY_PATH_SEPARATOR, splitCategoryPath } from "../../domain/categories/categoryPath";
import { CATEGORY_LABEL_KEYS } from "../../domain/categories/topCategories";
import { currentTextGroup, onTextTablesChanged, ownGroup, ownText } from "./labelText";

const NAMESPACE = "categories";
const NAMESPACE_PREFIX = `${NAMESPACE}.`;
const TREE_GROUP = "tree";

type TextGroup = ReturnType<typeof currentTextGroup>;

// Labels per text table, so a long feed is labelled with one map read a name. Seller texts outside the
// tree also land here, hence the cap.
const LABEL_CACHE_LIMIT = 5_000;
const NO_TABLE = {};
let labelCaches = new WeakMap<object, Map<string, string>>();
onTextTablesChanged(() => {
  labelCaches = new WeakMap();
});

function labelIn(categories: TextGroup, name: string): string {
  const table = categories ?? NO_TABLE;
  let cache = labelCaches.get(table);
  if (!cache) {
    cache = new Map();
    labelCaches.set(table, cache);
  }
  let label = cache.get(name);
  if (label === undefined) {
    if (cache.size >= LABEL_CACHE_LIMIT) cache.clear();
    label = lookUpLabel(categories, name);
    cache.set(name, label);
  }
  return label;
}

function lookUpLabel(categories: TextGroup, name: string): string {
  const key = CATEGORY_LABEL_KEYS.get(name);
  if (key !== undefined) {
    const text = ownText(categories, key.slice(NAMESPACE_PREFIX.length));
    if (text !== null) return text;
  }
  return ownText(ownGroup(categories, TREE_GROUP), name) ?? name;
}

/**
 * Display name of one category name in the current interface language: its own key's text
 * ("All", "Other", the top level), else its `categories.tree` text, else the name unchanged.
 * Anything but a text gives the empty text.
 */
export function translateCategory(name: unknown): string {
  if (typeof name !== "string") return "";
  return labelIn(currentTextGroup(NAMESPACE), name);
}

/** Display text of a stored path (either separator accepted), always joined with " · ". */
export function formatCategoryPath(path: unknown): string {
  const names = splitCategoryPath(path);
  if (names.length === 0) return "";
  const categories = currentTextGroup(NAMESPACE);
  return names.map((name) => labelIn(categories, name)).join(CATEGORY_PATH_SEPARATOR);
}
