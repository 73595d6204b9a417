/*
 * Draws a search box and an expandable panel of nested category rows, and reports the path a tap
 * leads to without storing it. The search text and the open state live here, while the chosen path
 * belongs to the owner. Typing narrows the tree through filterCategoryTree, and the rows draw
 * themselves recursively along the chosen path. A tap at any depth comes back through one
 * callback, which works out the new path with nextCategoryPath, sends the analytics event and then
 * tells the owner.
 */
import { useMemo, useState } from "react";
import { ChevronDown, Search } from "lucide-react";
import { AnalyticsEvent, trackEvent } from "../../analytics";
import { CATEGORY_EVENT_SEPARATOR, type CategoryNode, type CategoryPath } from "../../../domain/categories";
import { SUBCATEGORY_ICONS, TOP_CATEGORY_ICONS } from "../category-icons";
import { translateCategory } from "../../../texts/labels/pathLabels";
import { useTranslate } from "../../../texts";
import { filterCategoryTree, nextCategoryPath, type VisibleCategory } from "./categoryTreeSearch";
import "./CategoryFilter.css";
import { addPageTexts } from "../../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../../texts/discoveryTexts";

addPageTexts(DISCOVERY_TEXTS);

export interface CategoryFilterProps {
  categories: readonly (CategoryNode | string)[];
  /** Held by the owner; its names need not lie in the tree. */
  selectedPath: CategoryPath;
  onSelectPath: (path: string[]) => void;
  /** Whether the panel starts open; later changes do not open or close it. */
  defaultExpanded?: boolean;
}

/**
 * Depth 0 looks only among the top-level icons. Depth 1 tries those first and then the subcategory
 * icons, so a name found in both maps takes the top-level one. Deeper rows and unknown names get
 * no icon.
 */
function iconOf(name: string, depth: number) {
  if (depth > 1) return null;
  const Icon = TOP_CATEGORY_ICONS.get(name) ?? (depth === 1 ? SUBCATEGORY_ICONS.get(name) : undefined);
  return Icon ? <Icon size={18} aria-hidden="true" /> : null;
}

interface RowsProps {
  rows: readonly VisibleCategory[];
  depth: number;
  selectedPath: CategoryPath;
  onChoose: (name: string, depth: number) => void;
}

/**
 * Calls itself only under the chosen row, so a single branch is unfolded at a time. With
 * Electronics and Gaming chosen, depth 0 lists the top rows, depth 1 the rows of Electronics and
 * depth 2 those of Gaming. A chosen name that the search has removed unfolds nothing.
 */
function CategoryRows({ rows, depth, selectedPath, onChoose }: RowsProps) {
  return (
    <ul className={`ui-category-filter__rows ui-category-filter__rows--depth-${Math.min(depth, 3)}`}>
      {rows.map((row) => {
        // Comparing this one level is enough, since a nested list is drawn only when its parent is
        // chosen. Past the end of the path the value is undefined and matches no row.
        const chosen = selectedPath[depth] === row.name;
        return (
          <li key={row.name}>
            <button
              type="button"
              className="ui-category-filter__row"
              aria-pressed={chosen}
              onClick={() => onChoose(row.name, depth)}
            >
              {iconOf(row.name, depth)}
              <span>{translateCategory(row.name)}</span>
            </button>
            {chosen && row.children.length > 0 && (
              <CategoryRows
                rows={row.children}
                depth={depth + 1}
                selectedPath={selectedPath}
                onChoose={onChoose}
              />
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** The one control for picking a node of the category tree, level by level, with a search that narrows it. */
export function CategoryFilter({
  categories,
  selectedPath,
  onSelectPath,
  defaultExpanded = false,
}: CategoryFilterProps) {
  const { translate } = useTranslate();
  const [searchText, setSearchText] = useState("");
  const [open, setOpen] = useState(defaultExpanded);
  const visible = useMemo(() => filterCategoryTree(categories, searchText), [categories, searchText]);
  const last = selectedPath.at(-1);
  const placeholder = last ? translateCategory(last) : translate("categoryFilter.searchPlaceholder");

  // With Electronics and Gaming selected, tapping Gaming at depth 1 leaves Electronics. Tapping
  // Electronics at depth 0 leaves an empty path, which the event records as "all".
  const choose = (name: string, depth: number) => {
    const path = nextCategoryPath(selectedPath, name, depth);
    trackEvent(AnalyticsEvent.FILTER_APPLIED, {
      category: path.length > 0 ? path.join(CATEGORY_EVENT_SEPARATOR) : "all",
    });
    onSelectPath(path);
  };

  return (
    <div className="ui-category-filter">
      <div className="ui-category-filter__bar">
        <Search size={18} aria-hidden="true" />
        <input
          className="ui-category-filter__search"
          type="search"
          value={searchText}
          placeholder={placeholder}
          aria-label={translate("categoryFilter.searchPlaceholder")}
          onChange={(event) => setSearchText(event.target.value)}
        />
        <button
          type="button"
          className="ui-category-filter__toggle"
          aria-expanded={open}
          aria-label={translate("dashboard.filterByCategory")}
          onClick={() => setOpen((was) => !was)}
        >
          <ChevronDown size={18} aria-hidden="true" />
        </button>
      </div>
      {open && (
        <div className="ui-category-filter__panel">
          <CategoryRows rows={visible} depth={0} selectedPath={selectedPath} onChoose={choose} />
        </div>
      )}
    </div>
  );
}
