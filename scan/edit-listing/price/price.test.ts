/*
 * Checks the pure functions behind the estimate with tables of inputs and expected results:
 * whether two titles count as the same, when a fresh estimate resets the typed price, and how a
 * price source is labelled. Nothing is mocked, and no case depends on another.
 */
import { describe, expect, it } from "vitest";
import { resetPriceText } from "./reestimate";
import { sourceLabel } from "./sourceLabel";
import { isSameTitle, normalizeTitle, TITLE_STOP_WORDS } from "./titleCompare";

describe("title comparison", () => {
  // Both õ and ö turn into a space, so those two spellings match, while the i in "Kirvaklapid"
  // stays a letter and differs. The underscore is kept as part of a word, so "wooden_box" is one
  // word, unlike the hyphenated "Wi-Fi".
  it.each([
    ["The red chair", "Chair, red!", true],
    ["The red chair", "red red chair", true],
    ["The red chair", "RED CHAIR", true],
    ["Red chair", "Red office chair", false],
    ["Red chair", "Red chairs", false],
    ["Kõrvaklapid", "Körvaklapid", true],
    ["Kõrvaklapid", "Kirvaklapid", false],
    ["Wi-Fi router", "router wi fi", true],
    ["wooden_box", "wooden box", false],
    ["Lamp for the desk", "desk lamp", true],
    ["iPhone 12", "iPhone 13", false],
    ["", "the a an", true],
  ])("%j against %j: same %s", (a, b, same) => {
    expect(isSameTitle(a, b)).toBe(same);
  });

  it.each([
    ["The red chair", "chair red"],
    ["  Chair -- red!! ", "chair red"],
    ["Kõrvaklapid", "k rvaklapid"],
    [undefined, ""],
    [null, ""],
    ["B2 a10 A10", "a10 b2"],
  ])("normalises %j to %j", (title, form) => {
    // For "B2 a10 A10", lower-casing makes the last two equal, the set keeps one, and sorting puts
    // it before b2.
    expect(normalizeTitle(title)).toBe(form);
  });

  it("ignores all twenty stop words", () => {
    expect(TITLE_STOP_WORDS).toHaveLength(20);
    expect(normalizeTitle(`lamp ${TITLE_STOP_WORDS.join(" ")}`)).toBe("lamp");
  });
});

describe("the reset band of a fresh estimate of 10 to 20 euros (listing price 15)", () => {
  // The band runs from 10 to 1.5 × 20 = 30 euros, both ends included.
  const answer = { minPrice: 10, maxPrice: 20, listingPrice: 15 };

  it.each([
    ["40 at rate 1 is above 30", "40", 1, "15"],
    ["30 at rate 1 is the top of the band", "30", 1, null],
    ["10 at rate 1 is the bottom of the band", "10", 1, null],
    ["9 at rate 1 is below it", "9", 1, "15"],
    ["an empty field", "", 1, "15"],
    ["a field of 0", "0", 1, "15"],
    ["330 at rate 11 is 30 euros", "330", 11, null],
    ["340 at rate 11 is above the band", "340", 11, "165"],
    ["100 at rate 11 is below it", "100", 11, "165"],
    ["a comma price inside the band", "12,5", 1, null],
  ])("%s", (_case, typed, rate, reset) => {
    // The typed price is divided by the rate before the check and the reset price multiplied by
    // it: 340 / 11 is about 30.9, above 30, so the field becomes 15 × 11 = 165.
    expect(resetPriceText(typed, rate, answer)).toBe(reset);
  });
});

describe("the label of a price source", () => {
  it.each([
    [{ uri: "https://www.osta.ee/chair/1", title: "Chair" }, "osta.ee"],
    [{ uri: "http://shop.example.com/a" }, "shop.example.com"],
    [{ uri: "https://wwwx.example.com/" }, "wwwx.example.com"],
    [{ uri: "javascript:alert(1)", title: "Cheap chairs" }, "Cheap chairs"],
    [{ uri: "data:text/html,hi" }, "data:text/html,hi"],
    [{ uri: "not a web address", title: "" }, "not a web address"],
  ])("%j shows %j", (source, label) => {
    expect(sourceLabel(source)).toBe(label);
  });
});
