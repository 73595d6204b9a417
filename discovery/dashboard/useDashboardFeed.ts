/**
 * The dashboard's own filter state and everything derived from it: the candidates, the filtered and the
 * shown list, the budget and the filter count. The chip and the area belong to the root and come in.
 */
import { useCallback, useMemo, useState } from "react";
import { readWebStorage } from "../../app/storage/web-storage";
import type { ListingItem, MarketplaceItem } from "../../domain/listing";
import type { AreaFilter } from "../../domain/area";
import {
  DEFAULT_FEED_FILTERS,
  activeFilterCount,
  budgetCeiling,
  categoryInEffect,
  clearCategorySpecific,
  filterFeed,
  mergeCandidates,
  moveHighBound,
  moveLowBound,
  parseCategoryWeights,
  potentialEarnings,
  resetFilters,
  shownList,
  toSearchable,
  toggleSelection,
  type FeedAttributeField,
  type FeedFilters,
  type SortOrder,
} from "../feed/feedFilters";

/** Web storage key of the "For You" weights; nothing in the app writes it yet. */
export const CATEGORY_WEIGHTS_KEY = "user_category_preferences";

export type SheetSection = "electronics" | "vehicle" | "clothing" | "homeTools" | "condition" | "additional";

/**
 * Serves both the first render and every reset. It is one shared set, so nothing may add to or
 * delete from it in place; toggleSection works on a copy for that reason.
 */
const INITIAL_SECTIONS: ReadonlySet<SheetSection> = new Set(["condition"]);

/**
 * The memos below compare these values by identity. A caller that passes a new `getConvertedPrice`
 * function on each render makes the ceiling and the shown list compute again each time.
 */
export interface DashboardFeedInput {
  feed: readonly MarketplaceItem[];
  items: readonly ListingItem[];
  user: { id: string; name?: string | null; avatar?: string | null } | null;
  activeCategory: string;
  setActiveCategory: (category: string) => void;
  areaFilter: AreaFilter;
  onClearAreaFilter: () => void;
  getConvertedPrice: (amountEur: number) => number;
}

