/*
 * Checks the fee rules along both paths that use them: the checkout's unrounded estimate in euros,
 * with the server's answer laid over it, and the charge in whole cents. Both take the fee from the
 * item price and the VAT rate from a free-text country, so that lookup has its own table of
 * spellings. The last blocks hold the explanation and the translated sentences to the same
 * constants; the translation test switches the shared i18n language and must put it back.
 */
import { describe, expect, it } from "vitest";
import {
  chargeCents,
  feeExplanation,
  feeTextValues,
  PLATFORM_FEE_BASE_EUR,
  PLATFORM_FEE_MIN_EUR,
  PLATFORM_FEE_RATE,
  platformFeeEur,
  summaryAmounts,
  VAT_COUNTRY_BY_NAME,
  vatCountryOf,
  vatRateOf,
} from "./platformFee";
import { i18n, translate } from "../../texts";

/**
 * The estimate is not rounded (20 € gives a platform line of 2.0708), so amounts are compared as
 * whole cents.
 */
const cents = (euros: number) => Math.round(euros * 100);

describe("platformFeeEur", () => {
  // The minimum holds up to 6.60 €, where 0.67 + 0.33 is exactly 1; at 6.80 € the formula gives
  // 1.01.
  it.each([
    [0, 1],
    [5, 1],
    [6.6, 1],
    [6.8, 1.01],
    [20, 1.67],
    [100, 5.67],
  ])("charges %s € items a fee of %s €", (price, fee) => {
    expect(platformFeeEur(price)).toBeCloseTo(fee, 10);
  });
});

describe("the checkout's estimate with the default country", () => {
  it.each([
    // price, in person or the M locker, platform line, total
    [5, false, 1.24, 6.24],
    [20, false, 2.07, 22.07],
    [20, true, 2.07, 26.47],
    [100, true, 7.03, 111.43],
  ])("a %s € item (locker %s) shows %s € platform and %s € total", (price, locker, platform, total) => {
    const amounts = summaryAmounts({
      itemPrice: price,
      shippingEur: 4.4,
      shipping: locker,
      buyerCountry: "Estonia",
    });
    // For 20 € with a locker: fee 1.67, VAT 0.4008, platform 2.0708, and with 4.40 shipping a
    // total of 26.4708, which rounds to 26.47.
    expect(cents(amounts.platform)).toBe(cents(platform));
    expect(cents(amounts.total)).toBe(cents(total));
    expect(amounts).toMatchObject({ vatCountry: "EE", vatRate: 0.24, answered: false });
  });

  it("takes the VAT of the buyer's country and leaves shipping out of an in-person purchase", () => {
    const finland = summaryAmounts({
      itemPrice: 20,
      shippingEur: 4.4,
      shipping: false,
      buyerCountry: "Soome",
    });
    // The surcharge is passed in all the same; the shipping flag alone drops it.
    expect(finland.shipping).toBe(0);
    expect(finland.platform).toBeCloseTo(1.67 * 1.255, 10);
  });

  it("shows the server's amounts once they came, and the estimate of a line the answer lacks", () => {
    const answered = summaryAmounts({
      itemPrice: 20,
      shippingEur: 4.4,
      shipping: true,
      buyerCountry: "Estonia",
      answer: { total: 26.47, item_price: 20, shipping: 4.4, vat_country: "LV", vat_rate: 0.21 },
    });
    expect(answered).toMatchObject({ total: 26.47, shipping: 4.4, vatCountry: "LV", answered: true });
    // The answer has no platform fee, so that line is estimated, but with the answer's 21% and not
    // the 24% of the buyer's country.
    expect(answered.platform).toBeCloseTo(1.67 * 1.21, 10);
  });
});

describe("the server's answer over the estimate", () => {
  const input = { itemPrice: 20, shippingEur: 4.4, shipping: true, buyerCountry: "Estonia" };
  // An answer counts only once it has a total; without one its other lines are ignored too. Single
  // missing lines fall back to the estimate, while a zero is a real value and must not.
  it.each<[string, Record<string, number | string>, Record<string, number | boolean>]>([
    [
      "every line of a full answer, where it differs from the estimate",
      { total: 25.5, item_price: 19.5, platform_fee: 2.6, shipping: 3.4 },
      { itemPrice: 19.5, platform: 2.6, shipping: 3.4, total: 25.5, answered: true },
    ],
    [
      "the estimate's lines where the answer has none",
      { total: 26.47 },
      { itemPrice: 20, shipping: 4.4, total: 26.47, answered: true },
    ],
    [
      "a zero shipping line of the answer",
      { total: 22.07, shipping: 0 },
      { shipping: 0, total: 22.07, answered: true },
    ],
    [
      "nothing of an answer without a total",
      { item_price: 19.5, shipping: 3.4 },
      { itemPrice: 20, shipping: 4.4, answered: false },
    ],
  ])("takes %s", (_case, answer, shown) => {
    expect(summaryAmounts({ ...input, answer })).toMatchObject(shown);
  });

  it("keeps shipping out of an in-person purchase even when the answer names some", () => {
    const shown = summaryAmounts({ ...input, shipping: false, answer: { total: 22.07, shipping: 3.4 } });
    expect(shown.shipping).toBe(0);
  });
});

