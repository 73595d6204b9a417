/*
 * Checks the carrier rules against the real carrier table, with no mocks, so a changed price or
 * locker size there changes the values expected here. In that table only Estonia has a carrier,
 * and it has no cross-border prices. Latvia is therefore a known country without carriers, while
 * Germany yields no country code at all, and both must come out as no service.
 */
import { describe, expect, it } from "vitest";
import {
  carrierCountries,
  carrierPrice,
  carrierServes,
  carriersBetween,
  carriersForLocation,
  countryCodeOf,
  findCarrier,
  findCarrierSize,
  fitParcelSizes,
  formatDimensions,
} from "./carriers";

describe("parcel carriers", () => {
  // Only the text after the last comma counts, trimmed and in lower case. "Tallinn," leaves
  // nothing after its comma and gives "", while "ee" has no comma and is read whole.
  it.each([
    ["Tallinn, Estonia", "EE"],
    ["Tartu, Eesti", "EE"],
    ["ee", "EE"],
    ["  EE  ", "EE"],
    ["Riga, Läti", "LV"],
    ["Vilnius, Lietuva", "LT"],
    ["Helsinki, Suomi", "FI"],
    ["Berlin, Germany", ""],
    ["Tallinn,", ""],
    ["", ""],
    [null, ""],
  ])("countryCodeOf(%j) is %j", (location, code) => {
    expect(countryCodeOf(location)).toBe(code);
  });

  it.each([
    ["Tallinn, Estonia", ["Omniva"]],
    ["Helsinki, Finland", []],
    ["Berlin, Germany", []],
  ])("carriersForLocation(%j) gives %j", (location, ids) => {
    expect(carriersForLocation(location).map((c) => c.id)).toEqual(ids);
  });

  // Item and locker sides are both sorted from longest to shortest before comparing, so
  // orientation does not matter. A 30, 20, 10 item misses S because 10 exceeds 9, and takes M. For
  // 64, 39, 10 the 39 exceeds M's 38, but L sorts to 64, 39, 38 and fits.
  it.each([
    [[30, 20, 10], { Omniva: "M" }],
    [[60, 35, 9], { Omniva: "S" }],
    [[10, 64, 39], { Omniva: "L" }],
    [[70, 10, 10], {}],
    [[0, 20, 10], {}],
    [[-1, 20, 10], {}],
    [[20, 10], {}],
    [null, {}],
  ])("fitParcelSizes(%j) is %j", (dims, expected) => {
    expect(fitParcelSizes(dims)).toEqual(expected);
  });

  it("fits nothing for a country without carriers", () => {
    expect(fitParcelSizes([10, 10, 5], "LV")).toEqual({});
  });

  // A missing buyer location means the domestic price, but one that names no known country, such
  // as "Somewhere", gives undefined.
  it.each([
    ["L", "Tallinn, Estonia", undefined, 5.4],
    ["L", "Tallinn, Estonia", "Tartu, Eesti", 5.4],
    ["S", "Tallinn, Estonia", "EE", 3.4],
    ["L", "Tallinn, Estonia", "Riga, Latvia", undefined],
    ["L", "Tallinn, Estonia", "Somewhere", undefined],
    ["XL", "Tallinn, Estonia", undefined, undefined],
    ["L", "Riga, Latvia", undefined, undefined],
  ])("carrierPrice(Omniva, %s, %j, %j) is %j", (size, seller, buyer, price) => {
    expect(carrierPrice("Omniva", size, seller, buyer)).toBe(price);
  });

  it.each([
    ["Tallinn, Estonia", "Riga, Latvia", []],
    ["Tallinn, Estonia", undefined, ["Omniva"]],
    ["Tallinn, Estonia", "Pärnu, Estonia", ["Omniva"]],
    ["Tallinn, Estonia", "Nowhere", []],
  ])("carriersBetween(%j, %j) gives %j", (seller, buyer, ids) => {
    expect(carriersBetween(seller, buyer).map((c) => c.id)).toEqual(ids);
  });

  it("looks carriers up by id and country", () => {
    expect(findCarrier("Omniva")?.lockerFeed).toBe("omniva");
    expect(findCarrier("Omniva", "Riga, Latvia")).toBeUndefined();
    expect(findCarrierSize("Omniva", "M")?.maxDims).toEqual([19, 38, 64]);
    expect(carrierCountries("Omniva")).toEqual(["EE"]);
    expect(carrierCountries("DHL")).toEqual([]);
    expect(carrierServes("Omniva", "Tartu, Estonia")).toBe(true);
    expect(carrierServes("Omniva", "")).toBe(false);
  });

  it("writes dimensions with a spaced multiplication sign", () => {
    expect(formatDimensions([9, 38, 64])).toBe("9 × 38 × 64 cm");
  });
});
