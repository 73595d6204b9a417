/*
 * Checks the text lookup over two small hand-made tables, first with both at hand and then with
 * tables that arrive through a loader. The first groups cover how a key, a default and values
 * become a text or a list, and that a missing text is not borrowed from the other language. The
 * last group steps through loading: the language changes only once its table is there, the latest
 * switch wins, a failed load can be repeated, and texts added early survive the table's arrival.
 * The tables are shared between tests, which works because adding a text copies the path to it
 * instead of changing the table.
 */
import { describe, expect, it, vi } from "vitest";
import type { TextTable } from "../types";
import { createTextLookup } from "./lookup";

/**
 * The cast lets a partial table stand in for the full type. Its gaps matter: there is no category
 * tree, no "nav.hub" and no "upload" group, and the cases below rely on these being missing.
 */
const en = {
  common: { search: "Search...", greeting: "Hello, {{name}}!", empty: "" },
  nav: { scans: "Scans ({{count}})" },
  stats: {
    itemSingular: "Item",
    // Never in the real tables; here it shows that a count does not make the library pick a plural form.
    itemSingular_other: "Items (library plural)",
    itemPlural: "Items",
    earned: "{{amount}} from {{count}} sales",
  },
  camera: { tips: { general: { title: "Good light" } } },
  onboarding: {
    monthNames: ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"],
  },
  categories: { all: "All" },
} as unknown as TextTable;

/**
 * Has the category tree that the English table lacks, so a key found here but not there shows that
 * each language is read on its own.
 */
const et = {
  common: { search: "Otsi...", greeting: "Tere, {{name}}!", empty: "" },
  nav: { scans: "Skannid ({{count}})" },
  stats: { itemSingular: "Ese", itemPlural: "Eset", earned: "{{amount}} {{count}} müügist" },
  camera: { tips: { general: { title: "Hea valgus" } } },
  onboarding: {
    monthNames: [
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
    ],
  },
  categories: { all: "Kõik", tree: { Wallets: "Rahakotid" } },
} as unknown as TextTable;

/**
 * No loader is passed, so both languages count as ready from the start and a switch needs no
 * waiting.
 */
function lookupIn(language: "en" | "et") {
  return createTextLookup({ en, et }, language);
}

