import type { TransactionStatus } from "../holders/orders/types";

/** The delivery chosen at checkout. */
export type DeliveryMethod = "shipping" | "in_person";

/** Euro amounts with two decimals, as the server priced the purchase. */
export interface PaymentAmount {
  total: number;
  item_price: number;
  platform_fee: number;
  shipping: number;
  vat_country?: string;
  vat_rate?: number;
  platform_fee_vat?: number;
}

export interface PaymentIntentResult {
  client_secret: string;
  /** The seller's payout account; absent when there is none. */
  connected_account?: string;
  transaction_id: string;
  amount: PaymentAmount;
  escrow_release_date: string;
}

/** One row of the administration list of transactions that can be released or refunded. */
export interface RefundableTransaction {
  id: string;
  buyer_id: string;
  created_at: string;
  status: TransactionStatus;
  total_charged_cents: number;
  /** Shown as "EUR" when absent. */
  charge_currency?: string | null;
  return_due_at?: string | null;
  return_tracking_number?: string | null;
  payout_pending_reason?: string | null;
  dispute_opened_at?: string | null;
  refund_status?: string | null;
}

export type VerificationIdType = "passport" | "drivers_license" | "id_card";

export interface SuccessAnswer {
  success?: boolean;
  error?: string;
}

export interface ConnectDocumentAnswer {
  success?: boolean;
  charges_enabled?: boolean;
}

export interface ReturnReceivedAnswer {
  settled?: boolean;
}

export interface ReleaseAnswer {
  note?: string;
}

export interface RefundAnswer {
  settled?: boolean;
  amount_cents?: number;
  currency?: string;
  refund_status?: string;
}
