import type { ReactNode } from "react";
import { Check, ChevronDown } from "lucide-react";
import { Button, FullScreenLayer, ScreenHeader, ToggleChip } from "../../app/ui";
import { CATEGORY_TREE } from "../../domain/categories";
import { TOP_CATEGORY_ICONS } from "../../app/ui/category-icons";
import { useTranslate } from "../../texts";
import { translateCondition } from "../../texts/labels/conditionLabels";
import {
  ATTRIBUTE_DISPLAY,
  ATTRIBUTE_GROUPS,
  ATTRIBUTE_OPTIONS,
  attributeGroupOf,
  attributesOfGroup,
  CONDITION_OPTIONS,
  type AttributeGroup,
} from "../../domain/attributes";
import { CategoryFilter } from "../../app/ui/category-filter";
import type { FeedAttributeField, SortOrder } from "../feed/feedFilters";
import type { DashboardFeed, SheetSection } from "./useDashboardFeed";
import "./FilterSheet.css";

export interface FilterSheetProps {
  open: boolean;
  onClose: () => void;
  feed: DashboardFeed;
  /** A display-currency amount in whole units with the currency's symbol (not converted again). */
  formatDisplayAmount: (amount: number) => string;
}

const SORTS: readonly [SortOrder, string][] = [
  ["default", "dashboard.sortRecommended"],
  ["priceAsc", "dashboard.sortPriceAsc"],
  ["priceDesc", "dashboard.sortPriceDesc"],
];

interface DetailGroup {
  section: SheetSection;
  /** The attribute group whose categories the group applies to. */
  group: AttributeGroup;
  rows: readonly { field: FeedAttributeField; titleKey: string }[];
}

// Each category group's choices, as the attribute registry lists them.
const DETAIL_GROUPS: readonly DetailGroup[] = ATTRIBUTE_GROUPS.map((group) => ({
  section: group.name,
  group,
  rows: attributesOfGroup(group.name).flatMap((spec) =>
    spec.kind === "choice" ? [{ field: spec.field, titleKey: ATTRIBUTE_DISPLAY[spec.field].filterKey }] : [],
  ),
}));

function optionsOf(field: FeedAttributeField): readonly string[] {
  return field === "condition" ? CONDITION_OPTIONS : ATTRIBUTE_OPTIONS[field];
}

interface FoldProps {
  section: SheetSection;
  heading: string;
  summary: string;
  open: boolean;
  onToggle: (section: SheetSection) => void;
  icon?: ReactNode;
  children: ReactNode;
}

function Fold({ section, heading, summary, open, onToggle, icon, children }: FoldProps) {
  const panelId = `filter-fold-${section}`;
  return (
    <section className="filter-sheet__section">
      <h3 className="filter-sheet__heading">
        {icon}
        {heading}
      </h3>
      <button
        type="button"
        className="filter-fold__button"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => onToggle(section)}
      >
        <span>{summary}</span>
        <ChevronDown size={18} aria-hidden="true" />
      </button>
      <div
        id={panelId}
        className={`filter-fold__panel${open ? " filter-fold__panel--open" : ""}`}
        inert={!open}
      >
        <div className="filter-fold__inner">{children}</div>
      </div>
    </section>
  );
}

function OptionChips({
  options,
  chosen,
  onToggle,
}: {
  options: readonly string[];
  chosen: readonly string[];
  onToggle: (option: string) => void;
}) {
  return (
    <div className="filter-chips">
      {options.map((option) => {
        const on = chosen.includes(option);
        return (
          <ToggleChip
            key={option}
            className="filter-chip"
            selected={on}
            icon={on && <Check size={14} />}
            onClick={() => onToggle(option)}
          >
            {option}
          </ToggleChip>
        );
      })}
    </div>
  );
}

