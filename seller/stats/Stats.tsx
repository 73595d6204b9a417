/*
 * Turns the seller's listings into a page of earnings, counts and categories. `statsFigures` works
 * out the figures from the items once, and its sold listings feed `buildEarningsSeries` for the
 * chosen period; the chart, cards, tiles and lists draw from those two results. The period and the
 * picked bar are the state held here, and they have to change together, since a bar is known only
 * by its index within the current period's series.
 */
import { useMemo, useState, type ReactNode } from "react";
import { ChevronRight, Eye, Image, Layers, Package, ScanLine, Star } from "lucide-react";
import type { FormatPrice } from "../../app/money";
import { Card, CardButton, ScreenFrame, ScreenHeader } from "../../app/ui";
import type { ListingItem } from "../../domain/listing";
import { useTranslate } from "../../texts";
import { categoryIcon } from "./categoryIcon";
import { EarningsChart } from "./EarningsChart";
import { buildEarningsSeries, type StatsPeriod } from "./earningsSeries";
import { statsFigures } from "./statsFigures";
import "./Stats.css";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

// Runs when the module loads, so the texts are added before the first render here asks for one.
addPageTexts(SELLING_TEXTS);

/**
 * Passed on so that code using this screen can name a period without importing from the series
 * module.
 */
export type { StatsPeriod };

export interface StatsProps {
  /** Every own listing, whatever its status, newest first. */
  items: ListingItem[];
  /**
   * Formats each sum on the page and is handed on to the chart, so the amounts all read alike.
   */
  formatPrice: FormatPrice;
  /** Draws a back button before the title. */
  onBack?: () => void;
  /** What the items-sold row opens. */
  onNavigateToSold?: () => void;
}

/**
 * The order here is the order of the buttons. The first entry of a pair goes into the state and
 * the series; the second is a text key, translated at render so that the buttons follow a change
 * of language.
 */
const PERIODS: readonly [StatsPeriod, string][] = [
  ["Week", "stats.thisWeek"],
  ["Month", "stats.thisMonth"],
  ["Year", "stats.thisYear"],
];

