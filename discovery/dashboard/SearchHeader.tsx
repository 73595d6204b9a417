import type { RefObject } from "react";
import { Camera, Heart, Map, Search, SlidersHorizontal, X } from "lucide-react";
import type { AppView } from "../../app/types";
import { Spinner, ToggleChip } from "../../app/ui";
import { translateCategory } from "../../texts/labels/categoryLabels";
import { TOP_CATEGORIES } from "../../domain/categories/topCategories";
import { useTranslate } from "../../texts";
import { CATEGORY_CHIP_ICONS, badgeCount } from "./dashboardContent";

export interface SearchHeaderProps {
  headerRef: RefObject<HTMLDivElement | null>;
  sliderRef: RefObject<HTMLDivElement | null>;
  stuck: boolean;
  /** The chip row's measured height plus 16, once known. */
  sliderHeight: number | null;
  searchQuery: string;
  onSearch: (text: string) => void;
  photoSearchLoading: boolean;
  onPhotoSearch: () => void;
  wishlistCount: number;
  activeFilterCount: number;
  activeCategory: string;
  setActiveCategory: (category: string) => void;
  onNavigate: (view: AppView) => void;
  onOpenFilters: () => void;
  /** How many of the category chips to draw, from the first; all of them without a count. */
  chipCount?: number | undefined;
}

/** The search box, the wishlist, map and filter buttons and the category chips; pins at the top. */
export function SearchHeader({
  headerRef,
  sliderRef,
  stuck,
  sliderHeight,
  searchQuery,
  onSearch,
  photoSearchLoading,
  onPhotoSearch,
  wishlistCount,
  activeFilterCount,
  activeCategory,
  setActiveCategory,
  onNavigate,
  onOpenFilters,
  chipCount,
}: SearchHeaderProps) {
  const { translate } = useTranslate();
  const wishlistLabel = translate("nav.wishlist");
  const mapLabel = translate("dashboard.mapSearchArea");
  const filterLabel = translate("dashboard.filterListings");
  const photoLabel = translate("dashboard.searchByPhoto");
  return (
    <>
      <div
        ref={headerRef}
        className={`search-header${stuck ? " search-header--stuck" : ""}`}
        data-stuck={stuck}
      >
        <div className="search-header__row">
          <label className="search-box">
            <Search size={18} aria-hidden="true" />
            <input
              type="search"
              value={searchQuery}
              placeholder={translate("dashboard.searchPlaceholder")}
              aria-label={translate("dashboard.searchPlaceholder")}
              onChange={(event) => onSearch(event.target.value)}
            />
            {searchQuery !== "" ? (
              <button
                type="button"
                className="search-box__clear"
                aria-label={translate("common.clear")}
                onClick={() => onSearch("")}
              >
                <X size={16} aria-hidden="true" />
              </button>
            ) : (
              <button
                type="button"
                className="search-box__photo"
                aria-label={photoLabel}
                title={photoLabel}
                disabled={photoSearchLoading}
                onClick={(event) => {
                  // Inside the label, a click would otherwise also focus the text field.
                  event.preventDefault();
                  onPhotoSearch();
                }}
              >
                {photoSearchLoading ? <Spinner decorative /> : <Camera size={18} aria-hidden="true" />}
              </button>
            )}
          </label>
          <div className="search-header__buttons">
            <button
              type="button"
              className="round-button"
              aria-label={wishlistLabel}
              title={wishlistLabel}
              onClick={(event) => {
                event.stopPropagation();
                onNavigate("WISHLIST");
              }}
            >
              <Heart
                size={20}
                aria-hidden="true"
                className={wishlistCount > 0 ? "round-button__icon--filled" : ""}
              />
              {wishlistCount > 0 && <span className="round-button__badge">{badgeCount(wishlistCount)}</span>}
            </button>
            <button
              type="button"
              className="round-button"
              aria-label={mapLabel}
              title={mapLabel}
              onClick={(event) => {
                event.stopPropagation();
                onNavigate("MAP_SEARCH");
              }}
            >
              <Map size={20} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="round-button"
              aria-label={filterLabel}
              title={filterLabel}
              onClick={onOpenFilters}
            >
              <SlidersHorizontal
                size={20}
                aria-hidden="true"
                className={activeFilterCount > 0 ? "round-button__icon--filled" : ""}
              />
              {activeFilterCount > 0 && <span className="round-button__badge">{activeFilterCount}</span>}
            </button>
          </div>
        </div>
        <div
          className="chip-slider"
          data-category-slider=""
          style={
            sliderHeight === null
              ? undefined
              : { height: `calc(${sliderHeight - 16}px * (1 - var(--dash-collapse, 0)))` }
          }
        >
          <div
            ref={sliderRef}
            className="chip-slider__row"
            data-category-slider=""
            role="toolbar"
            aria-label={translate("dashboard.filterByCategory")}
          >
            {TOP_CATEGORIES.slice(0, chipCount).map((name) => {
              const Icon = CATEGORY_CHIP_ICONS.get(name);
              const active = activeCategory === name;
              return (
                <ToggleChip
                  key={name}
                  className={`category-chip${name === "For You" ? " category-chip--for-you" : ""}`}
                  selected={active}
                  icon={Icon ? <Icon size={16} /> : null}
                  onClick={() => setActiveCategory(name)}
                >
                  {translateCategory(name)}
                </ToggleChip>
              );
            })}
          </div>
        </div>
      </div>
      <div
        className="search-header__spacer"
        aria-hidden="true"
        style={
          sliderHeight === null ? undefined : { height: `calc(${sliderHeight}px * var(--dash-collapse, 0))` }
        }
      />
    </>
  );
}
