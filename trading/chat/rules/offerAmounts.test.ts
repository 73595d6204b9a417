import { describe, expect, it } from "vitest";
import {
  OFFER_QUICK_PICKS,
  canOffer,
  keepOfferCharacters,
  offerLimits,
  offerProblem,
  parseOfferAmount,
} from "./offerAmounts";

describe("offer amounts by listing price", () => {
  it.each([
    // L, default, minimum, picks at 70, 80, 90 and 95 %
    [100, 90, 30, [70, 80, 90, 95]],
    [10, 9, 3, [7, 8, 9, 9.5]],
    [2, 1.8, 1, [1.4, 1.6, 1.8, 1.9]],
    [1, 1, 1, [1, 1, 1, 1]],
    // Under one unit, everything is held at the price, so the listing can still be offered for.
    [0.5, 0.5, 0.5, [0.5, 0.5, 0.5, 0.5]],
    // 15 euros at about 186 units a euro: whole numbers, since L is above 20.
    [15 * 186.4, 2516, 838, [1957, 2237, 2516, 2656]],
    // Whole units from a price of 20 on; just below it, one decimal.
    [20, 18, 6, [14, 16, 18, 19]],
    [19.99, 18, 5, [14, 16, 18, 19]],
    [19.5, 17.6, 5, [13.7, 15.6, 17.6, 18.5]],
    // A floor of 30 % that rounds down to 0 is held at 1.
    [3.33, 3, 1, [2.3, 2.7, 3, 3.2]],
  ])("L = %s", (localPrice, defaultOffer, minimum, picks) => {
    expect(offerLimits(localPrice)).toEqual({ localPrice, defaultOffer, minimum, picks });
    expect(OFFER_QUICK_PICKS).toEqual([70, 80, 90, 95]);
  });

  it.each([
    [100, 29, "tooLow"],
    [100, 30, null],
    [100, 100, null],
    [100, 100.5, "tooHigh"],
    [10, 2.99, "tooLow"],
    [0.5, 0.5, null],
    [0.5, 1, "tooHigh"],
    // A price with float noise still takes itself.
    [100 * 1.0800000000000001, 108, null],
    // Compared in whole cents: a fraction of a cent on either bound does not refuse.
    [100, 29.994, "tooLow"],
    [100, 29.996, null],
    [100, 100.004, null],
    [100, 100.006, "tooHigh"],
    [100, 100.01, "tooHigh"],
    [19.99, 5, null],
    [19.99, 4.99, "tooLow"],
  ])("L = %s, offer %s: %s", (localPrice, amount, problem) => {
    expect(offerProblem(amount, offerLimits(localPrice))).toBe(problem);
  });
});

describe("the amount field", () => {
  it.each([
    ["12,5", "12,5", 12.5],
    ["12.5", "12.5", 12.5],
    ["1,2,3", "1,2,3", 1.2],
    ["abc12x", "12", 12],
    ["€ 9", "9", 9],
    ["", "", null],
    ["0", "0", null],
    [",", ",", null],
  ])("%j keeps %j and reads %s", (typed, kept, amount) => {
    expect(keepOfferCharacters(typed)).toBe(kept);
    expect(parseOfferAmount(kept)).toBe(amount);
  });
});

describe("whether a chat offers", () => {
  it.each([
    ["a priced listing", { id: "l", title: "Sofa", image: "", price: 20 }, true],
    ["a price of 0", { id: "l", title: "Gift", image: "", price: 0 }, false],
    ["no price", { id: "l", title: "?", image: "", price: Number.NaN }, false],
    ["no listing", undefined, false],
  ])("%s", (_case, listing, expected) => {
    expect(canOffer(listing)).toBe(expected);
  });
});
