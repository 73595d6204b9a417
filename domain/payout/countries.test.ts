/*
 * Pins down the payout country table and the two helpers that work on its codes. The table cases
 * check counts, order and the format of the codes, then compare selected rows with literal values,
 * so an accidental edit to a row or its position fails. The lookup cases cover letter case and
 * absent or unknown codes, and the flag cases compare code points rather than drawn characters.
 */
import { describe, expect, it } from "vitest";
import { countryFlagEmoji, findStripeCountry, stripeCountries } from "./countries";

describe("the payout country table", () => {
  it("holds 33 IBAN rows followed by 12 routing rows, each code once", () => {
    const schemes = stripeCountries.map((country) => country.scheme);
    expect(schemes.filter((scheme) => scheme === "iban")).toHaveLength(33);
    expect(schemes.filter((scheme) => scheme === "routing")).toHaveLength(12);
    // With 33 IBAN rows counted above, a first routing row at index 33 proves that the two groups
    // do not mix.
    expect(schemes.indexOf("routing")).toBe(33);
    // 45 distinct codes for 33 + 12 rows means that none repeats. The lookup returns the first
    // match, so a second row with the same code could never be reached.
    expect(new Set(stripeCountries.map((country) => country.iso)).size).toBe(45);
  });

  it("starts with Austria, the form's fallback, and keeps the order of the lists", () => {
    expect(stripeCountries.map((country) => country.iso).join(" ")).toBe(
      "AT BE BG HR CY CZ DK EE FI FR DE GI GR HU IE IT LV LI LT LU MT NL NO PL PT RO SK SI ES SE CH AE MX " +
        "GB US CA AU NZ SG HK JP MY TH IN BR",
    );
  });

  it("keeps codes upper case, currencies lower case and dialling codes as + and one to three digits", () => {
    for (const country of stripeCountries) {
      expect(country.iso).toMatch(/^[A-Z]{2}$/);
      expect(country.currency).toMatch(/^[a-z]{3}$/);
      expect(country.dial).toMatch(/^\+[0-9]{1,3}$/);
    }
  });

  it("gives routing fields to routing rows only", () => {
    for (const country of stripeCountries) {
      const fields = [country.routingLabel, country.routingPlaceholder, country.accountPlaceholder];
      // A row built by the IBAN helper lacks these keys, so reading them gives undefined three
      // times.
      if (country.scheme === "routing") expect(fields.every((field) => field && field.length > 0)).toBe(true);
      else expect(fields).toEqual([undefined, undefined, undefined]);
    }
  });

  it.each([
    ["EE", { name: "Estonia", dial: "+372", currency: "eur", scheme: "iban" }],
    ["GI", { name: "Gibraltar", dial: "+350", currency: "gbp", scheme: "iban" }],
    ["MX", { name: "Mexico", dial: "+52", currency: "mxn", scheme: "iban" }],
    ["AE", { name: "United Arab Emirates", dial: "+971", currency: "aed", scheme: "iban" }],
    [
      "GB",
      {
        name: "United Kingdom",
        dial: "+44",
        currency: "gbp",
        scheme: "routing",
        routingLabel: "Sort code",
        routingPlaceholder: "12-34-56",
        accountPlaceholder: "12345678",
      },
    ],
    ["US", { dial: "+1", currency: "usd", routingLabel: "Routing number", routingPlaceholder: "110000000" }],
    ["CA", { dial: "+1", currency: "cad", routingLabel: "Transit + institution" }],
    ["MY", { routingPlaceholder: "HBMBMYKL", accountPlaceholder: "000123456000" }],
    ["BR", { name: "Brazil", dial: "+55", currency: "brl", routingPlaceholder: "110-0000" }],
  ])("row %s", (iso, expected) => {
    // Compares only the fields given, so a case may list just the part of the row that matters.
    expect(findStripeCountry(iso)).toMatchObject({ iso, ...expected });
  });

  it("shares +1 between the United States and Canada, so a country is never found by its dialling code", () => {
    expect(stripeCountries.filter((country) => country.dial === "+1").map((country) => country.iso)).toEqual([
      "US",
      "CA",
    ]);
  });
});

describe("findStripeCountry", () => {
  // Only letter case is forgiven. " EE" fails because nothing is trimmed, and "UK" fails because
  // the table's code is "GB".
  it.each([
    ["ee", "EE"],
    ["EE", "EE"],
    ["Ee", "EE"],
    ["gb", "GB"],
    ["br", "BR"],
    ["", undefined],
    [undefined, undefined],
    [null, undefined],
    ["UK", undefined],
    ["EST", undefined],
    [" EE", undefined],
  ])("%j gives %s", (code, iso) => {
    expect(findStripeCountry(code)?.iso).toBe(iso);
  });
});

describe("countryFlagEmoji", () => {
  // Array.from walks by code point, so an indicator letter stored as two UTF-16 units counts as
  // one.
  const points = (text: string) => Array.from(text, (character) => character.codePointAt(0));

  // Each character moves by 127397: "E" is 69, which gives 127466, or 0x1f1ea. Length and content
  // are not checked, so one letter, three letters or a digit are converted the same way.
  it.each([
    ["ee", [0x1f1ea, 0x1f1ea]],
    ["EE", [0x1f1ea, 0x1f1ea]],
    ["GB", [0x1f1ec, 0x1f1e7]],
    ["a", [0x1f1e6]],
    ["Z", [0x1f1ff]],
    ["", []],
    ["ABC", [0x1f1e6, 0x1f1e7, 0x1f1e8]],
    ["1", [127397 + 49]],
  ])("%j gives %j", (code, expected) => {
    expect(points(countryFlagEmoji(code))).toEqual(expected);
  });

  it("converts characters outside the letters without throwing", () => {
    // The input holds a surrogate pair, whose halves are shifted separately. The largest unit,
    // 0xffff, gives 192932, well below the highest code point, so String.fromCodePoint accepts it.
    expect(() => countryFlagEmoji("\uffff\ud83d\ude00")).not.toThrow();
    expect(points(countryFlagEmoji("\uffff"))).toEqual([0xffff + 127397]);
  });
});
