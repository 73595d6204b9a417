/**
 * The dashboard's feed engine: the filter state, the predicate over it, the candidate list, the budget
 * and the sort. Pure code over explicit inputs; the dashboard keeps the state and feeds it in.
 */
import { ATTRIBUTE_REGISTRY, type ChoiceAttributeField } from "../../domain/attributes/registry";
import { categoryPathMatches } from "../../domain/categories/categoryPath";
import type { ListingItem, MarketplaceItem } from "../../domain/listing";
import { createAreaTest, type AreaFilter } from "../../domain/area";
import { containsAnyTerm, expandSearchTerm } from "./search";

/** The condition and the attributes chosen from options: the selections, in the order the predicate tests them. */
export const FEED_ATTRIBUTE_FIELDS: readonly FeedAttributeField[] = [
  "condition",
  ...ATTRIBUTE_REGISTRY.filter((spec) => spec.kind === "choice").map(
    (spec) => spec.field as ChoiceAttributeField,
  ),
];

export type FeedAttributeField = "condition" | ChoiceAttributeField;

/** The selections that belong to one category and are emptied when the category in effect changes. */
export const CATEGORY_SPECIFIC_FIELDS: readonly FeedAttributeField[] = FEED_ATTRIBUTE_FIELDS.filter((field) =>
  ATTRIBUTE_REGISTRY.some((spec) => spec.field === field && spec.group !== "common"),
);

export type FeedSelections = Readonly<Record<FeedAttributeField, readonly string[]>>;

export type SortOrder = "default" | "priceAsc" | "priceDesc";

/** Chips that narrow nothing: they differ only in the Recommended order. */
export const ALL_CHIP = "All";
export const FOR_YOU_CHIP = "For You";

/** What the filter sheet holds; the search text, the chip and the area live beside it. */
export interface FeedFilters {
  selectedCategoryPath: readonly string[];
  sortOrder: SortOrder;
  /** Low and high budget bounds in the display currency. */
  priceRange: readonly [number, number];
  /** The budget applies only once a slider has moved. */
  budgetTouched: boolean;
  selections: FeedSelections;
  brandFilter: string;
  /** Original packaging: null for any. */
  packagingFilter: boolean | null;
}

const EMPTY_SELECTIONS: FeedSelections = Object.freeze(
  Object.fromEntries(FEED_ATTRIBUTE_FIELDS.map((field) => [field, []])) as unknown as FeedSelections,
);

export const DEFAULT_BUDGET_CEILING = 1000;

export const DEFAULT_FEED_FILTERS: FeedFilters = Object.freeze<FeedFilters>({
  selectedCategoryPath: [],
  sortOrder: "default",
  priceRange: [0, DEFAULT_BUDGET_CEILING],
  budgetTouched: false,
  selections: EMPTY_SELECTIONS,
  brandFilter: "",
  packagingFilter: null,
});

/** Everything the predicate reads. */
export interface FeedFilterState {
  searchQuery: string;
  activeCategory: string;
  areaFilter: AreaFilter | null | undefined;
  filters: FeedFilters;
}

/** The filter defaults: what "Reset Filters" restores. The chip is not part of them. */
export function resetFilters(): FeedFilters {
  return DEFAULT_FEED_FILTERS;
}

function narrowsByChip(activeCategory: string): boolean {
  return activeCategory !== ALL_CHIP && activeCategory !== FOR_YOU_CHIP && activeCategory !== "";
}

/** The top-level category that decides the sheet's detail sections: the path's first name, else the chip. */
export function categoryInEffect(selectedCategoryPath: readonly string[], activeCategory: string): string {
  if (selectedCategoryPath.length > 0) return selectedCategoryPath[0] ?? "";
  return narrowsByChip(activeCategory) ? activeCategory : "";
}

/** Empties the category-specific selections; used whenever the category in effect changes. */
export function clearCategorySpecific(filters: FeedFilters): FeedFilters {
  if (CATEGORY_SPECIFIC_FIELDS.every((field) => filters.selections[field].length === 0)) return filters;
  const selections = { ...filters.selections };
  for (const field of CATEGORY_SPECIFIC_FIELDS) selections[field] = [];
  return { ...filters, selections };
}

/** Adds an option to its selection, or takes it out when it is in. */
export function toggleSelection(
  filters: FeedFilters,
  field: FeedAttributeField,
  option: string,
): FeedFilters {
  const current = filters.selections[field];
  const next = current.includes(option) ? current.filter((value) => value !== option) : [...current, option];
  return { ...filters, selections: { ...filters.selections, [field]: next } };
}

