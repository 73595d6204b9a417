/*
 * Puts the merged English and Estonian tables through checkTables and expects an empty list of
 * problems. The check itself is then tried on small hand-made tables: one pair that must pass, and
 * a row of pairs that each break one rule and name the message expected for it. Because the real
 * tables come from the merged module, texts that travel with their screens are checked as well as
 * the start-up ones.
 */
import { describe, expect, it } from "vitest";
import { translationsEn, translationsEt } from "./tables";
import { checkTables } from "./lookup/table-check";

describe("the English and Estonian tables", () => {
  it("agree in keys and placeholders and hold none of the absent keys", () => {
    // Comparing with an empty list, not its length, lets a failure print the problems themselves.
    expect(checkTables(translationsEn, translationsEt)).toEqual([]);
  });
});

describe("the table check", () => {
  // The two tables agree, so each case below spreads them and alters one part. The spread is
  // shallow: a case that changes a nested group must spread that group too, or its other keys are
  // lost.
  const en = { common: { save: "Save", scans: "Scans ({{count}})" }, categories: { all: "All" } };
  const et = { common: { save: "Salvesta", scans: "Skannid ({{count}})" }, categories: { all: "Kõik" } };

  it("passes matching tables and the Estonian-only category tree", () => {
    // The English table has no tree here, and that difference alone must not be reported.
    const withTree = { ...et, categories: { ...et.categories, tree: { Wallets: "Rahakotid" } } };
    expect(checkTables(en, withTree)).toEqual([]);
  });

  it.each([
    ["a key missing from Estonian", en, { ...et, common: { save: "Salvesta" } }, "et common.scans: missing"],
    [
      "a key only in Estonian",
      en,
      { ...et, common: { ...et.common, extra: "Lisa" } },
      "en common.extra: missing",
    ],
    [
      "different placeholders",
      en,
      { ...et, common: { ...et.common, scans: "Skannid ({{n}})" } },
      "common.scans: placeholders differ",
    ],
    [
      "an unknown placeholder name",
      { ...en, common: { ...en.common, save: "Save {{cout}}" } },
      { ...et, common: { ...et.common, save: "Salvesta {{cout}}" } },
      "en common.save: unknown placeholder {{cout}}",
    ],
    [
      "a malformed placeholder",
      { ...en, common: { ...en.common, save: "Save {{ count }}" } },
      et,
      "en common.save: malformed placeholder {{ count }}",
    ],
    [
      "a key that must stay absent",
      { ...en, nav: { hub: "My Hub" } },
      { ...et, nav: { hub: "Minu keskus" } },
      "en nav.hub: must stay absent",
    ],
    [
      "a category tree in English",
      { ...en, categories: { ...en.categories, tree: { Wallets: "Wallets" } } },
      et,
      "en categories.tree: only the Estonian table has it",
    ],
    [
      "a plural form in the library's style",
      { ...en, common: { ...en.common, item_other: "Items" } },
      { ...et, common: { ...et.common, item_other: "Eset" } },
      "en common.item_other: plural form in the library's own style",
    ],
    [
      "a tree name with a point, which no lookup can reach",
      en,
      { ...et, categories: { ...et.categories, tree: { "St. Items": "Asjad" } } },
      'et categories.tree: key "St. Items" cannot be looked up',
    ],
    [
      "a text in one table and a list in the other",
      { ...en, common: { ...en.common, months: ["Jan"] } },
      { ...et, common: { ...et.common, months: "Jaan" } },
      "common.months: a text in one table and a list in the other",
    ],
    [
      "a run-time family only partly filled",
      { ...en, auth: { pwLength: "At least 8 characters" } },
      { ...et, auth: { pwLength: "Vähemalt 8 märki" } },
      "en auth.pwCase: missing from its run-time family",
    ],
  ])("reports %s", (_name, english, estonian, problem) => {
    // One altered table may raise several problems, so only the expected one is looked for. The
    // nav.hub row, for example, has the key in both tables but names just the English message.
    expect(checkTables(english, estonian)).toContain(problem);
  });
});
