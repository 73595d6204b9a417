import { beforeAll, describe, expect, it } from "vitest";
import { summaryAmounts } from "../../../domain/fee/platformFee";
import { createTestUser, insertListing, serviceQuery } from "../../../testing/backend/kit";
import { backendPerFile } from "../../../testing/backend/per-file";
import type { TestUser } from "../../../testing/backend/kit";

// The fee and VAT rules the checkout and the payment function share, run against both: the checkout's
// estimate before the answer, and the server's answer and stored sale. Each row is also pinned to fixed
// cents, so that a change made to both sides at once is still noticed.
const backend = backendPerFile();
let seller: TestUser;
let buyer: TestUser;

beforeAll(async () => {
  [seller, buyer] = await Promise.all([
    createTestUser(backend, { name: "Sulev Seller", readySeller: true }),
    createTestUser(backend, { name: "Berit Buyer" }),
  ]);
});

async function buyInPerson(price: number, billingCountry: string) {
  const listing = await insertListing(backend, seller.id, {
    price,
    location: "Tartu, Estonia",
    deliveryOptions: { inPerson: true },
  });
  const response = await fetch(`${backend.url}/functions/v1/stripe_create-payment-intent`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${buyer.accessToken}` },
    body: JSON.stringify({
      listing_id: listing,
      delivery_method: "in_person",
      billing_country: billingCountry,
      currency: "EUR",
      exchange_rate: 1,
      eur_usd_rate: 1,
    }),
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as {
    transaction_id: string;
    amount: {
      total: number;
      item_price: number;
      platform_fee: number;
      vat_country: string;
      vat_rate: number;
    };
  };
  const [stored] = await serviceQuery<{ platform_fee_cents: number; total_charged_cents: number }>(
    backend,
    "select platform_fee_cents, total_charged_cents from public.transactions where id = $1",
    [body.transaction_id],
  );
  return { answer: body.amount, stored: stored! };
}

const cents = (euros: number) => Math.round(euros * 100);

// price in euros, the buyer's country as typed, the VAT country and rate, the platform line the server
// charges in cents (the fee rounded, its VAT on the rounded fee rounded) and the one the checkout
// estimates before the answer (fee and VAT unrounded, then rounded once).
const ROWS: readonly [number, string, string, number, number, number][] = [
  // The fee's floor of 1 euro holds up to 6.60 euros, float noise of 0.67 + 0.05 × 6.6 included.
  [0.01, "Estonia", "EE", 0.24, 124, 124],
  [6.59, "Estonia", "EE", 0.24, 124, 124],
  [6.6, "Estonia", "EE", 0.24, 124, 124],
  [6.61, "Estonia", "EE", 0.24, 124, 124],
  [6.8, "Estonia", "EE", 0.24, 125, 125],
  // 19.90: a fee of 1.665 euros, 166.49999… cents in floating point, is charged as 1.67.
  [19.9, "Estonia", "EE", 0.24, 207, 206],
  [20, "Estonia", "EE", 0.24, 207, 207],
  // 14.10: a fee of 1.375 euros rounds half up to 1.38.
  [14.1, "Estonia", "EE", 0.24, 171, 171],
  [99.99, "EE", "EE", 0.24, 703, 703],
  [1000, "EE", "EE", 0.24, 6283, 6283],
  // The country: a code, an English or Estonian name, the part after the last comma, else Estonia.
  [20, "Soome", "FI", 0.255, 210, 210],
  [20, "fi", "FI", 0.255, 210, 210],
  [20, "Tartu, Latvia", "LV", 0.21, 202, 202],
  [20, ", Luxembourg", "LU", 0.17, 195, 195],
  [20, "Riga, LV,", "EE", 0.24, 207, 207],
  [20, "Hungary", "HU", 0.27, 212, 212],
  [20, "Malta", "MT", 0.18, 197, 197],
  [20, "Norway", "EE", 0.24, 207, 207],
  [20, "FIN", "EE", 0.24, 207, 207],
];

describe.each(ROWS)(
  "a %s € item bought from %j",
  (price, country, vatCountry, vatRate, chargedPlatform, estimatedPlatform) => {
    it("is priced by the server at the pinned cents, and stored so", async () => {
      const { answer, stored } = await buyInPerson(price, country);
      expect(answer).toMatchObject({ vat_country: vatCountry, vat_rate: vatRate });
      expect(cents(answer.item_price)).toBe(cents(price));
      expect(cents(answer.platform_fee)).toBe(chargedPlatform);
      expect(cents(answer.total)).toBe(cents(price) + chargedPlatform);
      expect(stored).toEqual({
        platform_fee_cents: chargedPlatform,
        total_charged_cents: cents(price) + chargedPlatform,
      });
    });

    it("is estimated by the checkout with the same VAT, within a cent, and shown as the answer once it came", async () => {
      const estimate = summaryAmounts({
        itemPrice: price,
        shippingEur: 0,
        shipping: false,
        buyerCountry: country,
      });
      expect(estimate).toMatchObject({ vatCountry, vatRate, answered: false });
      expect(cents(estimate.platform)).toBe(estimatedPlatform);
      expect(Math.abs(estimatedPlatform - chargedPlatform)).toBeLessThanOrEqual(1);

      const { answer } = await buyInPerson(price, country);
      const shown = summaryAmounts({
        itemPrice: price,
        shippingEur: 0,
        shipping: false,
        buyerCountry: country,
        answer,
      });
      expect(shown).toMatchObject({ vatCountry, vatRate, answered: true });
      expect(cents(shown.platform)).toBe(chargedPlatform);
      expect(cents(shown.total)).toBe(cents(price) + chargedPlatform);
    });
  },
);
