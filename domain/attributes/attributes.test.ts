/*
 * Pins the attribute tables to the data they must agree with: the category tree, the column names
 * and the condition texts in English and Estonian. Expected field sets are written out by hand,
 * while the category names and label texts come from the real tables, so a change on either side
 * fails here. The condition tests switch the language of the shared i18n instance and restore it
 * at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { i18n } from "../../texts";
import { translationsEn, translationsEt } from "../../texts/tables";
import { CATEGORY_TREE } from "../categories";
import {
  ATTRIBUTE_COLUMNS,
  ATTRIBUTE_OPTIONS,
  BATTERY_HEALTH_OPTIONS,
  CONDITION_LABEL_KEYS,
  CONDITION_OPTIONS,
  detailFieldsForCategory,
} from ".";
import { translateCondition } from "../../texts/labels/conditionLabels";

/**
 * Order matters in these four lists, since arrays are compared element by element.
 */
const ELECTRONICS = ["powerStatus", "batteryHealth", "screenCondition"];
const VEHICLES = ["registrationStatus", "mileageRange", "roadworthiness", "powertrain"];
const CLOTHING = ["size", "fit", "materialCondition"];
const HOME_AND_TOOLS = ["assemblyStatus", "missingParts"];

describe("detailFieldsForCategory", () => {
  it("gives each top-level category its set", () => {
    // Built from the tree itself, so a new or renamed top-level category fails the comparison even
    // if it has no fields.
    const sets = Object.fromEntries(
      CATEGORY_TREE.map((node) => [node.name, detailFieldsForCategory(node.name)]),
    );
    expect(sets).toEqual({
      "Clothing & Fashion": CLOTHING,
      Electronics: ELECTRONICS,
      Vehicles: VEHICLES,
      "Home & Garden": HOME_AND_TOOLS,
      Housing: [],
      "Tools & Hardware": HOME_AND_TOOLS,
      "Sports & Leisure": [],
      Toys: [],
      Hobbies: [],
      Collectibles: [],
      Pets: [],
      Books: [],
      "Health & Beauty": [],
      Baby: [],
    });
  });

  // Names are lowercased before matching, and anything but a string gives no fields. "Bags & Carry
  // Accessories" also contains the clothing word "accessories", but the vehicle group comes
  // earlier and matches the "car" in "Carry".
  it.each([
    ["", []],
    ["Housing", []],
    ["ELECTRONICS", ELECTRONICS],
    ["vehicles", VEHICLES],
    // First matching row wins: "camera" comes before "car".
    ["Camera Car Mounts", ELECTRONICS],
    // The rule is a substring test meant for the 14 top-level names, which callers alone pass; a
    // deeper name can hit a word by chance ("car" in "Skincare"), as these show. Kept as the rule is.
    ["Skincare", VEHICLES],
    ["Bags & Carry Accessories", VEHICLES],
    [null, []],
    [undefined, []],
  ])("%j gives %j", (name, fields) => {
    expect(detailFieldsForCategory(name)).toEqual(fields);
  });
});

describe("option lists", () => {
  it("offers thirteen lists, each in display order with distinct values", () => {
    // Of the 16 attributes, brand and size are free text and packaging is yes or no, which leaves
    // 13 with options.
    expect(Object.keys(ATTRIBUTE_OPTIONS)).toHaveLength(13);
    for (const options of Object.values(ATTRIBUTE_OPTIONS))
      expect(new Set(options).size).toBe(options.length);
    expect(ATTRIBUTE_OPTIONS.mileageRange[0]).toBe("Under 50,000 km");
  });

  // The text alone can't tell the two apart; only the field holding it does.
  it("keeps Good as both a condition and a battery state, as separate values", () => {
    expect(CONDITION_OPTIONS).toContain("Good");
    expect(BATTERY_HEALTH_OPTIONS).toContain("Good");
  });

  it("maps every field to its column", () => {
    expect(Object.keys(ATTRIBUTE_COLUMNS)).toHaveLength(16);
    expect(ATTRIBUTE_COLUMNS.ageOfItem).toBe("age_of_item");
    expect(ATTRIBUTE_COLUMNS.materialCondition).toBe("material_condition");
  });
});

describe("conditions", () => {
  it("has a key for each condition and the short For Parts value, in table order", () => {
    expect([...CONDITION_LABEL_KEYS.keys()]).toEqual([...CONDITION_OPTIONS, "For Parts"]);
    // Seven stored values share six label keys, because both For Parts values use the same one.
    // The set drops the repeat and keeps insertion order, so both language tables must list
    // exactly these six keys in this order.
    const keys = new Set([...CONDITION_LABEL_KEYS.values()].map((key) => key.replace("conditions.", "")));
    expect([...keys]).toEqual(Object.keys(translationsEn.conditions));
    expect([...keys]).toEqual(Object.keys(translationsEt.conditions));
  });

  // Read while the tests are being collected, before any hook has switched the language.
  const startLanguage = i18n.language;
  afterAll(() => i18n.changeLanguage(startLanguage));

  describe.each([
    ["en", "Good", "For Parts / Not Working", "Like New"],
    ["et", "Hea", "Osadeks / katki", "Nagu uus"],
  ] as const)("translateCondition in %s", (language, good, forParts, likeNew) => {
    beforeEach(() => i18n.changeLanguage(language));

    // A missing, empty or non-string condition reads as Good, while an unknown text is shown as it
    // stands. Matching is case-sensitive, so "good" stays untranslated. The last two rows name
    // properties that a plain object would inherit; the label keys are a Map, which has no such
    // entries.
    it.each([
      [undefined, good],
      [null, good],
      ["", good],
      [3, good],
      ["Good", good],
      ["Like New", likeNew],
      ["For Parts / Not Working", forParts],
      ["For Parts", forParts],
      ["Mint", "Mint"],
      ["good", "good"],
      ["constructor", "constructor"],
      ["__proto__", "__proto__"],
    ])("%j shows %j", (condition, shown) => {
      expect(translateCondition(condition)).toBe(shown);
    });

    it("shows each condition with its table text", () => {
      const texts = language === "en" ? translationsEn.conditions : translationsEt.conditions;
      expect(CONDITION_OPTIONS.map((condition) => translateCondition(condition))).toEqual(
        Object.values(texts),
      );
    });
  });

  it("writes each English condition text exactly as the stored value", () => {
    // Rewording an English label alone fails here, because the stored values would no longer match
    // it.
    expect(Object.values(translationsEn.conditions)).toEqual([...CONDITION_OPTIONS]);
  });
});
