export type { CategoryNode, CategoryPath } from "./types";
export {
  CATEGORY_LABEL_KEYS,
  CATEGORY_TREE,
  TOP_CATEGORIES,
  categoryEntryChildren,
  categoryEntryName,
} from "./categoryTree";
export {
  CATEGORY_EVENT_SEPARATOR,
  CATEGORY_PATH_SEPARATOR,
  categoryPathMatches,
  joinCategoryPath,
  splitCategoryPath,
} from "./categoryPath";
