/*
 * Runs the country search and the browser-language guess against the real payout table, so the
 * expected codes, their order and the total of 45 follow that table. Languages are passed in, so
 * the browser's own are not read.
 */
import { describe, expect, it } from "vitest";
import { defaultCountryFromBrowser, searchCountries } from "./countrySearch";

describe("searchCountries", () => {
  it.each([
    ["+37", ["EE", "LV", "LT"]],
    ["united", ["AE", "GB", "US"]],
    ["UNITED", ["AE", "GB", "US"]],
    ["+1", ["US", "CA"]],
    ["zz", []],
  ])("%s offers %j", (query, codes) => {
    expect(searchCountries(query).map((country) => country.iso)).toEqual(codes);
  });

  it("offers the whole table for an empty search", () => {
    expect(searchCountries("")).toHaveLength(45);
  });
});

describe("defaultCountryFromBrowser", () => {
  // A bare "et" has no dash and is skipped, and an unknown region passes the turn to the next
  // language.
  it.each([
    ["et-EE", ["et-EE", "et-EE", "en"], "EE", "+372"],
    ["en-GB", ["en-GB", "en-GB"], "GB", "+44"],
    ["en-US", ["en-US", "en"], "US", "+1"],
    ["only et and en", ["et", "en"], "EE", "+372"],
    ["a region the table lacks, then one it has", ["en-ZZ", "fi-FI"], "FI", "+358"],
    ["unreadable languages", [], "EE", "+372"],
  ])("%s gives %s", (_what, languages, iso, dial) => {
    expect(defaultCountryFromBrowser(languages)).toMatchObject({ iso, dial });
  });
});