export function useDashboardFeed({
  feed,
  items,
  user,
  activeCategory,
  setActiveCategory,
  areaFilter,
  onClearAreaFilter,
  getConvertedPrice,
}: DashboardFeedInput) {
  const [searchQuery, setSearchQuery] = useState("");
  const [filters, setFilters] = useState<FeedFilters>(DEFAULT_FEED_FILTERS);
  const [openSections, setOpenSections] = useState<ReadonlySet<SheetSection>>(INITIAL_SECTIONS);

  // A new category in effect empties the selections that belong to the old one, in the same render.
  const inEffect = categoryInEffect(filters.selectedCategoryPath, activeCategory);
  const [lastInEffect, setLastInEffect] = useState(inEffect);
  // Setting state while rendering makes React run the hook again at once, before any child draws
  // with the old selections. The guard is what ends the loop, since the second pass finds both
  // values equal. Moving from Electronics to a path deeper inside Electronics keeps the same
  // category in effect, so it clears nothing.
  if (lastInEffect !== inEffect) {
    setLastInEffect(inEffect);
    setFilters(clearCategorySpecific);
  }

  // Taken apart so that a new user object with the same three values does not rebuild the
  // candidates.
  const userId = user?.id;
  const userName = user?.name;
  const userAvatar = user?.avatar;
  // Depends on the feed, the own items and the user but on no filter, so a keystroke in the search
  // box reuses the prepared texts.
  const candidates = useMemo(
    () =>
      mergeCandidates(feed, items, userId ? { id: userId, name: userName, avatar: userAvatar } : null).map(
        toSearchable,
      ),
    [feed, items, userId, userName, userAvatar],
  );
  // No converted price reaches this step: the budget is applied later, in shownList. The ceiling
  // is computed from this list, so moving a budget slider must not shrink it.
  const filtered = useMemo(
    () => filterFeed(candidates, { searchQuery, activeCategory, areaFilter, filters }),
    [candidates, searchQuery, activeCategory, areaFilter, filters],
  );
  // Highest converted price rounded up, for example 400 when the dearest item costs 347.
  const ceiling = useMemo(
    () => budgetCeiling(filtered.map((item) => getConvertedPrice(item.price))),
    [filtered, getConvertedPrice],
  );
  // Untouched, the budget follows the ceiling; a moved slider keeps its own bounds.
  const inForce = useMemo<FeedFilters>(
    () => (filters.budgetTouched ? filters : { ...filters, priceRange: [0, ceiling] }),
    [filters, ceiling],
  );
  // The initializer runs at mount only, so weights stored later take effect the next time the
  // dashboard mounts.
  const [weights] = useState(() => parseCategoryWeights(readWebStorage(CATEGORY_WEIGHTS_KEY)));
  const shown = useMemo(
    () => shownList({ filtered, filters: inForce, activeCategory, getConvertedPrice, weights }),
    [filtered, inForce, activeCategory, getConvertedPrice, weights],
  );

  const selectCategoryPath = useCallback(
    (path: readonly string[]) => {
      setFilters((current) => ({ ...current, selectedCategoryPath: [...path] }));
      // Only a chosen path moves the chip to All. Emptying the path leaves the chip as it is, and
      // the chip then decides the category again.
      if (path.length > 0) setActiveCategory("All");
    },
    [setActiveCategory],
  );

  // The chip stays where it is. The budget becomes untouched again, so its range goes back to
  // following the ceiling.
  const reset = useCallback(() => {
    setSearchQuery("");
    onClearAreaFilter();
    setFilters(resetFilters());
    setOpenSections(INITIAL_SECTIONS);
  }, [onClearAreaFilter]);

  // While untouched, the stored range still holds its default, so the first move has to start from
  // the range on screen, 0 to the ceiling. With a ceiling of 400, dragging the low bound to 395
  // stores 380 to 400.
  const setLowBound = useCallback(
    (value: number) =>
      setFilters((current) => ({
        ...current,
        priceRange: moveLowBound(current.budgetTouched ? current.priceRange : [0, ceiling], value, ceiling),
        budgetTouched: true,
      })),
    [ceiling],
  );
  const setHighBound = useCallback(
    (value: number) =>
      setFilters((current) => ({
        ...current,
        priceRange: moveHighBound(current.budgetTouched ? current.priceRange : [0, ceiling], value, ceiling),
        budgetTouched: true,
      })),
    [ceiling],
  );

  const toggleSection = useCallback((section: SheetSection) => {
    setOpenSections((current) => {
      // React skips the redraw when the state keeps its identity, so the change goes into a new
      // set.
      const next = new Set(current);
      if (next.has(section)) next.delete(section);
      else next.add(section);
      return next;
    });
  }, []);

  // Read `priceRange` from here and not from `filters`, whose own range stays at the default until
  // a slider moves. The hooks called inside this object must run on every render, so no early
  // return may come before it.
  return {
    searchQuery,
    setSearchQuery,
    filters,
    categoryInEffect: inEffect,
    shown,
    budgetCeiling: ceiling,
    priceRange: inForce.priceRange,
    activeFilterCount: activeFilterCount(filters),
    potentialEarnings: useMemo(() => potentialEarnings(items), [items]),
    openSections,
    toggleSection,
    selectCategoryPath,
    reset,
    setLowBound,
    setHighBound,
    setSortOrder: useCallback(
      (sortOrder: SortOrder) => setFilters((current) => ({ ...current, sortOrder })),
      [],
    ),
    toggleOption: useCallback(
      (field: FeedAttributeField, option: string) =>
        setFilters((current) => toggleSelection(current, field, option)),
      [],
    ),
    setBrandFilter: useCallback(
      (brandFilter: string) => setFilters((current) => ({ ...current, brandFilter })),
      [],
    ),
    /** Choosing the chosen value again clears the choice. */
    choosePackaging: useCallback(
      (choice: boolean) =>
        setFilters((current) => ({
          ...current,
          packagingFilter: current.packagingFilter === choice ? null : choice,
        })),
      [],
    ),
  };
}

export type DashboardFeed = ReturnType<typeof useDashboardFeed>;