describe("chargeCents, the server's amounts", () => {
  // Fee and VAT are rounded separately: 20 € gives 167 cents and 40.08, so 40, hence 2000 + 167 +
  // 40 = 2207. At 5 € the formula gives 0.92, so the minimum of 100 cents applies, with 17 cents
  // of VAT for Luxembourg.
  it.each([
    [20, 0, "Estonia", { fee: 167, feeVat: 40, platformFee: 207, shipping: 0, total: 2207 }],
    [20, 4.4, "EE", { fee: 167, feeVat: 40, platformFee: 207, shipping: 440, total: 2647 }],
    [100, 4.4, null, { fee: 567, feeVat: 136, platformFee: 703, shipping: 440, total: 11143 }],
    [5, 0, "Luxembourg", { fee: 100, feeVat: 17, platformFee: 117, total: 617, vatCountry: "LU" }],
    [0.5, 0, "Latvia", { fee: 100, feeVat: 21, itemPrice: 50, total: 171 }],
  ])("prices %s € with %s € shipping for %s", (price, shipping, country, expected) => {
    expect(chargeCents(price, shipping, country)).toMatchObject(expected);
  });
});

describe("vatCountryOf", () => {
  // Only the text after the last comma is looked up, first as a name, then as a code. "Latvia,"
  // leaves nothing there and gets the default, as do countries outside the rate table such as
  // "US".
  it.each([
    ["", "EE"],
    [null, "EE"],
    ["ee", "EE"],
    ["Soome", "FI"],
    ["Saksamaa", "DE"],
    ["Tartu, Estonia", "EE"],
    ["Riga, LV", "LV"],
    ["Germany", "DE"],
    ["  Luxembourg ", "LU"],
    ["Suomi", "EE"],
    ["Norway", "EE"],
    ["US", "EE"],
    // The first and the last separator, and codes a letter short or long.
    [", Latvia", "LV"],
    ["Latvia,", "EE"],
    ["Riga,,LV", "LV"],
    ["Pärnu, Tartu, Soome", "FI"],
    [" lv ", "LV"],
    ["L V", "EE"],
    ["F", "EE"],
    ["FIN", "EE"],
    ["   ", "EE"],
  ])("reads %j as %s", (text, code) => {
    expect(vatCountryOf(text)).toBe(code);
  });

  it("knows the English name of every country of the table", () => {
    // The English names come from the runtime's locale data, so this needs a runtime that has it
    // and calls CZ "Czechia"; LÄTI comes from the fixed Estonian list.
    expect(VAT_COUNTRY_BY_NAME).toMatchObject({ ESTONIA: "EE", GREECE: "GR", CZECHIA: "CZ", LÄTI: "LV" });
    expect(vatRateOf("Czechia")).toBe(0.21);
  });
});

describe("feeExplanation", () => {
  it.each([
    ["EE", 0.24, "plus EE 24% VAT."],
    ["FI", 0.255, "plus FI 25.5% VAT."],
    ["LU", 0.17, "plus LU 17% VAT."],
  ])("writes the rate of %s without a trailing zero", (country, rate, part) => {
    const text = feeExplanation(country, rate);
    expect(text).toContain(part);
    // The minimum reads "€1" here because the explanation drops empty cents, while the translated
    // sentences below write "€1.00".
    expect(text.startsWith("€0.67 + 5% of the item price (minimum €1), plus ")).toBe(true);
    expect(text.endsWith("The VAT is charged on this fee only — never on the item price or shipping.")).toBe(
      true,
    );
  });
});

describe("the fee's texts", () => {
  it("write the fee's constants into both tables' sentences", async () => {
    // The language is state shared with other code using this i18n instance, so it is restored in
    // the finally block even when an expectation fails.
    const before = i18n.language;
    try {
      const sentences: string[] = [];
      for (const language of ["en", "et"] as const) {
        // The switch is awaited before translating, so each sentence is read with its own language
        // active.
        await i18n.changeLanguage(language);
        sentences.push(translate("payment.buyerFeeNote", feeTextValues()));
      }
      expect(sentences).toEqual([
        "Buyers pay a small Buyer Protection fee at checkout: €0.67 + 5% of the price (min €1.00).",
        "Ostjad maksavad kassas väikese ostjakaitse tasu: €0.67 + 5% hinnast (min €1.00).",
      ]);
    } finally {
      await i18n.changeLanguage(before);
    }
  });

  it("takes its values from the constants", () => {
    expect(feeTextValues()).toEqual({
      base: PLATFORM_FEE_BASE_EUR.toFixed(2),
      pct: String(PLATFORM_FEE_RATE * 100),
      min: PLATFORM_FEE_MIN_EUR.toFixed(2),
    });
  });
});