/** Sheet filters in force: non-empty selections, a path, a brand, a packaging choice and a touched budget. */
export function activeFilterCount(filters: FeedFilters): number {
  let count = FEED_ATTRIBUTE_FIELDS.filter((field) => filters.selections[field].length > 0).length;
  if (filters.selectedCategoryPath.length > 0) count += 1;
  if (filters.brandFilter.trim() !== "") count += 1;
  if (filters.packagingFilter !== null) count += 1;
  if (filters.budgetTouched) count += 1;
  return count;
}

/** A candidate with its texts lower-cased once, so a keystroke does not redo them for every item. */
export interface SearchableItem {
  item: MarketplaceItem;
  title: string;
  description: string | null;
  category: string;
  brand: string | null;
}

export function toSearchable(item: MarketplaceItem): SearchableItem {
  return {
    item,
    title: (item.title ?? "").toLowerCase(),
    description: item.description ? item.description.toLowerCase() : null,
    category: (item.category ?? "").toLowerCase(),
    brand: item.brand ? item.brand.toLowerCase() : null,
  };
}

/** The predicate for one state; build it once per state change and run it over the candidates. */
export function createFeedPredicate(state: FeedFilterState): (candidate: SearchableItem) => boolean {
  const { filters } = state;
  const selections = FEED_ATTRIBUTE_FIELDS.filter((field) => filters.selections[field].length > 0).map(
    (field) => [field, new Set(filters.selections[field])] as const,
  );
  const brand = filters.brandFilter.trim().toLowerCase();
  const packaging = filters.packagingFilter;
  const chosenPath =
    filters.selectedCategoryPath.length > 0
      ? filters.selectedCategoryPath
      : narrowsByChip(state.activeCategory)
        ? [state.activeCategory]
        : null;
  // Stored category texts repeat across listings: each distinct text is matched once per state.
  const categoryVerdicts = new Map<string, boolean>();
  const inCategory = (category: string): boolean => {
    let verdict = categoryVerdicts.get(category);
    if (verdict === undefined) {
      verdict = categoryPathMatches(category, chosenPath ?? []);
      categoryVerdicts.set(category, verdict);
    }
    return verdict;
  };
  const areaTest =
    state.areaFilter && state.areaFilter.type !== "none" ? createAreaTest(state.areaFilter) : null;
  const query = state.searchQuery.trim().toLowerCase();
  const terms = query === "" ? null : expandSearchTerm(query);

  return (candidate) => {
    const { item } = candidate;
    for (const [field, chosen] of selections) {
      const value = item[field];
      if (typeof value !== "string" || !chosen.has(value)) return false;
    }
    if (brand !== "" && !(candidate.brand ?? "").includes(brand)) return false;
    if (packaging !== null && (item.originalPackaging ?? false) !== packaging) return false;
    if (chosenPath && !inCategory(item.category ?? "")) return false;
    if (areaTest && !areaTest(item.coordinates)) return false;
    if (terms) {
      return (
        containsAnyTerm(candidate.title, terms) ||
        (candidate.description !== null && containsAnyTerm(candidate.description, terms)) ||
        containsAnyTerm(candidate.category, terms) ||
        (candidate.brand !== null && containsAnyTerm(candidate.brand, terms))
      );
    }
    return true;
  };
}

/** Whether one candidate passes every active filter of the state. */
export function matchesFeedFilters(item: MarketplaceItem, state: FeedFilterState): boolean {
  return createFeedPredicate(state)(toSearchable(item));
}

/** The filtered list, in candidate order. */
export function filterFeed(candidates: readonly SearchableItem[], state: FeedFilterState): MarketplaceItem[] {
  const passes = createFeedPredicate(state);
  const result: MarketplaceItem[] = [];
  for (const candidate of candidates) if (passes(candidate)) result.push(candidate.item);
  return result;
}

export const OWN_LISTING_LOCATION = "Your Listing";
export const OWN_SELLER_NAME = "You";

/**
 * The feed followed by the user's own listed items that the loaded pages do not hold yet, as partial
 * feed items; the first occurrence of an id wins.
 */
export function mergeCandidates(
  feed: readonly MarketplaceItem[],
  ownItems: readonly ListingItem[],
  user: { id?: string; name?: string | null; avatar?: string | null } | null | undefined,
): MarketplaceItem[] {
  const seen = new Set<string>();
  const merged: MarketplaceItem[] = [];
  for (const entry of feed) {
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    merged.push(entry);
  }
  for (const own of ownItems) {
    if (own.status !== "listed" || seen.has(own.id)) continue;
    seen.add(own.id);
    const candidate: MarketplaceItem = {
      id: own.id,
      title: own.name,
      price: own.listingPrice ?? 0,
      image: own.imageUrl ?? "",
      images: own.images ?? [],
      location: own.location || OWN_LISTING_LOCATION,
      category: own.category,
      condition: own.condition,
      description: own.description,
      sellerId: user?.id ?? "",
      sellerName: user?.name || OWN_SELLER_NAME,
      sellerIsTrader: false,
    };
    if (user?.avatar) candidate.sellerAvatar = user.avatar;
    if (own.coordinates) candidate.coordinates = own.coordinates;
    merged.push(candidate);
  }
  return merged;
}