/** The seller's earnings, what still waits to sell and where their items lie, all from their own listings. */
export function Stats({ items, formatPrice, onBack, onNavigateToSold }: StatsProps) {
  const { translate, language } = useTranslate();
  const [period, setPeriod] = useState<StatsPeriod>("Month");
  // An index into `series.graphPoints`, or null for the whole period. It has a meaning only
  // together with the current `period`.
  const [selectedBar, setSelectedBar] = useState<number | null>(null);

  // Besides saving work, the memo keeps `figures.sold` the same array between renders, which the
  // series memo below depends on. A parent that passes a new `items` array on each render makes
  // both run again.
  const figures = useMemo(() => statsFigures(items), [items]);
  // The current time is read inside the memo and is not a dependency: a new Date differs on each
  // render, so listing it would rebuild the series each time. Picking a bar changes none of the
  // three inputs, so the chart receives the same series object and keeps its heights.
  const series = useMemo(
    () => buildEarningsSeries(figures.sold, period, new Date()),
    // The language is an input: "Today" and "This Month" follow it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [figures.sold, period, language],
  );

  // Only exactly 1 takes the singular; 0 takes the plural, as 2 does.
  const itemWord = (count: number) =>
    count === 1 ? translate("stats.itemSingular") : translate("stats.itemPlural");
  const soldCount = figures.sold.length;
  // The tile shows the count as its figure, so the count in brackets is cut out of the label. A
  // label such as "Scans (12)" becomes "Scans " and is trimmed to "Scans"; with words on both
  // sides, the single space put in keeps them apart. Only plain digits in brackets match, so a
  // count written with a separator, as in "(1,200)", would stay.
  const scansLabel = translate("nav.scans", { count: figures.scannedCount })
    .replace(/\s*\(\d+\)\s*/g, " ")
    .trim();

  // Empty data is handled section by section. Without recent sales that whole section is left out,
  // heading included, while the category section stays and shows one placeholder row. The back
  // button's prop is spread in only when a handler was given, so the header otherwise gets no
  // `onBack` at all. The sold row is drawn either way, and a tap on it does nothing when no
  // handler was passed.
  return (
    <ScreenFrame end="bar" className="stats">
      <ScreenHeader
        className="stats__header"
        title={translate("stats.title")}
        {...(onBack ? { onBack } : {})}
      />

      <Card as="section" className="stats__total">
        <p className="stats__caption">{translate("stats.totalEarnings")}</p>
        <p className="stats__amount" data-testid="stats-total-earnings">
          {formatPrice(figures.totalEarnings)}
        </p>
        <p className="stats__note">
          {translate("stats.itemsSold")}: {soldCount}
        </p>
        <p className="stats__counts">{translate("stats.totalEarningsCounts")}</p>
      </Card>

      <div className="stats__periods" role="group" aria-label={translate("stats.title")}>
        {PERIODS.map(([value, key]) => (
          <button
            key={value}
            type="button"
            className="stats__period"
            aria-pressed={period === value}
            onClick={() => {
              setPeriod(value);
              // Clears the pick along with the period, as the index would point at something else
              // in the new series. With bar 3 picked in Month, switching to Week would otherwise
              // show the week's fourth bar as picked, or no bar at all if the week had fewer.
              // React applies both updates in one render, so the old index is never drawn against
              // the new period.
              setSelectedBar(null);
            }}
          >
            {translate(key)}
          </button>
        ))}
      </div>

      <EarningsChart
        series={series}
        period={period}
        selected={selectedBar}
        onSelect={setSelectedBar}
        formatPrice={formatPrice}
      />

      <Card as="section" className="stats__potential">
        <p className="stats__caption">{translate("dashboard.potentialEarnings")}</p>
        <p className="stats__amount" data-testid="stats-potential-earnings">
          {formatPrice(figures.potentialEarnings)}
        </p>
        <p className="stats__note">
          {figures.activeCount > 0
            ? translate("stats.activeListingsWaiting", { count: figures.activeCount })
            : translate("stats.scanAndListMore")}
        </p>
      </Card>

      <div className="stats__tiles">
        <StatTile
          icon={<Eye size={18} />}
          caption={translate("listingsSection.views")}
          figure={figures.views.toLocaleString()}
          text={translate("stats.totalListingViews")}
        />
        <StatTile
          icon={<Star size={18} />}
          caption={translate("profile.rating")}
          figure={
            <>
              4.9<small className="stats__tile-unit">/5.0</small>
            </>
          }
          text={translate("stats.yourRating")}
        />
        <StatTile
          icon={<Package size={18} />}
          caption={translate("common.active")}
          figure={String(figures.activeCount)}
          text={translate("dashboard.activeListings")}
          counts={translate("stats.activeCounts")}
        />
        <StatTile
          icon={<ScanLine size={18} />}
          caption={translate("stats.scanned")}
          figure={String(figures.scannedCount)}
          text={scansLabel}
        />
      </div>

      <CardButton className="stats__sold-row" onClick={() => onNavigateToSold?.()}>
        <span className="stats__sold-text">
          <span className="stats__sold-title">{translate("stats.itemsSold")}</span>
          <span className="stats__note">
            {soldCount} {itemWord(soldCount)}
          </span>
        </span>
        <span className="stats__sold-count">{soldCount}</span>
        <ChevronRight size={20} aria-hidden="true" />
      </CardButton>

      {figures.recentSales.length > 0 ? (
        <section className="stats__section" aria-labelledby="stats-recent">
          <h2 id="stats-recent" className="stats__heading">
            {translate("stats.recentSales")}
          </h2>
          <ul className="stats__rows">
            {figures.recentSales.map(({ item, time, amount }) => (
              <li key={item.id} className="stats__row">
                {item.imageUrl ? (
                  <img className="stats__thumb" src={item.imageUrl} alt="" loading="lazy" />
                ) : (
                  <span className="stats__thumb stats__thumb--empty" aria-hidden="true">
                    <Image size={18} />
                  </span>
                )}
                <span className="stats__row-text">
                  <span className="stats__row-name">{item.name}</span>
                  <span className="stats__note">
                    {time === null
                      ? "Recently"
                      : new Date(time).toLocaleDateString(undefined, { day: "numeric", month: "short" })}
                  </span>
                </span>
                <span className="stats__row-value">{formatPrice(amount)}</span>
              </li>
            ))}
          </ul>
        </section>
      ) : null}

      <section className="stats__section" aria-labelledby="stats-overview">
        <h2 id="stats-overview" className="stats__heading">
          {translate("stats.overviewStats")}
        </h2>
        <ul className="stats__rows">
          {figures.topCategories.length === 0 ? (
            <li className="stats__row">
              <span className="stats__icon" aria-hidden="true">
                <Layers size={16} />
              </span>
              <span className="stats__row-text stats__row-name">{translate("stats.noListingsYet")}</span>
              <span className="stats__row-value">-</span>
            </li>
          ) : (
            figures.topCategories.map((group) => {
              // Held in a capitalised name because JSX reads a lower-case tag as an HTML element,
              // not as a component.
              const Icon = categoryIcon(group.category);
              // The category is the row's key, so each category may appear only once in
              // `topCategories`. The bar at the end of the row is filled to `group.percent` of its
              // width and is hidden from screen readers, which get the name, count and value as
              // text.
              return (
                <li key={group.category} className="stats__row stats__row--category">
                  <span className="stats__icon" aria-hidden="true">
                    <Icon size={16} />
                  </span>
                  <span className="stats__row-text">
                    <span className="stats__row-name">{group.category}</span>
                    <span className="stats__note">
                      {group.count} {itemWord(group.count)}
                    </span>
                  </span>
                  <span className="stats__row-value">{formatPrice(group.value)}</span>
                  <span className="stats__share" aria-hidden="true">
                    <span className="stats__share-fill" style={{ width: `${group.percent}%` }} />
                  </span>
                </li>
              );
            })
          )}
        </ul>
      </section>
    </ScreenFrame>
  );
}

/**
 * One tile of the grid: the icon and caption on top, then the figure, then a line of text. The
 * icon is hidden from screen readers because the caption beside it already names the tile.
 */
function StatTile({
  icon,
  caption,
  figure,
  text,
  counts,
}: {
  icon: ReactNode;
  caption: string;
  /**
   * A node rather than a string, so that a tile can set a smaller unit beside its number.
   */
  figure: ReactNode;
  text: string;
  /** What the figure counts, where a figure of the same name elsewhere counts something else. */
  counts?: string;
}) {
  // The closing note is drawn only when `counts` has text, so a tile without one gets no empty
  // line.
  return (
    <Card className="stats__tile">
      <span className="stats__tile-caption">
        <span aria-hidden="true">{icon}</span>
        {caption}
      </span>
      <span className="stats__tile-figure">{figure}</span>
      <span className="stats__note">{text}</span>
      {counts ? <span className="stats__counts">{counts}</span> : null}
    </Card>
  );
}