/** The filter sheet: sort, category path, budget and item details, over the whole app. */
export function FilterSheet({ open, onClose, feed, formatDisplayAmount }: FilterSheetProps) {
  const { translate } = useTranslate();
  const { filters, openSections, toggleSection } = feed;

  const detailGroup = attributeGroupOf(feed.categoryInEffect);
  const ceiling = feed.budgetCeiling;
  const [low, high] = feed.priceRange;
  const shownHigh = Math.min(high, ceiling);
  const step = ceiling / 100;
  const conditionSummary =
    filters.selections.condition.length > 0
      ? filters.selections.condition.map(translateCondition).join(", ")
      : translate("dashboard.selectCondition");
  const additionalChosen =
    filters.brandFilter !== "" ||
    filters.selections.ageOfItem.length > 0 ||
    filters.selections.proofOfPurchase.length > 0 ||
    filters.packagingFilter !== null;
  const applied = translate("dashboard.filtersApplied");

  return (
    <FullScreenLayer
      layer="sheet"
      open={open}
      className={`filter-sheet${open ? " filter-sheet--open" : ""}`}
      name={{ label: translate("dashboard.filters") }}
      onClose={onClose}
    >
      <ScreenHeader
        level={2}
        variant="bar"
        onBack={onClose}
        title={
          <>
            {translate("dashboard.filters")}
            {feed.activeFilterCount > 0 && (
              <span className="filter-sheet__count">{feed.activeFilterCount}</span>
            )}
          </>
        }
      >
        <Button variant="quiet" className="filter-sheet__reset" onClick={feed.reset}>
          {translate("dashboard.resetFilters")}
        </Button>
      </ScreenHeader>

      <div className="filter-sheet__body">
        {/* Two columns on a wide window; on a phone the sections follow each other. */}
        <div className="filter-sheet__column">
          <section className="filter-sheet__section">
            <h3 className="filter-sheet__heading">{translate("common.sort")}</h3>
            <div className="filter-sort">
              {SORTS.map(([order, key]) => (
                <ToggleChip
                  key={order}
                  className="filter-sort__button"
                  selected={filters.sortOrder === order}
                  onClick={() => feed.setSortOrder(order)}
                >
                  {translate(key)}
                </ToggleChip>
              ))}
            </div>
          </section>

          <section className="filter-sheet__section">
            <h3 className="filter-sheet__heading">{translate("dashboard.filterByCategory")}</h3>
            <CategoryFilter
              categories={CATEGORY_TREE}
              defaultExpanded
              selectedPath={filters.selectedCategoryPath}
              onSelectPath={feed.selectCategoryPath}
            />
          </section>
        </div>
        <div className="filter-sheet__column">
          <section className="filter-sheet__section" data-no-swipe="">
            <h3 className="filter-sheet__heading filter-sheet__heading--split">
              <span>{translate("dashboard.filterByBudget")}</span>
              <span className="filter-budget__label">
                {formatDisplayAmount(low)} - {formatDisplayAmount(shownHigh)}
              </span>
            </h3>
            <div className="filter-budget" data-no-swipe="">
              <div className="filter-budget__track">
                <div
                  className="filter-budget__span"
                  style={{
                    left: `${(low / ceiling) * 100}%`,
                    right: `${100 - (shownHigh / ceiling) * 100}%`,
                  }}
                />
              </div>
              <input
                type="range"
                className="filter-budget__slider"
                min={0}
                max={ceiling}
                step={step}
                value={low}
                aria-label={translate("ui.budgetMin", { label: translate("dashboard.filterByBudget") })}
                data-no-swipe=""
                onChange={(event) => feed.setLowBound(Number(event.target.value))}
              />
              <input
                type="range"
                className="filter-budget__slider"
                min={0}
                max={ceiling}
                step={step}
                value={shownHigh}
                aria-label={translate("ui.budgetMax", { label: translate("dashboard.filterByBudget") })}
                data-no-swipe=""
                onChange={(event) => feed.setHighBound(Number(event.target.value))}
              />
            </div>
          </section>

          {DETAIL_GROUPS.filter(({ group }) => group.name === detailGroup?.name).map(
            ({ section, group, rows }) => {
              const Icon = TOP_CATEGORY_ICONS.get(group.iconCategory);
              const chosen = rows.some(({ field }) => filters.selections[field].length > 0);
              return (
                <Fold
                  key={section}
                  section={section}
                  heading={translate(group.filterTitleKey)}
                  summary={chosen ? applied : translate(group.filterPromptKey)}
                  open={openSections.has(section)}
                  onToggle={toggleSection}
                  icon={Icon ? <Icon size={16} aria-hidden="true" /> : null}
                >
                  {rows.map(({ field, titleKey }) => (
                    <div key={field} className="filter-row">
                      <h4 className="filter-row__title">{translate(titleKey)}</h4>
                      <OptionChips
                        options={optionsOf(field)}
                        chosen={filters.selections[field]}
                        onToggle={(option) => feed.toggleOption(field, option)}
                      />
                    </div>
                  ))}
                </Fold>
              );
            },
          )}

          <Fold
            section="condition"
            heading={translate("dashboard.filterByCondition")}
            summary={conditionSummary}
            open={openSections.has("condition")}
            onToggle={toggleSection}
          >
            <div className="filter-conditions">
              {CONDITION_OPTIONS.map((option) => {
                const on = filters.selections.condition.includes(option);
                return (
                  <ToggleChip
                    key={option}
                    className="filter-chip filter-chip--wide"
                    selected={on}
                    icon={on && <Check size={14} />}
                    onClick={() => feed.toggleOption("condition", option)}
                  >
                    {translateCondition(option)}
                  </ToggleChip>
                );
              })}
            </div>
          </Fold>

          <Fold
            section="additional"
            heading={translate("dashboard.filterAdditionalDetails")}
            summary={additionalChosen ? applied : translate("dashboard.brandAgePacking")}
            open={openSections.has("additional")}
            onToggle={toggleSection}
          >
            <div className="filter-row">
              <label className="filter-row__title" htmlFor="filter-brand">
                {translate("dashboard.filterByBrand")}
              </label>
              <input
                id="filter-brand"
                className="filter-brand"
                value={filters.brandFilter}
                placeholder={translate("dashboard.brandPlaceholder")}
                onChange={(event) => feed.setBrandFilter(event.target.value)}
              />
            </div>
            <div className="filter-row">
              <h4 className="filter-row__title">{translate("dashboard.filterByAge")}</h4>
              <OptionChips
                options={ATTRIBUTE_OPTIONS.ageOfItem}
                chosen={filters.selections.ageOfItem}
                onToggle={(option) => feed.toggleOption("ageOfItem", option)}
              />
            </div>
            <div className="filter-row">
              <h4 className="filter-row__title">{translate("dashboard.filterByProofOfPurchase")}</h4>
              <OptionChips
                options={ATTRIBUTE_OPTIONS.proofOfPurchase}
                chosen={filters.selections.proofOfPurchase}
                onToggle={(option) => feed.toggleOption("proofOfPurchase", option)}
              />
            </div>
            <div className="filter-row">
              <h4 className="filter-row__title">{translate("dashboard.filterByOriginalPackaging")}</h4>
              <div className="filter-chips">
                {([true, false] as const).map((choice) => {
                  const on = filters.packagingFilter === choice;
                  return (
                    <ToggleChip
                      key={String(choice)}
                      className="filter-chip"
                      selected={on}
                      icon={on && <Check size={14} />}
                      onClick={() => feed.choosePackaging(choice)}
                    >
                      {choice ? translate("common.yes") : translate("common.no")}
                    </ToggleChip>
                  );
                })}
              </div>
            </div>
          </Fold>
        </div>
      </div>

      <div className="filter-sheet__footer">
        <Button variant="primary" block onClick={onClose}>
          {translate("dashboard.showResults", { count: feed.shown.length })}
        </Button>
      </div>
    </FullScreenLayer>
  );
}