/** Rounds away binary noise such as 300.00000000000006 before a value is rounded up by its digits. */
function withoutFloatNoise(value: number): number {
  return Number(value.toPrecision(10));
}

/**
 * The budget sliders' upper end: the highest converted price rounded up at its first significant digit
 * (347 gives 400, 0.5 stays 0.5); 1000 for an empty list and 100 when every price is 0.
 */
export function budgetCeiling(convertedPrices: readonly number[]): number {
  if (convertedPrices.length === 0) return DEFAULT_BUDGET_CEILING;
  let highest = 0;
  for (const price of convertedPrices) if (price > highest) highest = price;
  if (highest <= 0) return 100;
  const max = withoutFloatNoise(highest);
  const step = 10 ** Math.floor(Math.log10(max));
  return withoutFloatNoise(Math.ceil(withoutFloatNoise(max / step)) * step);
}

/** The low slider never passes the high one by less than 5 % of the ceiling. */
export function moveLowBound(
  range: readonly [number, number],
  value: number,
  ceiling: number,
): [number, number] {
  return [Math.min(value, range[1] - 0.05 * ceiling), range[1]];
}

export function moveHighBound(
  range: readonly [number, number],
  value: number,
  ceiling: number,
): [number, number] {
  return [range[0], Math.max(value, range[0] + 0.05 * ceiling)];
}

export type CategoryWeights = ReadonlyMap<string, number>;

/** The "For You" weights: a JSON object of category to number; anything else counts as no weights. */
export function parseCategoryWeights(stored: string | null | undefined): CategoryWeights {
  if (!stored) return new Map();
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return new Map();
    const entries = Object.entries(parsed as Record<string, unknown>);
    if (!entries.every(([, weight]) => typeof weight === "number" && Number.isFinite(weight)))
      return new Map();
    return new Map(entries as [string, number][]);
  } catch {
    return new Map();
  }
}

// Decorate-sort-undecorate: each key is computed once and ties keep their input order.
function stableSortBy<T>(list: readonly T[], key: (entry: T) => number, descending: boolean): T[] {
  const keyed = list.map((entry, index) => ({ entry, index, key: key(entry) }));
  keyed.sort((a, b) => (descending ? b.key - a.key : a.key - b.key) || a.index - b.index);
  return keyed.map(({ entry }) => entry);
}

export interface ShownListInput {
  filtered: readonly MarketplaceItem[];
  filters: Pick<FeedFilters, "sortOrder" | "priceRange" | "budgetTouched">;
  activeCategory: string;
  getConvertedPrice: (amountEur: number) => number;
  weights: CategoryWeights;
}

/** The filtered list within a touched budget, in the chosen order. */
export function shownList({
  filtered,
  filters,
  activeCategory,
  getConvertedPrice,
  weights,
}: ShownListInput): MarketplaceItem[] {
  let list: readonly MarketplaceItem[] = filtered;
  if (filters.budgetTouched) {
    const [low, high] = filters.priceRange;
    list = list.filter((item) => {
      const converted = getConvertedPrice(item.price);
      return converted >= low && converted <= high;
    });
  }
  switch (filters.sortOrder) {
    case "priceAsc":
      return stableSortBy(list, (item) => getConvertedPrice(item.price), false);
    case "priceDesc":
      return stableSortBy(list, (item) => getConvertedPrice(item.price), true);
    default:
      if (activeCategory === FOR_YOU_CHIP && weights.size > 0) {
        return stableSortBy(list, (item) => weights.get(item.category) ?? 0, true);
      }
      return [...list];
  }
}

/**
 * What the user's own items could bring in: listed, scanned and reserved items at their listing price,
 * or the middle of the estimate when that price is 0 or missing. Euros.
 */
export function potentialEarnings(items: readonly ListingItem[]): number {
  let total = 0;
  for (const item of items) {
    if (item.status !== "listed" && item.status !== "scanned" && item.status !== "reserved") continue;
    if (item.listingPrice) total += item.listingPrice;
    else total += ((item.estimatedPrice?.min ?? 0) + (item.estimatedPrice?.max ?? 0)) / 2;
  }
  return total;
}