describe("translate", () => {
  // Each row gives the language, the arguments of translate and the expected text. A key that ends
  // on a group or a list counts as missing, so the default is used, or the key itself without one.
  // An empty stored text is still a text and wins over "Fallback". Defaults are filled like stored
  // texts: "Show {{count}} results" with count 1 gives "Show 1 results".
  it.each([
    ["a stored text", "en", ["common.search"], "Search..."],
    ["a stored text in Estonian", "et", ["common.search"], "Otsi..."],
    ["a stored text over the default", "en", ["common.search", "Search"], "Search..."],
    ["a stored Estonian text over the default", "et", ["common.search", "Search"], "Otsi..."],
    ["a missing key with a default", "en", ["nav.hub", "My Hub"], "My Hub"],
    ["a missing key with a default in Estonian", "et", ["nav.hub", "My Hub"], "My Hub"],
    ["a missing key without a default: the key", "et", ["nav.hub"], "nav.hub"],
    ["a missing namespace: the key as passed", "en", ["upload.stop"], "upload.stop"],
    ["a key ending on a group: missing", "en", ["camera.tips"], "camera.tips"],
    ["a key ending on a list: missing", "en", ["onboarding.monthNames", "Months"], "Months"],
    ["a nested text", "et", ["camera.tips.general.title"], "Hea valgus"],
    ["the Estonian category tree", "et", ["categories.tree.Wallets"], "Rahakotid"],
    ["no tree in English: the key", "en", ["categories.tree.Wallets"], "categories.tree.Wallets"],
    ["a name the tree lacks: the key", "et", ["categories.tree.Spoons"], "categories.tree.Spoons"],
    ["an empty text stays empty", "en", ["common.empty", "Fallback"], ""],
    ["a placeholder filled", "et", ["nav.scans", { count: 3 }], "Skannid (3)"],
    ["a number in plain decimal form", "en", ["nav.scans", { count: 1234567.5 }], "Scans (1234567.5)"],
    ["a placeholder without a value stays", "en", ["nav.scans"], "Scans ({{count}})"],
    [
      "only the given placeholders filled",
      "en",
      ["stats.earned", { amount: "€5.00" }],
      "€5.00 from {{count}} sales",
    ],
    [
      "values inserted unescaped",
      "en",
      ["common.greeting", { name: "Tom & <Jerry>" }],
      "Hello, Tom & <Jerry>!",
    ],
    [
      "a value holding braces is not filled again",
      "en",
      ["common.greeting", { name: "{{count}}" }],
      "Hello, {{count}}!",
    ],
    [
      "a default with values",
      "en",
      ["nav.missing", "Show {{count}} results", { count: 1 }],
      "Show 1 results",
    ],
    [
      "a default inside the values",
      "et",
      ["nav.missing", { defaultValue: "Show {{count}}", count: 2 }],
      "Show 2",
    ],
    ["a default for a key ending on a group", "en", ["camera.tips", "Tips {{n}}", { n: 1 }], "Tips 1"],
    ["count picks no plural form", "en", ["stats.itemSingular", { count: 5 }], "Item"],
  ] as const)("%s", (_case, language, args, expected) => {
    const { translate } = lookupIn(language);
    // The rows have argument lists of different shapes, which the overloads don't accept as one
    // spread, so the function is cast to a loose signature.
    expect((translate as (...rest: unknown[]) => string)(...args)).toBe(expected);
  });

  // The Estonian "common" group is emptied while the English one still holds "Search...". Getting
  // the key back shows that no fallback to English takes place.
  it("never consults the other language", () => {
    const { translate } = createTextLookup({ en, et: { ...et, common: {} } as unknown as TextTable }, "et");
    expect(translate("common.search")).toBe("common.search");
  });

  it("follows a change of language at once", () => {
    const lookup = lookupIn("en");
    expect(lookup.translate("common.search")).toBe("Search...");
    // Deliberately not awaited: for a ready table the switch happens before changeLanguage returns
    // its promise, and the next line depends on that.
    void lookup.i18n.changeLanguage("et");
    expect(lookup.translate("common.search")).toBe("Otsi...");
  });
});

describe("translateList", () => {
  it.each([
    ["the English month list", "en", "onboarding.monthNames", 12, "Jan"],
    ["the Estonian month list", "et", "onboarding.monthNames", 12, "Jaan"],
  ] as const)("gives %s", (_case, language, key, length, first) => {
    const list = lookupIn(language).translateList(key);
    expect(list).toHaveLength(length);
    expect(list?.[0]).toBe(first);
  });

  // The three rows stand for the ways to miss: a string, a group and nothing at all. Each gives
  // null instead of an empty list, so a caller can tell a missing list from an empty one.
  it.each([
    ["a text", "common.search"],
    ["a group", "camera.tips"],
    ["a missing key", "onboarding.huntChips"],
  ])("gives no list for %s", (_case, key) => {
    expect(lookupIn("en").translateList(key)).toBeNull();
  });
});

