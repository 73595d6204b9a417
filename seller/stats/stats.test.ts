/*
 * Checks the statistics calculations without a screen: which calendar bar a sale falls into, how
 * bars are labelled and drawn, what an item is worth in each figure, and which icon a category
 * gets. The time zone is fixed before the modules load and put back at the end, and the interface
 * language is set before the series tests because some labels are translated. Most cases build
 * sales with one factory and pass an explicit current date to the series, so results do not depend
 * on the day of the run. Expected values follow from the amounts and dates written in each case.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

// The calendar rules are checked where summer time starts and ends; the formatters pick the zone up
// when their module loads, so it is set before any import runs.
const { env, previousZone } = vi.hoisted(() => {
  // Node's own environment; the app's type settings do not know it.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  // Kept so that the zone can be restored after the last test.
  const previousZone = env.TZ;
  env.TZ = "Europe/Tallinn";
  return { env, previousZone };
});

import { Dumbbell, Gamepad2, Layers, Smartphone, Wrench, Drill } from "lucide-react";
import { i18n } from "../../texts";
import { categoryIcon } from "./categoryIcon";
import { barHeights, buildEarningsSeries, type StatsPeriod } from "./earningsSeries";
import { statsFigures, type StatsItem } from "./statsFigures";

// Environment values are stored as strings, so assigning undefined would leave the text
// "undefined" as the zone; a variable that was not set has to be deleted instead.
afterAll(() => {
  if (previousZone === undefined) delete env.TZ;
  else env.TZ = previousZone;
});

/**
 * Counts on through the whole file, so no two sales made by the factory share an id.
 */
let serial = 0;
/**
 * Builds a sale worth 10 unless told otherwise. An undefined date leaves the property out
 * altogether, and the cast lets a test pass text where the type wants a Date. The extra fields are
 * spread last, so an explicit undefined, as in a case without a sold price, really replaces the
 * default of 10.
 */
function sold(soldDate: Date | string | undefined, fields: Partial<StatsItem> = {}): StatsItem {
  serial += 1;
  return {
    id: `manual-${serial}`,
    name: `Item ${serial}`,
    status: "sold",
    category: "Books",
    listingPrice: 10,
    soldPrice: 10,
    ...(soldDate === undefined ? {} : { soldDate: soldDate as Date }),
    ...fields,
  };
}

/**
 * Takes months from 1 to 12 and subtracts one for the Date constructor. The result is local time,
 * noon unless an hour is given, which is what the calendar bars are compared with.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

/** The index of the one bar that holds the sale, or null when none does. */
function barOf(sale: StatsItem, period: StatsPeriod, now: Date): number | null {
  // Finds the bar by its amount, so the sale must be worth more than 0; one worth nothing would
  // look as if it fell into no bar.
  const { graphPoints } = buildEarningsSeries([sale], period, now);
  const indices = graphPoints.flatMap((point, index) => (point.val > 0 ? [index] : []));
  // A sale counted in two bars would fail here rather than pass on the first index.
  expect(indices.length).toBeLessThanOrEqual(1);
  return indices[0] ?? null;
}

