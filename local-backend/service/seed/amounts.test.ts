/*
 * Checks the cent amounts of a sale for an ordinary price, one under the minimum fee and a high
 * one.
 */
import { describe, expect, it } from "vitest";
import { saleAmounts } from "./amounts";

describe("sale amounts", () => {
  it.each([
    // A 20-euro item in person: fee 1.67, VAT 0.40.
    [20, 0, { itemPriceCents: 2000, platformFeeCents: 207, shippingCostCents: 0, totalChargedCents: 2207 }],
    // Below 6.60 EUR the fee is the 1-euro minimum.
    [5, 340, { itemPriceCents: 500, platformFeeCents: 124, shippingCostCents: 340, totalChargedCents: 964 }],
    [
      999.99,
      440,
      { itemPriceCents: 99999, platformFeeCents: 6283, shippingCostCents: 440, totalChargedCents: 106722 },
    ],
  ])("prices a %s EUR item with %s cents shipping", (price, shipping, expected) => {
    // The seller receives the full item price, as fee and shipping are added on top: 500 + 124 +
    // 340 = 964.
    expect(saleAmounts(price, shipping)).toMatchObject({
      ...expected,
      sellerPayoutCents: expected.itemPriceCents,
    });
  });
});
