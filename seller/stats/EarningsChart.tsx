/*
 * Draws a period's earnings as a row of bar buttons under a caption and an amount. The selection
 * belongs to the parent: a tap reports an index or null through `onSelect`, and the next render
 * shows either that bar's label and sum or the period's caption and total.
 */
import { useMemo } from "react";
import type { FormatPrice } from "../../app/money";
import { Card } from "../../app/ui";
import { useTranslate } from "../../texts";
import { barHeights, type EarningsSeries, type StatsPeriod } from "./earningsSeries";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

addPageTexts(SELLING_TEXTS);

/**
 * Each pair is spread into `translate` as its key and fallback text, so the order within the pair
 * matters.
 */
const PERIOD_CAPTIONS: Record<StatsPeriod, [key: string, fallback: string]> = {
  Week: ["stats.weekEarnings", "Week Earnings"],
  Month: ["stats.monthEarnings", "Month Earnings"],
  Year: ["stats.yearEarnings", "Year Earnings"],
};

export interface EarningsChartProps {
  series: EarningsSeries;
  period: StatsPeriod;
  /** The picked bar, or null for the whole period. */
  selected: number | null;
  onSelect: (bar: number | null) => void;
  formatPrice: FormatPrice;
}

/** The period's earnings as bars; a tap picks a bar and shows its own sum, a second tap lets it go. */
export function EarningsChart({ series, period, selected, onSelect, formatPrice }: EarningsChartProps) {
  const { translate } = useTranslate();
  // Tied to the series, so picking a bar redraws the chart without working out the heights again.
  const heights = useMemo(() => barHeights(series.graphPoints), [series]);
  // Compared with null because index 0 is a real bar. An index past the end gives undefined, and
  // the chart then shows the whole period.
  const picked = selected === null ? undefined : series.graphPoints[selected];
  return (
    <Card as="section" className="stats-chart">
      <p className="stats__caption" data-testid="chart-caption">
        {picked ? picked.label : translate(...PERIOD_CAPTIONS[period])}
      </p>
      <p className="stats__amount" data-testid="chart-amount">
        {formatPrice(picked ? picked.val : series.periodTotal)}
      </p>
      <div className="stats-chart__bars">
        {series.graphPoints.map((point, index) => {
          // Picked wins over the value: a selected bar with a sum of 0 is drawn as picked, not as
          // empty.
          const state = index === selected ? "picked" : point.val > 0 ? "earned" : "empty";
          return (
            <button
              key={`${period}-${index}`}
              type="button"
              className={`stats-chart__bar stats-chart__bar--${state}`}
              style={{ height: `${heights[index]}%` }}
              aria-label={`${point.label}: ${formatPrice(point.val)}`}
              aria-pressed={index === selected}
              onClick={() => onSelect(index === selected ? null : index)}
            />
          );
        })}
      </div>
      <div className="stats-chart__axis" aria-hidden="true">
        {series.axisLabels.map((label, index) => (
          <span key={index}>{label}</span>
        ))}
      </div>
    </Card>
  );
}
