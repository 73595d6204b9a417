/**
 * The earnings chart: the seller's sales summed into calendar bars of a week, a month or a year. Every
 * bar is bounded by local dates built from their parts, so a day is a calendar day even across a change
 * to or from summer time (never a multiple of 24 hours).
 */
import { translate } from "../../texts";
import { saleAmount, timeOf, type StatsItem } from "./statsFigures";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

addPageTexts(SELLING_TEXTS);

export type StatsPeriod = "Week" | "Month" | "Year";

export interface EarningsBar {
  /** Euros. */
  val: number;
  label: string;
}

export interface EarningsSeries {
  graphPoints: EarningsBar[];
  periodTotal: number;
  /** Left, centre and right under the chart. */
  axisLabels: [string, string, string];
}

// Made once: building a formatter costs far more than using one. Bar labels are US English in either
// interface language.
const WEEKDAY = new Intl.DateTimeFormat("en-US", { weekday: "short" });
const MONTH_DAY = new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric" });
const MONTH = new Intl.DateTimeFormat("en-US", { month: "short" });

interface Bar {
  start: number;
  /** Inclusive: the last millisecond of the bar. */
  end: number;
  label: string;
}

/** Local midnight of the day `offset` days from `now`'s day. */
function dayStart(now: Date, offset: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

function dayBars(now: Date, first: number, last: number, label: (day: Date) => string): Bar {
  const start = dayStart(now, first);
  const endDay = dayStart(now, last);
  return { start: start.getTime(), end: dayStart(now, last + 1).getTime() - 1, label: label(endDay) };
}

function barsOf(period: StatsPeriod, now: Date): Bar[] {
  const today = translate("common.today");
  switch (period) {
    case "Week":
      return Array.from({ length: 7 }, (_, k) =>
        dayBars(now, k - 6, k - 6, (day) => (k === 6 ? today : WEEKDAY.format(day))),
      );
    case "Month":
      // Six bars of five days; the last ends today, the first starts 29 days before it.
      return Array.from({ length: 6 }, (_, k) => {
        const last = -5 * (5 - k);
        return dayBars(now, last - 4, last, (day) => MONTH_DAY.format(day));
      });
    case "Year":
      return Array.from({ length: 12 }, (_, k) => {
        const month = new Date(now.getFullYear(), now.getMonth() - 11 + k, 1);
        const next = new Date(now.getFullYear(), now.getMonth() - 10 + k, 1);
        return { start: month.getTime(), end: next.getTime() - 1, label: MONTH.format(month) };
      });
  }
}

function axisOf(period: StatsPeriod, labels: readonly string[]): [string, string, string] {
  const at = (index: number) => labels[index] ?? "";
  switch (period) {
    case "Week":
      return [at(0), at(3), at(6)];
    case "Month":
      return [at(0), at(2), translate("common.today")];
    case "Year":
      return [at(0), at(5), translate("stats.thisMonth2")];
  }
}

/**
 * The bars of a period, oldest first, ending with the one that holds `now`. Sales without a readable
 * sold date fall into no bar.
 */
export function buildEarningsSeries(
  soldItems: readonly StatsItem[],
  period: StatsPeriod,
  now: Date = new Date(),
): EarningsSeries {
  const bars = barsOf(period, now);
  const values = bars.map(() => 0);
  const first = bars[0]!.start;
  const last = bars[bars.length - 1]!.end;
  for (const item of soldItems) {
    const time = timeOf(item.soldDate);
    if (time === null || time < first || time > last) continue;
    const index = bars.findIndex((bar) => time <= bar.end);
    if (time >= bars[index]!.start) values[index]! += saleAmount(item);
  }
  const graphPoints = bars.map((bar, index) => ({ val: values[index]!, label: bar.label }));
  return {
    graphPoints,
    periodTotal: values.reduce((sum, value) => sum + value, 0),
    axisLabels: axisOf(
      period,
      graphPoints.map((point) => point.label),
    ),
  };
}

/** Each bar's height in per cent of the chart: against the largest bar (at least 1), never below 4. */
export function barHeights(points: readonly EarningsBar[]): number[] {
  const reference = Math.max(1, ...points.map((point) => point.val));
  return points.map((point) => Math.max(4, (point.val / reference) * 100));
}
