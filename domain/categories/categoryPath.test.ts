/*
 * Pins how stored category texts are split into names and how a chosen path is matched against
 * them. Matching splits the stored text first, so the separators and blanks accepted in the first
 * suite also hold in the second. The inputs include null, undefined and numbers, because both
 * functions take an unknown stored value and must answer without throwing.
 */
import { describe, expect, it } from "vitest";
import { categoryPathMatches, joinCategoryPath, splitCategoryPath } from "./categoryPath";

describe("splitCategoryPath", () => {
  // "Electronics ·  · Gaming >" splits into "Electronics", "", "Gaming" and "", and dropping the
  // empty parts leaves two names. Commas and ampersands do not separate, so "Pants, Shorts &
  // Leggings" stays whole.
  it.each([
    ["", []],
    [null, []],
    [undefined, []],
    [42, []],
    ["Electronics", ["Electronics"]],
    ["Electronics · Gaming", ["Electronics", "Gaming"]],
    ["Electronics > Gaming", ["Electronics", "Gaming"]],
    ["Electronics>Gaming", ["Electronics", "Gaming"]],
    ["Electronics·Gaming", ["Electronics", "Gaming"]],
    ["> Electronics", ["Electronics"]],
    ["Electronics ·  · Gaming >", ["Electronics", "Gaming"]],
    ["  Pants, Shorts & Leggings  ", ["Pants, Shorts & Leggings"]],
  ])("reads %j as %j", (text, names) => {
    expect(splitCategoryPath(text)).toEqual(names);
  });

  it("stores a path with the middle-dot separator", () => {
    const path = ["Electronics", "Phones & Wearable Tech", "Phones", "Smartphones"];
    expect(joinCategoryPath(path)).toBe("Electronics · Phones & Wearable Tech · Phones · Smartphones");
    // Joining and splitting must undo each other, or a saved path would read back as a different
    // one.
    expect(splitCategoryPath(joinCategoryPath(path))).toEqual(path);
  });
});

describe("categoryPathMatches", () => {
  const womenSwimwear = ["Clothing & Fashion", "Women", "Swimwear"];
  const womenShoes = ["Clothing & Fashion", "Women", "Shoes"];

  // Names are compared position by position from the top. For Women › Tops › Swimwear the third
  // name is "tops", not "swimwear", so the choice Women › Swimwear fails although the last names
  // agree. Blank chosen names are dropped before the test for an empty choice, which is why a
  // choice of "  " matches.
  it.each([
    [
      "Swimwear under Women › Tops is not Women › Swimwear",
      "Clothing & Fashion · Women · Tops · Swimwear",
      womenSwimwear,
      false,
    ],
    ["Women › Swimwear itself", "Clothing & Fashion · Women · Swimwear", womenSwimwear, true],
    ["Men › Shoes is not Women › Shoes", "Clothing & Fashion · Men · Shoes · Sneakers", womenShoes, false],
    ["a leaf below the chosen node", "Clothing & Fashion · Women · Shoes · Sneakers", womenShoes, true],
    ["a stored path shorter than the choice", "Clothing & Fashion · Women", womenShoes, false],
    ["the other separator without blanks", "A>B", ["A", "B"], true],
    ["the stored separator", "A · B", ["A", "B"], true],
    ["another case and stray blanks", "  clothing & FASHION >women· shoes ", womenShoes, true],
    ["chosen names with blanks around them", "Electronics · Gaming", [" Electronics ", "Gaming "], true],
    [
      "one name against the first stored name (a chip)",
      "Electronics · Gaming · Consoles",
      ["Electronics"],
      true,
    ],
    ["one name that is only a deeper stored name", "Electronics · Gaming", ["Gaming"], false],
    ["a one-name stored path", "Electronics", ["Electronics"], true],
    ["a prefix of a name is not the name", "Electronics · Gaming", ["Electronics", "Gam"], false],
    ["no stored category", null, ["Electronics"], false],
    ["a stored value that is no text", 7, ["Electronics"], false],
    ["an empty choice", "Anything · At all", [], true],
    ["an empty choice and no stored category", undefined, [], true],
    ["a choice of blank names only", "Electronics", ["  "], true],
  ])("%s", (_case, stored, chosen, expected) => {
    expect(categoryPathMatches(stored, chosen)).toBe(expected);
  });
});
