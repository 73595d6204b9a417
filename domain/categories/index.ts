export type { CategoryNode, CategoryPath } from "./types";
export {
  CATEGORY_LABEL_KEYS,
  CATEGORY_TREE,
  TOP_CATEGORIES,
  categoryEntryChildren,
  categoryEntryName,
} from "./categoryTree";
export { CATEGORY_EVENT_SEPARATOR, joinCategoryPath, splitCategoryPath } from "./categoryPath";
