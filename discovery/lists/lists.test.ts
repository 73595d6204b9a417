/*
 * Checks the currency table, the picker rows built from it and the names of languages. The table
 * test loads the euro rates at run time and compares codes against them, while the picker tests
 * pass in their own small rate predicate and so depend on the table alone.
 */
import { describe, expect, it } from "vitest";
import {
  CURRENCY_TABLE,
  LANGUAGE_NAMES,
  currencyChoices,
  currencySettingLabel,
  languageDisplayName,
} from ".";

// The rate service's euro rates, as its stand-in serves them; loaded by address, so that the app's
// type check never walks into the backend's code.
const RATES_MODULE = "../../local-backend/stand-ins/rates.ts";

describe("CURRENCY_TABLE", () => {
  it("lists the currencies in picker order, each labelled with its own code and priced by the rates", async () => {
    const { EURO_RATES } = (await import(/* @vite-ignore */ RATES_MODULE)) as {
      EURO_RATES: Readonly<Record<string, number>>;
    };
    const codes = [...CURRENCY_TABLE.keys()];
    // EUR passes without a rate of its own. The code given as the second argument names the
    // culprit when the loop fails.
    for (const code of codes) expect(code === "EUR" || Object.hasOwn(EURO_RATES, code), code).toBe(true);
    expect(codes.slice(0, 3)).toEqual(["USD", "EUR", "GBP"]);
    expect(codes.at(-1)).toBe("PEN");
    for (const [code, row] of CURRENCY_TABLE) {
      expect(code).toMatch(/^[A-Z]{3}$/);
      expect(row.label).toBe(code);
      expect(row.symbol).not.toBe("");
    }
  });

  it.each([
    ["$", ["USD", "MXN", "ARS", "CLP", "COP"]],
    ["kr", ["SEK", "NOK", "DKK"]],
    ["¥", ["JPY", "CNY"]],
  ])("shares %s between %j", (symbol, codes) => {
    // Spreading a map keeps its insertion order and toEqual compares by position, so the order of
    // the codes is checked too.
    const sharing = [...CURRENCY_TABLE].filter(([, row]) => row.symbol === symbol).map(([code]) => code);
    expect(sharing).toEqual(codes);
  });

  it("answers only for its own codes", () => {
    expect(CURRENCY_TABLE.get("EUR")).toEqual({ symbol: "€", label: "EUR" });
    // An object literal used as the table would answer this key with an inherited property.
    expect(CURRENCY_TABLE.get("constructor")).toBeUndefined();
    expect(CURRENCY_TABLE.get("eur")).toBeUndefined();
  });
});

describe("the currency picker's rows", () => {
  // EUR comes first here but USD in the expected rows, which shows that the order is the table's.
  const known = new Set(["EUR", "USD", "SEK", "NOK", "GBP"]);
  const hasRate = (code: string) => known.has(code);

  it("offers only codes the rates know, in table order, although the table holds more", () => {
    expect(currencyChoices(hasRate).map((row) => row.code)).toEqual(["USD", "EUR", "GBP", "SEK", "NOK"]);
    expect(currencyChoices(() => false)).toEqual([]);
    expect(currencyChoices((code) => code !== "HRK").map((row) => row.code)).not.toContain("HRK");
  });

  // Search ignores case and outer spaces, and an empty search keeps each row that has a rate. DKK
  // is missing under "k" because hasRate rejects it.
  it.each([
    ["eu", ["EUR"]],
    ["  Nok ", ["NOK"]],
    ["k", ["SEK", "NOK"]],
    ["xyz", []],
    ["", ["USD", "EUR", "GBP", "SEK", "NOK"]],
  ])("narrows by %j", (search, codes) => {
    expect(currencyChoices(hasRate, search).map((row) => row.code)).toEqual(codes);
  });

  it("keeps the symbol beside the code", () => {
    expect(currencyChoices(hasRate, "sek")).toEqual([{ code: "SEK", symbol: "kr", label: "SEK" }]);
    expect(currencySettingLabel("EUR")).toBe("EUR (€)");
    expect(currencySettingLabel("XYZ")).toBe("XYZ");
  });
});

describe("language names", () => {
  // A code without a name is shown in capitals, as "fi" becomes "FI"; "constructor" must not pick
  // up an inherited property.
  it.each([
    ["en", "English"],
    ["et", "Eesti"],
    ["fi", "FI"],
    ["constructor", "CONSTRUCTOR"],
  ])("%s is offered as %s", (code, name) => {
    expect(languageDisplayName(code)).toBe(name);
  });

  it("names each language in itself", () => {
    expect(LANGUAGE_NAMES).toEqual({ en: "English", et: "Eesti" });
  });
});
