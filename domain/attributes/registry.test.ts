/*
 * Checks that the attribute table, the display texts and the category groups agree with each
 * other, so that a row added in one place and forgotten in another fails here. Most checks loop
 * over the registry itself and so cover a new row unaided. The field count and the scan list are
 * written out by hand and must be edited along with the table.
 */
import { describe, expect, it } from "vitest";
import { translationsEn, translationsEt } from "../../texts/tables";
import { CATEGORY_TREE } from "../categories";
import type { ItemAttributes } from "./attributes";
import { ATTRIBUTE_DISPLAY, ATTRIBUTE_GROUPS, attributeGroupOf } from "./display";
import {
  ATTRIBUTE_REGISTRY,
  SCAN_FILLED_ATTRIBUTES,
  TEXT_ATTRIBUTE_COLUMNS,
  type ItemAttributeField,
} from "./registry";

type Table = Readonly<Record<string, unknown>>;

/**
 * Walks a dotted key one part at a time, so "a.b" reads table.a and then its b. A missing group
 * gives undefined, which the optional chaining carries to the end instead of throwing.
 */
function textAt(table: Table, key: string): unknown {
  return key.split(".").reduce<unknown>((group, part) => (group as Table | undefined)?.[part], table);
}

// The listing's attribute fields and the registry's are the same set, or this does not compile.
const FIELDS_AGREE: [keyof ItemAttributes] extends [ItemAttributeField]
  ? [ItemAttributeField] extends [keyof ItemAttributes]
    ? true
    : false
  : false = true;

describe("the attribute registry", () => {
  it("lists each field and column once", () => {
    // The type checker does the real work on this constant; at run time it is simply true.
    expect(FIELDS_AGREE).toBe(true);
    const fields = ATTRIBUTE_REGISTRY.map((spec) => spec.field);
    const columns = ATTRIBUTE_REGISTRY.map((spec) => spec.column);
    // A set drops repeats, so a field used twice would give 15 here. A new row raises both
    // numbers.
    expect(new Set(fields).size).toBe(16);
    expect(new Set(columns).size).toBe(16);
    // Lower-case words joined by single underscores: "age_of_item" passes, "ageOfItem" does not.
    for (const column of columns) expect(column).toMatch(/^[a-z]+(_[a-z]+)*$/);
  });

  it("names a text in both tables for every label it gives", () => {
    const keys = [
      ...ATTRIBUTE_REGISTRY.map((spec) => ATTRIBUTE_DISPLAY[spec.field]).flatMap((shown) => [
        shown.editorKey,
        ...("filterKey" in shown && shown.filterKey ? [shown.filterKey] : []),
        ...("key" in shown.card && shown.card.key ? [shown.card.key] : []),
      ]),
      ...ATTRIBUTE_GROUPS.flatMap((group) => [
        group.filterTitleKey,
        group.filterPromptKey,
        group.editorTitleKey,
        group.editorAddKey,
      ]),
    ];
    // Collects every gap as language and key, so one failing run shows the whole list.
    const missing = keys.flatMap((key) =>
      [
        ["en", translationsEn],
        ["et", translationsEt],
      ].flatMap(([language, table]) =>
        typeof textAt(table as Table, key) === "string" ? [] : [`${language} ${key}`],
      ),
    );
    expect(missing).toEqual([]);
  });

  it("gives every attribute its texts, in the registry's order, and every choice its filter row title", () => {
    // Arrays compare in order, so the display entries must be written in the registry's sequence.
    expect(Object.keys(ATTRIBUTE_DISPLAY)).toEqual(ATTRIBUTE_REGISTRY.map((spec) => spec.field));
    for (const spec of ATTRIBUTE_REGISTRY) {
      if (spec.kind === "choice")
        expect(ATTRIBUTE_DISPLAY[spec.field].filterKey, spec.field).toMatch(/^dashboard\./);
    }
  });

  it("gives options to the choices only, and a nothing-to-report value among them", () => {
    for (const spec of ATTRIBUTE_REGISTRY) {
      expect("options" in spec, spec.field).toBe(spec.kind === "choice");
      if ("nothingToReport" in spec) expect(spec.options, spec.field).toContain(spec.nothingToReport);
    }
  });

  it("writes every attribute but the packaging flag as a text column", () => {
    // The constant filters by kind and this list by name, so a second flag would make them differ.
    expect(TEXT_ATTRIBUTE_COLUMNS.map(([field]) => field)).toEqual(
      ATTRIBUTE_REGISTRY.map((spec) => spec.field).filter((field) => field !== "originalPackaging"),
    );
  });

  it("lets the scan fill only the attributes a photo can show", () => {
    expect(SCAN_FILLED_ATTRIBUTES).toEqual([
      "brand",
      "ageOfItem",
      "powerStatus",
      "batteryHealth",
      "screenCondition",
      "powertrain",
      "size",
      "fit",
      "materialCondition",
      "assemblyStatus",
      "missingParts",
    ]);
  });

  it.each([
    ["Electronics", "electronics"],
    ["Phones & Accessories", "electronics"],
    ["Vehicles", "vehicle"],
    ["Clothing & Fashion", "clothing"],
    ["Home & Garden", "homeTools"],
    ["Books", null],
    ["", null],
    [null, null],
  ])("puts the top category %j in the group %j", (name, group) => {
    expect(attributeGroupOf(name)?.name ?? null).toBe(group);
  });

  it("shows each group beside a top category's icon that exists", () => {
    const names = CATEGORY_TREE.map((node) => node.name);
    for (const group of ATTRIBUTE_GROUPS) {
      expect(names).toContain(group.iconCategory);
      // The icon's category must lead back to the same group, not merely exist.
      expect(attributeGroupOf(group.iconCategory)?.name).toBe(group.name);
    }
  });
});