describe("tables loaded on first use", () => {
  // A loader whose answers the test hands out, so each step of a switch can be looked at.
  function deferredLoader() {
    // Holds the latest request per language. A repeated load replaces the entry, so answer()
    // settles the newest promise; it must be called only after that language has been asked for.
    const pending = new Map<string, { resolve: (table: TextTable) => void; reject: (e: Error) => void }>();
    const calls: string[] = [];
    const load = (language: "en" | "et") =>
      new Promise<TextTable>((resolve, reject) => {
        // Records each fetch, so a test can prove that a table was loaded once, or loaded again
        // after a failure.
        calls.push(language);
        pending.set(language, { resolve, reject });
      });
    return { load, calls, answer: (language: string) => pending.get(language)! };
  }

  // Neither table is given, so the first "Search..." is the default passed in. The one after the
  // switch is asked for without a default and so must come from the loaded table.
  it("shows defaults until the start table arrives, then switches and announces once", async () => {
    const loader = deferredLoader();
    const { i18n, translate } = createTextLookup({}, "et", loader.load);
    const announced: string[] = [];
    i18n.on("languageChanged", (code) => announced.push(code));
    expect(translate("common.search", "Search...")).toBe("Search...");

    // The loader is called before changeLanguage returns, which is why its answer can be given
    // without waiting. Until then the language must still read "et".
    const switched = i18n.changeLanguage("en");
    expect(i18n.language).toBe("et");
    loader.answer("en").resolve(en);
    await switched;

    expect(i18n.language).toBe("en");
    expect(translate("common.search")).toBe("Search...");
    expect(announced).toEqual(["en"]);
    expect(loader.calls).toEqual(["en"]);
  });

  it("lets the last switch asked for win while an earlier one is still loading", async () => {
    const loader = deferredLoader();
    const { i18n, translate } = createTextLookup({ et }, "et", loader.load);
    const toEnglish = i18n.changeLanguage("en");
    // Estonian is already current, so this changes nothing visible, but it still raises the
    // request number from 1 to 2. When the English table lands, its request 1 is no longer the
    // latest and the switch is dropped.
    await i18n.changeLanguage("et");
    loader.answer("en").resolve(en);
    await toEnglish;
    expect(i18n.language).toBe("et");
    expect(translate("common.search")).toBe("Otsi...");
  });

  it("keeps the language after a failed load and tries again on the next switch", async () => {
    const loader = deferredLoader();
    const { i18n } = createTextLookup({ et }, "et", loader.load);
    const first = i18n.changeLanguage("en");
    loader.answer("en").reject(new Error("chunk failed"));
    // The failure reaches the caller of changeLanguage. The pending load is also forgotten, so the
    // second switch fetches again instead of getting the same rejected promise back.
    await expect(first).rejects.toThrow("chunk failed");
    expect(i18n.language).toBe("et");

    const second = i18n.changeLanguage("en");
    loader.answer("en").resolve(en);
    await second;
    expect(i18n.language).toBe("en");
    expect(loader.calls).toEqual(["en", "en"]);
  });

  it("puts a text added before its table arrived back on top of it", async () => {
    const loader = deferredLoader();
    const { i18n, translate } = createTextLookup({ et }, "et", loader.load);
    // At this point the text goes into an empty English table, which the loaded one later
    // replaces. It survives because added texts are remembered and put in again. Keys are split at
    // dots only, so the space in "Mystery Box" is part of the name.
    i18n.addText("en", "categories.tree.Mystery Box", "Mystery box");
    const switched = i18n.changeLanguage("en");
    loader.answer("en").resolve(en);
    await switched;
    expect(translate("categories.tree.Mystery Box")).toBe("Mystery box");
    expect(translate("common.search")).toBe("Search...");
  });

  it("adds a whole group in one step, announced once, beside the texts already there", () => {
    // This Estonian table has no tree, so both names found below come from the added group. Its
    // sibling "all" must stay, since only the "tree" entry is set.
    const { i18n, translate } = createTextLookup({ en, et: { ...et, categories: { all: "Kõik" } } }, "et");
    // Keeps a reference to the table as it was. Adding swaps in a new root with a copied
    // "categories", so this object must still show only "all" at the end.
    const before = i18n.table("et");
    const announced = vi.fn();
    i18n.onTablesChanged(announced);
    i18n.addGroup("et", "categories.tree", { Wallets: "Rahakotid", Spoons: "Lusikad" });
    expect(announced).toHaveBeenCalledTimes(1);
    expect(translate("categories.tree.Wallets")).toBe("Rahakotid");
    expect(translate("categories.tree.Spoons")).toBe("Lusikad");
    expect(translate("categories.all")).toBe("Kõik");
    // The table given at start-up is not changed in place.
    expect(before.categories).toEqual({ all: "Kõik" });
  });

  // Here the added group and the loaded table both have "categories". Putting the group back sets
  // only "tree" inside it, so "all" from the loaded table stays readable next to the added names.
  it("puts a group added before its table arrived back on top of it", async () => {
    const loader = deferredLoader();
    const { i18n, translate } = createTextLookup({ en }, "en", loader.load);
    i18n.addGroup("et", "categories.tree", { Wallets: "Rahakotid" });
    const switched = i18n.changeLanguage("et");
    loader.answer("et").resolve({ ...et, categories: { all: "Kõik" } });
    await switched;
    expect(translate("categories.tree.Wallets")).toBe("Rahakotid");
    expect(translate("categories.all")).toBe("Kõik");
  });
});
