/**
 * The feed chips and the names with a text key of their own, apart from the tree itself, so that the
 * home feed's first load does not carry the whole tree. The tree's tests hold the names equal to its
 * top level.
 */

/** The 14 top-level categories, in display order. */
const TOP_LEVEL_NAMES = [
  "Clothing & Fashion",
  "Electronics",
  "Vehicles",
  "Home & Garden",
  "Housing",
  "Tools & Hardware",
  "Sports & Leisure",
  "Toys",
  "Hobbies",
  "Collectibles",
  "Pets",
  "Books",
  "Health & Beauty",
  "Baby",
] as const;

/** Feed chip values: "All" (no restriction), "For You" (ordered by preferences), then the top level. */
export const TOP_CATEGORIES: readonly string[] = Object.freeze(["All", "For You", ...TOP_LEVEL_NAMES]);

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
