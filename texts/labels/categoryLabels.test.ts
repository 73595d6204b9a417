/*
 * Checks category labels from three sides: how single names and whole paths are translated in each
 * language, whether the Estonian table covers the category tree exactly, and whether a list of
 * chosen translations stays fixed. The tests share one `i18n` object, so each sets the language it
 * needs before looking up a label. Coverage is measured by walking the real tree, so adding or
 * renaming a category means changing the table and the counts here too.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { i18n } from "..";
import { translationsEn, translationsEt } from "../tables";
import { CATEGORY_TREE, categoryEntryChildren, categoryEntryName } from "../../domain/categories";
import { formatCategoryPath, translateCategory } from "./categoryLabels";

/**
 * The cast gives the nested `tree` group a plain name-to-text type, so tests can look up names
 * that are only known at run time.
 */
const estonianTree = (translationsEt.categories as { tree: Readonly<Record<string, string>> }).tree;

/**
 * Walks the tree from depth 1 and collects names from depth 2 down. The set counts a name once
 * even when it occurs at several places, as Swimwear does.
 */
function namesBelowTop(): Set<string> {
  const names = new Set<string>();
  const walk = (entry: Parameters<typeof categoryEntryName>[0], depth: number) => {
    if (depth > 1) names.add(categoryEntryName(entry));
    categoryEntryChildren(entry).forEach((child) => walk(child, depth + 1));
  };
  CATEGORY_TREE.forEach((node) => walk(node, 1));
  return names;
}

// Names whose Estonian display name is the English one, on purpose.
const ENGLISH_IN_ESTONIAN = ["Deodorant", "Fitness", "Manga"];
// Names that name no node but are looked up all the same.
const OUTSIDE_THE_TREE = ["Acoustic Guitar", "Analog Watch", "Antique", "Health Care"];

/**
 * Read at load, before any test switches the language, so that the shared object can be put back
 * afterwards.
 */
const startLanguage = i18n.language;
afterAll(() => i18n.changeLanguage(startLanguage));

describe.each(["en", "et"] as const)("category labels in %s", (language) => {
  beforeEach(() => i18n.changeLanguage(language));
  // Gives the expected text for the language of the current round.
  const pick = (en: string, et: string) => (language === "en" ? en : et);

  it.each([
    ["Electronics", "Electronics", "Elektroonika"],
    ["Other", "Other", "Muu"],
    ["All", "All", "Kõik"],
    ["For You", "For You", "Sulle"],
    ["Gaming", "Gaming", "Mängimine"],
    ["Swimwear", "Swimwear", "Ujumisriided"],
    ["Wallets", "Wallets", "Rahakotid"],
    ["Antique", "Antique", "Antiik"],
    ["Fitness", "Fitness", "Fitness"],
    ["Messenger Bags", "Messenger Bags", "Õlakotid"],
    ["Shoulder Bags", "Shoulder Bags", "Õlakotid"],
    ["Pants, Shorts & Leggings", "Pants, Shorts & Leggings", "Püksid, lühikesed püksid ja retuusid"],
    ["Treats", "Treats", "Maiused"],
    ["Vintage Sofas Of Mars", "Vintage Sofas Of Mars", "Vintage Sofas Of Mars"],
    ["", "", ""],
  ])("translateCategory(%j)", (name, en, et) => {
    expect(translateCategory(name)).toBe(pick(en, et));
  });

  // These names could reach something that is not a label: inherited object members, the `tree`
  // group itself, or a sibling key such as `all`. None is a known label key, so the lookup goes on
  // to the tree's own entries, finds nothing and returns the name.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "tree", "all", "categories.other"])(
    "shows the stored text %j as it is, never a prototype member or another key",
    (name) => {
      expect(translateCategory(name)).toBe(name);
      // In a path, only the odd name stays as stored; its neighbour is still translated.
      expect(formatCategoryPath(`Electronics · ${name}`)).toBe(
        `${pick("Electronics", "Elektroonika")} · ${name}`,
      );
    },
  );

  // Because not every row is an array, Vitest passes each row as it is, so `["Electronics"]`
  // arrives as an array and not as the text inside it.
  it.each([null, undefined, 5, {}, ["Electronics"]])(
    "accepts texts only: %j gives the empty text",
    (value) => {
      expect(translateCategory(value)).toBe("");
      expect(formatCategoryPath(value)).toBe("");
    },
  );

  // Either separator works, with or without spaces, and empty parts are dropped: the last row has
  // a leading separator and a doubled one yet still gives two labels.
  it.each([
    ["Electronics · Gaming"],
    ["Electronics > Gaming"],
    ["Electronics>Gaming"],
    ["> Electronics · · Gaming"],
  ])("formatCategoryPath(%j) joins the two labels with the middle dot", (path) => {
    expect(formatCategoryPath(path)).toBe(pick("Electronics · Gaming", "Elektroonika · Mängimine"));
  });

  // These rows are built while tests are being collected, before `beforeEach` runs. That works
  // because `pick` depends on the round's `language` and not on the current language of `i18n`.
  it.each([
    ["", ""],
    [">Electronics", pick("Electronics", "Elektroonika")],
    ["Housing", pick("Housing", "Eluase")],
    [
      "Clothing & Fashion > Women > Shoes > Sneakers",
      pick("Clothing & Fashion · Women · Shoes · Sneakers", "Riietus ja mood · Naised · Jalatsid · Tossud"),
    ],
    [
      "Pets · Pet Food · Cat Food · Treats",
      pick("Pets · Pet Food · Cat Food · Treats", "Lemmikloomad · Lemmikloomatoit · Kassitoit · Maiused"),
    ],
    ["Mystery · Box", "Mystery · Box"],
  ])("formatCategoryPath(%j)", (path, shown) => {
    expect(formatCategoryPath(path)).toBe(shown);
  });
});