describe("the earnings series", () => {
  // The labels for today and this month are translated, so the language has to be settled before
  // any series is built.
  beforeAll(() => i18n.changeLanguage("en"));

  // A Friday in spring, twelve days after summer time began (Sunday 29 March 2026).
  const spring = at(2026, 4, 10, 15);
  // Eleven days after summer time ended (Sunday 25 October 2026).
  const autumn = at(2026, 11, 5, 9);

  // Month bars end 25, 20, 15, 10, 5 and 0 days before today. Seen from 10 April, index 3
  // therefore covers 27 to 31 March and contains the change on the 29th; seen from 5 November it
  // covers 22 to 26 October and contains the change on the 25th. Year bars are whole months, so
  // from April 2026 they run from May 2025 to the last millisecond of April. A null stands for a
  // sale outside the whole period.
  it.each<[string, Date, StatsPeriod, Date, number | null]>([
    ["29 days ago in the first month bar", at(2026, 3, 12, 0, 0), "Month", spring, 0],
    [
      "30 days ago, a second before midnight, in no month bar",
      at(2026, 3, 11, 23, 59, 59),
      "Month",
      spring,
      null,
    ],
    ["23:59 today in the last week bar", at(2026, 4, 10, 23, 59), "Week", spring, 6],
    ["23:59 today in the last month bar", at(2026, 4, 10, 23, 59), "Month", spring, 5],
    ["six days ago in the first week bar", at(2026, 4, 4, 0, 0), "Week", spring, 0],
    ["seven days ago in no week bar", at(2026, 4, 3, 23, 59), "Week", spring, null],
    ["tomorrow in no bar", at(2026, 4, 11, 0, 0), "Week", spring, null],
    ["this month's first day last year in no year bar", at(2025, 4, 1, 0, 0), "Year", spring, null],
    ["the first day of eleven months ago in the first year bar", at(2025, 5, 1, 0, 0), "Year", spring, 0],
    [
      "the last moment of this month in the last year bar",
      at(2026, 4, 30, 23, 59, 59, 999),
      "Year",
      spring,
      11,
    ],
    // Bars counted in 24-hour steps would start an hour late before the spring change and an hour
    // early before the autumn one.
    ["the evening before a spring bar in the bar before", at(2026, 3, 26, 23, 30), "Month", spring, 2],
    ["the first minutes of a spring bar in that bar", at(2026, 3, 27, 0, 30), "Month", spring, 3],
    ["the summer-time change day in its bar", at(2026, 3, 29, 3, 30), "Month", spring, 3],
    ["the first minutes of an autumn bar in that bar", at(2026, 10, 22, 0, 30), "Month", autumn, 3],
    ["the evening before an autumn bar in the bar before", at(2026, 10, 21, 23, 30), "Month", autumn, 2],
    ["the winter-time change day in its bar", at(2026, 10, 25, 3, 30), "Month", autumn, 3],
    ["the day after the autumn change in its week bar", at(2026, 10, 30, 0, 10), "Week", autumn, 0],
  ])("puts a sale %s", (_name, soldDate, period, now, bar) => {
    expect(barOf(sold(soldDate), period, now)).toBe(bar);
  });

  // Each case reaches a null time by another way: no value, text that parses to NaN, and a Date
  // that already holds NaN.
  it.each<[string, StatsItem]>([
    ["no sold date", sold(undefined)],
    ["an unreadable date", sold("not a date")],
    ["an invalid date object", sold(new Date(Number.NaN))],
  ])("leaves a sale with %s out of every bar", (_name, sale) => {
    for (const period of ["Week", "Month", "Year"] as const) {
      // The total is the sum of the bars, so 0 shows that none of them took the sale, which is
      // worth 10.
      expect(buildEarningsSeries([sale], period, spring).periodTotal).toBe(0);
    }
  });

  it("keeps five whole calendar days in every month bar across both changes", () => {
    for (const now of [spring, autumn]) {
      const { graphPoints } = buildEarningsSeries([], "Month", now);
      // A month bar carries the name of its last day, so the labels list where the bars end.
      const ends = graphPoints.map((point) => point.label);
      expect(ends.at(-1)).toBe(now === spring ? "Apr 10" : "Nov 5");
      // Each bar's first and last minute land in that bar and nowhere else.
      for (let k = 0; k < 6; k += 1) {
        // Day numbers below 1 roll back into earlier months: for 10 April and k = 0 the day is 10
        // - 25 = -15, which is 16 March. The first day, four days before, is then 12 March.
        const lastDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 5 * (5 - k));
        const firstDay = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate() - 4);
        expect(barOf(sold(firstDay), "Month", now)).toBe(k);
        // A bar ends one millisecond before the next local midnight, so this is the latest moment
        // it can still hold.
        const lastMoment = new Date(
          lastDay.getFullYear(),
          lastDay.getMonth(),
          lastDay.getDate(),
          23,
          59,
          59,
          999,
        );
        expect(barOf(sold(lastMoment), "Month", now)).toBe(k);
      }
    }
  });

  // The axis takes its texts by position: bars 0, 3 and 6 for a week, bars 0 and 2 for a month,
  // bars 0 and 5 for a year. The right end of the month and year axes is a fixed translated text,
  // which is why the month axis ends in Today although its last bar reads Apr 10.
  it.each<[StatsPeriod, string[], [string, string, string]]>([
    ["Week", ["Sat", "Sun", "Mon", "Tue", "Wed", "Thu", "Today"], ["Sat", "Tue", "Today"]],
    ["Month", ["Mar 16", "Mar 21", "Mar 26", "Mar 31", "Apr 5", "Apr 10"], ["Mar 16", "Mar 26", "Today"]],
    [
      "Year",
      ["May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec", "Jan", "Feb", "Mar", "Apr"],
      ["May", "Oct", "This Month"],
    ],
  ])("labels the %s bars and axis", (period, labels, axis) => {
    // Labels depend on the period and the date alone, so no sales are needed.
    const series = buildEarningsSeries([], period, spring);
    expect(series.graphPoints.map((point) => point.label)).toEqual(labels);
    expect(series.axisLabels).toEqual(axis);
  });

  // The translated words are looked up each time a series is built, so a change of language shows
  // in the next one; weekday and month names come from formatters fixed to US English.
  it("writes only Today and This Month in the interface language", async () => {
    await i18n.changeLanguage("et");
    try {
      expect(buildEarningsSeries([], "Week", spring).graphPoints.map((point) => point.label)).toEqual([
        "Sat",
        "Sun",
        "Mon",
        "Tue",
        "Wed",
        "Thu",
        "Täna",
      ]);
      expect(buildEarningsSeries([], "Year", spring).axisLabels).toEqual(["May", "Oct", "See kuu"]);
    } finally {
      // The language is shared by the whole file and the hook that set English ran only once, so
      // it is restored even when an assertion fails.
      await i18n.changeLanguage("en");
    }
  });

  // The last bar holds 80 + 25 + 0 = 105: the third sale has no price other than zero, and its
  // estimate does not count here. The sale of the day before puts 5 in the bar at index 5, which
  // makes 110 in total.
  it("sums each bar's sales by sold price, else list price, else nothing", () => {
    const sales = [
      sold(at(2026, 4, 10, 9), { soldPrice: 80, listingPrice: 100 }),
      sold(at(2026, 4, 10, 10), { soldPrice: undefined, listingPrice: 25 }),
      sold(at(2026, 4, 10, 11), { soldPrice: 0, listingPrice: 0, estimatedPrice: { min: 10, max: 30 } }),
      sold(at(2026, 4, 9, 11), { soldPrice: 5 }),
    ];
    const week = buildEarningsSeries(sales, "Week", spring);
    expect(week.graphPoints.map((point) => point.val)).toEqual([0, 0, 0, 0, 0, 5, 105]);
    expect(week.periodTotal).toBe(110);
  });
});

