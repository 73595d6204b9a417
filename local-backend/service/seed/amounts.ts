/**
 * Sale amounts of the demo's orders in cents, by the same fee and VAT rules the payment function
 * charges (in Estonia); Omniva lockers cost by size.
 */
import { chargeCents } from "../../../domain/fee/platformFee";

export const OMNIVA_PRICES_CENTS = { S: 340, M: 440, L: 540 } as const;

export interface SaleAmounts {
  readonly itemPriceCents: number;
  readonly platformFeeCents: number;
  readonly shippingCostCents: number;
  readonly totalChargedCents: number;
  readonly sellerPayoutCents: number;
}

export function saleAmounts(priceEur: number, shippingCents = 0): SaleAmounts {
  const charge = chargeCents(priceEur, shippingCents / 100, "EE");
  return {
    itemPriceCents: charge.itemPrice,
    platformFeeCents: charge.platformFee,
    shippingCostCents: charge.shipping,
    totalChargedCents: charge.total,
    sellerPayoutCents: charge.itemPrice,
  };
}