describe("coverage of the category names", () => {
  const below = namesBelowTop();

  it("shows every name below the top unchanged in English", async () => {
    await i18n.changeLanguage("en");
    expect([...below].filter((name) => translateCategory(name) !== name)).toEqual([]);
    // English has no `tree` group at all: its names below the top come from the fallback that
    // returns the name itself.
    expect(Object.hasOwn(translationsEn.categories, "tree")).toBe(false);
  });

  it("gives every name of the tree, every chip and the names outside it an Estonian name", async () => {
    await i18n.changeLanguage("et");
    // Looks in the table directly, because a missing entry and an entry equal to the English name
    // give the same label.
    expect([...below].filter((name) => !Object.hasOwn(estonianTree, name))).toEqual([]);
    const untranslated = [...below, ...OUTSIDE_THE_TREE].filter((name) => translateCategory(name) === name);
    // The result is sorted before comparing, so `ENGLISH_IN_ESTONIAN` must itself stay in sorted
    // order.
    expect(untranslated.sort()).toEqual(ENGLISH_IN_ESTONIAN);
    for (const node of CATEGORY_TREE) {
      expect(translateCategory(node.name)).not.toBe(node.name);
      // Top names get their text from their own keys. Together with the check that `tree` holds
      // every name below the top, this also proves that no top name recurs further down.
      expect(Object.hasOwn(estonianTree, node.name)).toBe(false);
    }
  });

  it("holds 778 Estonian names: the 774 below the top and 4 outside the tree, in code-point order", () => {
    const keys = Object.keys(estonianTree);
    expect(keys).toHaveLength(778);
    // Equal sets rule out both a missing name and a leftover entry for a category that is gone.
    expect(new Set(keys)).toEqual(new Set([...below, ...OUTSIDE_THE_TREE]));
    // Plain `<` comparison, unlike `localeCompare`, does not vary with the machine's locale.
    const codePointOrder = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(codePointOrder);
  });

  it("keeps names to their lengths and character sets", () => {
    for (const [english, estonian] of Object.entries(estonianTree)) {
      expect(english.length, english).toBeLessThanOrEqual(33);
      // The set has no full stop, which separates the parts of a text key, and neither of the path
      // separators `>` and `·`.
      expect(english, english).toMatch(/^[A-Za-z0-9 &'(),-]+$/);
      expect(estonian.length, english).toBeLessThanOrEqual(37);
      expect(estonian.trim(), english).toBe(estonian);
      // Braces would read as a placeholder, and `>` or `·` inside a label would look like a step
      // in a path.
      expect(estonian, english).not.toMatch(/\{\{|[<>·]/);
    }
  });

  it("copies English only for the listed names and shares an Estonian name only where meant", () => {
    const copies = Object.entries(estonianTree).filter(([english, estonian]) => english === estonian);
    // No sort is needed here, since the table's keys are already held to code-point order.
    expect(copies.map(([english]) => english)).toEqual(ENGLISH_IN_ESTONIAN);
    const byEstonian = new Map<string, string[]>();
    for (const [english, estonian] of Object.entries(estonianTree)) {
      // Turns the table round, so that each Estonian name lists the English names that share it.
      byEstonian.set(estonian, [...(byEstonian.get(estonian) ?? []), english]);
    }
    const shared = [...byEstonian.values()].filter((names) => names.length > 1);
    // Groups come in the order their first English name has in the table, so Messenger Bags
    // precedes Pants. A new shared translation fails here until it is listed.
    expect(shared).toEqual([
      ["Messenger Bags", "Shoulder Bags"],
      ["Pants", "Trousers"],
    ]);
  });
});

describe("the fixed Estonian names", () => {
  beforeEach(() => i18n.changeLanguage("et"));

  it.each([
    ["Clothing & Fashion", "Riietus ja mood"],
    ["Electronics", "Elektroonika"],
    ["Vehicles", "Sõidukid"],
    ["Home & Garden", "Kodu ja aed"],
    ["Housing", "Eluase"],
    ["Tools & Hardware", "Tööriistad"],
    ["Sports & Leisure", "Sport ja vaba aeg"],
    ["Toys", "Mänguasjad"],
    ["Hobbies", "Hobid"],
    ["Collectibles", "Kogumisesemed"],
    ["Pets", "Lemmikloomad"],
    ["Books", "Raamatud"],
    ["Health & Beauty", "Tervis ja ilu"],
    ["Baby", "Imikud"],
    ["Women", "Naised"],
    ["Men", "Mehed"],
    ["Kids", "Lapsed"],
    ["Computers & Tablets", "Arvutid ja tahvlid"],
    ["Phones & Wearable Tech", "Telefonid ja nutiseadmed"],
    ["TV, Audio & Entertainment", "TV, heli ja meelelahutus"],
    ["Gaming", "Mängimine"],
    ["Cars", "Autod"],
    ["Furniture", "Mööbel"],
    ["Fitness", "Fitness"],
    ["Children's Books", "Lasteraamatud"],
    ["Dresses & Jumpsuits", "Kleidid ja kombinesoonid"],
    ["Tops", "Topid"],
    ["Shoes", "Jalatsid"],
    ["Laptops", "Sülearvutid"],
    ["Swimwear", "Ujumisriided"],
    ["Sneakers", "Tossud"],
    ["Smartphones", "Nutitelefonid"],
    ["Sofas", "Diivanid"],
    ["Trousers", "Püksid"],
    ["Pants", "Püksid"],
    ["Pants, Shorts & Leggings", "Püksid, lühikesed püksid ja retuusid"],
    ["Pre-1950 Stamps", "Enne 1950. aastat margid"],
    ["Deodorant", "Deodorant"],
    ["Manga", "Manga"],
    ["Acoustic Guitars", "Akustilised kitarrid"],
    ["Analog Watches", "Analoogkellad"],
    ["Handbags", "Käekotid"],
    ["Wallets", "Rahakotid"],
    ["Shoulder Bags", "Õlakotid"],
    ["Messenger Bags", "Õlakotid"],
    ["Acoustic Guitar", "Akustiline kitarr"],
    ["Analog Watch", "Analoogkell"],
    ["Antique", "Antiik"],
    ["Health Care", "Tervishoid"],
  ])("%s is %s", (english, estonian) => {
    expect(translateCategory(english)).toBe(estonian);
  });

  it("labels Swimwear the same at each of its six places", () => {
    const paths: string[][] = [];
    const walk = (entry: Parameters<typeof categoryEntryName>[0], path: string[]) => {
      // A fresh array for each step, so sibling branches do not add to each other's path.
      const here = [...path, categoryEntryName(entry)];
      if (here.at(-1) === "Swimwear") paths.push(here);
      categoryEntryChildren(entry).forEach((child) => walk(child, here));
    };
    CATEGORY_TREE.forEach((node) => walk(node, []));
    expect(paths).toHaveLength(6);
    // The separator in the expected ending makes sure that the last label is exactly this word and
    // not a longer one ending in it.
    for (const path of paths)
      expect(formatCategoryPath(path.join(" · ")).endsWith(" · Ujumisriided")).toBe(true);
  });
});
