/*
 * The shapes the order code shares: a transaction row and its pairing with a listing.
 */
import type { MarketplaceItem } from "../../../domain/listing";
import type { SaleStatus } from "../../../domain/sale/saleStatuses";

export type TransactionStatus = SaleStatus;

/** A `transactions` row as read; written only by the server. */
export interface Transaction {
  id: string;
  buyer_id: string;
  seller_id: string;
  listing_id: string;
  status: TransactionStatus;
  delivery_method: "shipping" | "in_person";
  shipping_address: Record<string, unknown> | null;
  tracking_number: string | null;
  carrier: string | null;
  return_tracking_number: string | null;
  created_at: string;
  /**
   * Decides whether a cancelled row was ever an order: null means it was called off before
   * payment.
   */
  paid_at: string | null;
  shipped_at: string | null;
  parcel_arrived_at: string | null;
  delivered_at: string | null;
  released_at: string | null;
  completed_at: string | null;
  auto_release_at: string | null;
  /**
   * In cents; on null orderItemPrice uses the listing's price.
   */
  item_price_cents: number | null;
  platform_fee_cents: number | null;
  shipping_cost_cents: number | null;
  total_charged_cents: number | null;
  seller_payout_cents: number | null;
  /**
   * Columns not named above read as unknown and need a type check, as orderItemPrice does for
   * charge_currency.
   */
  [column: string]: unknown;
}

export interface OrderEntry {
  item: MarketplaceItem;
  transaction: Transaction;
}