describe("bar heights", () => {
  // The reference is the largest value but at least 1. So 0.5 and 0.25 are drawn at 50 and 25 per
  // cent, while 1 beside 1000 would be 0.1 per cent and is raised to 4.
  it.each<[string, number[], number[]]>([
    ["against the largest bar", [0, 50, 100], [4, 50, 100]],
    ["with small sums against 1, not themselves", [0.5, 0.25], [50, 25]],
    ["as 4 % stubs when nothing sold", [0, 0, 0], [4, 4, 4]],
    ["never below a stub", [1, 1000], [4, 100]],
  ])("are drawn %s", (_name, values, heights) => {
    expect(barHeights(values.map((val) => ({ val, label: "" })))).toEqual(heights);
  });
});

describe("the statistics figures", () => {
  it("are zero and empty without items", () => {
    expect(statsFigures([])).toEqual({
      sold: [],
      totalEarnings: 0,
      potentialEarnings: 0,
      activeCount: 0,
      views: 0,
      scannedCount: 0,
      topCategories: [],
      recentSales: [],
    });
  });

  // One sale can be worth three different amounts. With an estimate of 20 to 60 and no price, the
  // total earnings take the midpoint, 40, the bar takes 0, and the category takes the maximum, 60.
  it.each<[string, Partial<StatsItem>, { total: number; bar: number; category: number }]>([
    [
      "the sold price first",
      { soldPrice: 80, listingPrice: 100, estimatedPrice: { min: 1, max: 2 } },
      { total: 80, bar: 80, category: 80 },
    ],
    [
      "the list price without a sold price",
      { soldPrice: undefined, listingPrice: 100 },
      { total: 100, bar: 100, category: 100 },
    ],
    [
      "the estimate without either price",
      { soldPrice: 0, listingPrice: 0, estimatedPrice: { min: 20, max: 60 } },
      { total: 40, bar: 0, category: 60 },
    ],
    [
      "nothing without any amount",
      { soldPrice: undefined, listingPrice: undefined },
      { total: 0, bar: 0, category: 0 },
    ],
  ])("value a sale by %s", (_name, fields, expected) => {
    // The date matters little here; a single sale is always first among the recent ones and alone
    // in its category, so index 0 is the one under test.
    const sale = sold(at(2026, 4, 1), { ...fields, category: "Toys" });
    const figures = statsFigures([sale]);
    expect(figures.totalEarnings).toBe(expected.total);
    expect(figures.recentSales[0]?.amount).toBe(expected.bar);
    expect(figures.topCategories[0]?.value).toBe(expected.category);
  });

  it("count listed and reserved items as active, by list price else estimate maximum", () => {
    const items: StatsItem[] = [
      { id: "a", name: "a", status: "listed", category: "Toys", listingPrice: 30, views: 10 },
      {
        id: "b",
        name: "b",
        status: "reserved",
        category: "Toys",
        listingPrice: 0,
        estimatedPrice: { min: 5, max: 15 },
        views: 3,
      },
      { id: "c", name: "c", status: "pending_seller_setup", category: "Pets", listingPrice: 50, views: 7 },
      { id: "d", name: "d", status: "draft", category: "Pets", listingPrice: 5 },
    ];
    const figures = statsFigures(items);
    expect(figures.activeCount).toBe(2);
    // 30 from the first item's list price and 15 from the second's estimate maximum. The waiting
    // and draft items add nothing, although they have list prices.
    expect(figures.potentialEarnings).toBe(45);
    expect(figures.totalEarnings).toBe(0);
    // Waiting and draft listings still count in views, scanned and the categories.
    expect(figures.views).toBe(20);
    expect(figures.scannedCount).toBe(4);
    // Pets is worth 50 + 5 and Toys 30 + 15, so Pets leads although Toys was seen first.
    expect(figures.topCategories.map((group) => [group.category, group.count, group.value])).toEqual([
      ["Pets", 2, 55],
      ["Toys", 2, 45],
    ]);
  });

  // Pets, Other and Hobbies tie at 10. Hobbies appears last of the three, so it comes fourth and
  // is cut, as is Books with 5. Percentages are taken against the 20 of Toys.
  it("rank categories by value, ties in first-seen order, and show three", () => {
    const items: StatsItem[] = [
      { id: "1", name: "", status: "listed", category: "Pets", listingPrice: 10 },
      { id: "2", name: "", status: "listed", category: "Toys", listingPrice: 20 },
      { id: "3", name: "", status: "listed", category: "", listingPrice: 10 },
      { id: "4", name: "", status: "listed", category: "Books", listingPrice: 5 },
      { id: "5", name: "", status: "listed", category: "Hobbies", listingPrice: 10 },
    ];
    expect(statsFigures(items).topCategories).toEqual([
      { category: "Toys", count: 1, value: 20, percent: 100 },
      { category: "Pets", count: 1, value: 10, percent: 50 },
      { category: "Other", count: 1, value: 10, percent: 50 },
    ]);
  });

  // Dividing 0 by a largest value of 0 would give NaN, so the percentage is set to 0 in that case.
  it("leave the bars empty when the largest category is worth nothing", () => {
    const items: StatsItem[] = [{ id: "1", name: "", status: "listed", category: "Pets" }];
    expect(statsFigures(items).topCategories).toEqual([{ category: "Pets", count: 1, value: 0, percent: 0 }]);
  });

  // The undated sale comes first in the input, so only the sorting can move it behind the others.
  // Text that cannot be read as a date ranks like a missing one, and the limit of three then drops
  // both.
  it("list the three latest sales, undated ones after every dated one", () => {
    const undated = sold(undefined, { name: "undated" });
    const items = [
      undated,
      sold(at(2026, 1, 1), { name: "january" }),
      sold(at(2026, 3, 1), { name: "march" }),
      sold("garbage", { name: "unreadable" }),
      sold(at(2026, 2, 1), { name: "february" }),
    ];
    expect(statsFigures(items).recentSales.map((sale) => sale.item.name)).toEqual([
      "march",
      "february",
      "january",
    ]);
    // With only two sales there is room for the undated one, which is listed last with a null
    // time.
    const few = statsFigures([undated, sold(at(2026, 2, 1), { name: "dated" })]);
    expect(few.recentSales.map((sale) => [sale.item.name, sale.time === null])).toEqual([
      ["dated", false],
      ["undated", true],
    ]);
    // The undated sale still counts in the earnings and the number sold.
    expect(few.totalEarnings).toBe(20);
    expect(few.sold).toHaveLength(2);
  });
});

// Only the first two names of a path are looked up, so Consoles plays no part in the gaming case.
// A second name that is not found falls back to the first, as Nonesuch does to Electronics, and
// the names are trimmed before the lookup.
describe("the category icon", () => {
  it.each([
    ["no text", "", Layers],
    ["a second name with its own icon", "Electronics · Gaming · Consoles", Gamepad2],
    ["the read form with arrows", "Tools & Hardware > Power Tools", Drill],
    ["a second name without one, by the first", "Electronics · Nonesuch", Smartphone],
    ["one top-level name", "Sports & Leisure", Dumbbell],
    ["blanks around the names", " Tools & Hardware · Unknown ", Wrench],
    ["Other", "Other", Layers],
    ["an unknown name", "Spaceships", Layers],
  ])("for %s", (_name, category, icon) => {
    // Compares by identity: the result must be the very component imported above, not one that
    // merely looks the same.
    expect(categoryIcon(category)).toBe(icon);
  });
});
