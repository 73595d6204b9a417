import { describe, expect, it } from "vitest";
import {
  birthYears,
  clampBirthDate,
  defaultBirthDate,
  isAdultBirthDate,
  monthNamesFrom,
  parseBirthDate,
} from "./birthDate";

describe("isAdultBirthDate", () => {
  // 2008-06-15 to 2026-06-15 holds four leap days (2012, 2016, 2020, 2024): 18 × 365.25 days is
  // reached at 12:00 UTC on the birthday. 2006-06-15 to 2024-06-15 holds five (2008 … 2024): at
  // 12:00 UTC the day before.
  it.each([
    ["four leap days, 11:59:59 on the birthday", "2008-06-15", "2026-06-15T11:59:59.999Z", false],
    ["four leap days, 12:00 on the birthday", "2008-06-15", "2026-06-15T12:00:00.000Z", true],
    ["five leap days, 11:59:59 the day before", "2006-06-15", "2024-06-14T11:59:59.999Z", false],
    ["five leap days, 12:00 the day before", "2006-06-15", "2024-06-14T12:00:00.000Z", true],
    ["a date later this year than today", "2008-12-31", "2026-06-15T12:00:00.000Z", false],
    ["the empty text", "", "2026-06-15T12:00:00.000Z", false],
    ["text that is no date", "2000-1-1", "2026-06-15T12:00:00.000Z", false],
  ])("%s", (_what, date, now, adult) => {
    expect(isAdultBirthDate(date, new Date(now))).toBe(adult);
  });
});

describe("clampBirthDate", () => {
  it.each([
    ["31 March moved to February of a common year", "2001-03-31", { month: 2 }, "2001-02-28"],
    ["31 March moved to February of a leap year", "2004-03-31", { month: 2 }, "2004-02-29"],
    ["29 February moved to the next year", "2004-02-29", { year: 2005 }, "2005-02-28"],
    ["31 January moved to April", "1990-01-31", { month: 4 }, "1990-04-30"],
    ["a day change", "1990-01-31", { day: 5 }, "1990-01-05"],
  ])("%s", (_what, value, change, result) => {
    expect(clampBirthDate(parseBirthDate(value), change)).toBe(result);
  });
});

describe("the year wheel and the empty value", () => {
  const now = new Date(2026, 5, 15);

  it("offers 83 years from 18 down to 100 years back, newest first", () => {
    const years = birthYears(now);
    expect(years).toHaveLength(83);
    expect([years[0], years[1], years.at(-1)]).toEqual([2008, 2007, 1926]);
  });

  it("reports 1 January thirty years back for an empty value", () => {
    expect(defaultBirthDate(now)).toBe("1996-01-01");
  });
});

describe("monthNamesFrom", () => {
  const twelve = [
    "Jaan",
    "Veebr",
    "Märts",
    "Apr",
    "Mai",
    "Juuni",
    "Juuli",
    "Aug",
    "Sept",
    "Okt",
    "Nov",
    "Dets",
  ];
  it.each([
    ["a list of twelve", twelve, twelve],
    ["a list of eleven", twelve.slice(1), "fallback"],
    ["a list of thirteen", [...twelve, "X"], "fallback"],
    ["no list", null, "fallback"],
  ])("uses %s", (_what, list, expected) => {
    const names = monthNamesFrom(list);
    expect(names).toEqual(
      expected === "fallback"
        ? ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"]
        : expected,
    );
  });
});
