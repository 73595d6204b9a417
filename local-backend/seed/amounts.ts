/**
 * Sale amounts as the payment function computes them, in cents: the platform fee is
 * max(1, 0.67 + 5 % of the price) plus Estonian VAT on the fee; Omniva lockers cost by size.
 */
export const OMNIVA_PRICES_CENTS = { S: 340, M: 440, L: 540 } as const;
const VAT_RATE = 0.24;

export interface SaleAmounts {
  readonly itemPriceCents: number;
  readonly platformFeeCents: number;
  readonly shippingCostCents: number;
  readonly totalChargedCents: number;
  readonly sellerPayoutCents: number;
}

const cents = (euros: number) => Math.round(euros * 100);

export function saleAmounts(priceEur: number, shippingCents = 0): SaleAmounts {
  const fee = Math.max(1, 0.67 + 0.05 * priceEur);
  const feeCents = cents(fee);
  const vatCents = Math.round(feeCents * VAT_RATE);
  const itemPriceCents = cents(priceEur);
  return {
    itemPriceCents,
    platformFeeCents: feeCents + vatCents,
    shippingCostCents: shippingCents,
    totalChargedCents: itemPriceCents + feeCents + vatCents + shippingCents,
    sellerPayoutCents: itemPriceCents,
  };
}
