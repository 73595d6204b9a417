import { describe, expect, it } from "vitest";
import { formatCents, formatNoticeDate, formatOrderDate } from "./formatting";

describe("cents", () => {
  it.each([
    [1999, "EUR", "en-GB", "€19.99"],
    [2000, "EUR", "en-GB", "€20"],
    [2207, "EUR", "en-GB", "€22.07"],
    [123456, "EUR", "en-GB", "€1234.56"],
    [1999.6, "EUR", "en-GB", "€20"],
    [0, "EUR", "en-GB", "€0"],
    [1999, "EUR", "et-EE", "19.99€"],
    [1999, "USD", "en-US", "$19.99"],
    // The cents' trailing zero stays, and a single cent keeps its leading one.
    [1990, "EUR", "en-GB", "€19.90"],
    [1990, "EUR", "et-EE", "19.90€"],
    [10, "EUR", "en-GB", "€0.10"],
    [1, "EUR", "en-GB", "€0.01"],
    [99, "EUR", "en-GB", "€0.99"],
    [100, "EUR", "en-GB", "€1"],
    [100000010, "EUR", "en-GB", "€1000000.10"],
    // Fractions of a cent round to the nearest, half up.
    [1999.4, "EUR", "en-GB", "€19.99"],
    [1999.5, "EUR", "en-GB", "€20"],
    [1989.5, "EUR", "en-GB", "€19.90"],
  ])("%d in %s for %s reads %s", (cents, currency, locale, expected) => {
    expect(formatCents(cents, currency, locale)).toBe(expected);
  });
});

describe("dates", () => {
  it.each([
    // Local times: the page writes the moment in the device's own time zone.
    ["2026-03-05T14:03:00", "5 Mar 2026, 14:03"],
    ["2026-12-31T23:59:00", "31 Dec 2026, 23:59"],
    [null, "—"],
    ["", "—"],
    ["not a date", "—"],
  ])("%s reads %s", (time, expected) => {
    expect(formatOrderDate(time)).toBe(expected);
  });

  it.each([
    ["en", "5 Mar 2026"],
    ["et", "5. märts 2026"],
  ])("the notice's date in %s reads %s", (language, expected) => {
    expect(formatNoticeDate("2026-03-05T12:00:00", language)).toBe(expected);
  });
});
