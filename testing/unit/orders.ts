/** Orders for the page's logic tests, in the shapes the backend stores. */
import type { OrderEntry, Transaction } from "../../app/holders";
import type { MarketplaceItem } from "../../domain/listing";

/**
 * The default transaction and item both build on these ids, so a test can compare against them to
 * pick the viewer's side.
 */
export const BUYER = "buyer-1";
export const SELLER = "seller-2";

/**
 * The default shipping address. Its `pickup_point` block is what `HOME_ADDRESS` lacks, and the
 * country is a code here but a full name there.
 */
export const LOCKER_ADDRESS = {
  name: "Mari Tamm",
  street: "Viru väljak 4",
  city: "Tallinn",
  postalCode: "10111",
  country: "EE",
  carrier: "Omniva",
  pickup_point: {
    id: "9601",
    name: "Tallinn Viru Keskus pakiautomaat",
    address: "Viru väljak 4",
    city: "Tallinn",
    zip: "10111",
  },
};

export const HOME_ADDRESS = {
  name: "Mari Tamm",
  street: "Narva mnt 5",
  city: "Tallinn",
  postalCode: "10117",
  country: "Estonia",
};

/**
 * Defaults describe a paid, unshipped order: 2000 + 207 + 440 = 2647 cents charged, 2000 paid out,
 * with auto release seven days after payment. Overrides are spread last and shallowly: a new
 * `shipping_address` replaces the whole object, and a new price does not recompute the total.
 */
export function transaction(overrides: Partial<Transaction> = {}): Transaction {
  return {
    id: "3f2a9c1e-5b6d-4e7f-8a9b-0c1d2e3f4a5b",
    buyer_id: BUYER,
    seller_id: SELLER,
    listing_id: "manual-1",
    status: "paid",
    delivery_method: "shipping",
    shipping_address: LOCKER_ADDRESS,
    tracking_number: null,
    carrier: null,
    return_tracking_number: null,
    created_at: "2026-03-01T09:00:00.000Z",
    paid_at: "2026-03-01T09:05:00.000Z",
    shipped_at: null,
    parcel_arrived_at: null,
    delivered_at: null,
    released_at: null,
    completed_at: null,
    auto_release_at: "2026-03-08T09:05:00.000Z",
    item_price_cents: 2000,
    platform_fee_cents: 207,
    shipping_cost_cents: 440,
    total_charged_cents: 2647,
    seller_payout_cents: 2000,
    ...overrides,
  };
}

/**
 * The first argument changes the transaction, the second the item. The two halves agree by default
 * (`manual-1`, the seller, 20 against 2000 cents), so a test that overrides an id or price on one
 * side must override the other to keep them matching.
 */
export function order(overrides: Partial<Transaction> = {}, item: Partial<MarketplaceItem> = {}): OrderEntry {
  return {
    transaction: transaction(overrides),
    item: {
      id: "manual-1",
      title: "Oak side table",
      price: 20,
      image: "",
      images: [],
      location: "Tartu, Estonia",
      category: "Home & Garden",
      condition: "Good",
      description: "",
      sellerId: SELLER,
      sellerName: "Jaan Kask",
      sellerIsTrader: false,
      ...item,
    } as MarketplaceItem,
  };
}
