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

/** Feed chip values: "All" (no restriction), "For You" (ordered by preferences), then the top level. */
export const TOP_CATEGORIES: readonly string[] = Object.freeze([
  "All",
  "For You",
  ...CATEGORY_TREE.map((node) => node.name),
]);

/**
 * Names with a text key of their own; every other name is looked up under `categories.tree.`.
 * A Map, so that a stored text such as "constructor" never finds a prototype member.
 */
export const CATEGORY_LABEL_KEYS: ReadonlyMap<string, string> = new Map([
  ["All", "categories.all"],
  ["For You", "categories.forYou"],
  ["Clothing & Fashion", "categories.clothingFashion"],
  ["Electronics", "categories.electronics"],
  ["Vehicles", "categories.vehicles"],
  ["Home & Garden", "categories.homeGarden"],
  ["Housing", "categories.housing"],
  ["Tools & Hardware", "categories.toolsHardware"],
  ["Sports & Leisure", "categories.sportsLeisure"],
  ["Toys", "categories.toys"],
  ["Hobbies", "categories.hobbies"],
  ["Collectibles", "categories.collectibles"],
  ["Pets", "categories.pets"],
  ["Books", "categories.books"],
  ["Health & Beauty", "categories.healthBeauty"],
  ["Baby", "categories.baby"],
  ["Other", "categories.other"],
]);
