/**
 * One thin wrapper per server-side operation. None catches anything: the caller shows the error's
 * message and keeps its state. The server decides who may do what.
 */
import type { ShippingAddress } from "../types";
import { getDeviceId } from "../referrals";
import { callServerFunction } from "./callFunction";
import type {
  ConnectDocumentAnswer,
  DeliveryMethod,
  PaymentIntentResult,
  RefundableTransaction,
  RefundAnswer,
  ReleaseAnswer,
  ReturnReceivedAnswer,
  SuccessAnswer,
  VerificationIdType,
} from "./types";

/**
 * Puts an empty object in place of null or a bare value, so callers can read optional fields
 * without a null check. The type is a cast and not a check: what the fields hold depends on the
 * server's answer.
 */
function record<T>(answer: unknown): T {
  return (answer !== null && typeof answer === "object" ? answer : {}) as T;
}

/** Images are bare base64 JPEG text. */
export async function submitConnectDocument(
  frontImage: string,
  backImage?: string | null,
): Promise<ConnectDocumentAnswer> {
  // A missing back image goes out as null, so the key is always in the body.
  return record(
    await callServerFunction("stripe_connect-submit-document", {
      front_image: frontImage,
      back_image: backImage ?? null,
    }),
  );
}

export async function createVerificationSession(
  idType: VerificationIdType,
  frontImage: string,
  backImage: string | null,
  selfieImage: string,
): Promise<SuccessAnswer> {
  return record(
    await callServerFunction("stripe_create-verification-session", {
      id_type: idType,
      front_image: frontImage,
      back_image: backImage ?? null,
      selfie_image: selfieImage,
    }),
  );
}

/**
 * `exchangeRate` and `eurUsdRate` are sent as the server expects them; the server prices in euros from
 * its own data and never charges from them. A repeat with the same `idempotencyKey` and the same
 * request answers the first answer instead of opening another sale.
 */
export async function createPaymentIntent(
  listingId: string,
  deliveryMethod: DeliveryMethod = "shipping",
  shippingAddress: ShippingAddress | null | undefined,
  currency: string,
  exchangeRate: number,
  deliveryCarrier: string | null | undefined,
  eurUsdRate: number,
  idempotencyKey?: string,
): Promise<PaymentIntentResult> {
  // Decides below whether the address, carrier and billing country are sent; for in-person
  // delivery they are left out even when the caller passes them.
  const shipping = deliveryMethod === "shipping";
  // Awaited before anything is sent, so if this fails, no payment request goes out.
  const deviceId = await getDeviceId();
  const body: Record<string, unknown> = {
    listing_id: listingId,
    delivery_method: deliveryMethod,
    currency,
    exchange_rate: exchangeRate,
    eur_usd_rate: eurUsdRate,
  };
  if (shipping && shippingAddress) body.shipping_address = shippingAddress;
  // Tests for null and undefined alone, so an empty carrier text would still be sent, while an
  // empty device id or idempotency key is left out.
  if (shipping && deliveryCarrier != null) body.delivery_carrier = deliveryCarrier;
  if (deviceId) body.device_id = deviceId;
  // Shares its condition with the address above, so the two travel together: a shipping request
  // without an address has neither, though it may still name a carrier.
  if (shipping && shippingAddress) body.billing_country = shippingAddress.country;
  if (idempotencyKey) body.idempotency_key = idempotencyKey;
  return record(await callServerFunction("stripe_create-payment-intent", body));
}

/**
 * The answer is dropped, because a refusal arrives as a thrown error, even one sent with status
 * 200 and an error text.
 */
export async function confirmMarketplacePayment(transactionId: string): Promise<void> {
  await callServerFunction("stripe_confirm-marketplace-payment", { transaction_id: transactionId });
}

export async function capturePayment(transactionId: string): Promise<void> {
  await callServerFunction("stripe_capture-payment", { transaction_id: transactionId });
}

export async function openDispute(transactionId: string, reason?: string): Promise<void> {
  // The spread adds the key just for a non-empty reason: openDispute("t1", "") sends the
  // transaction id alone.
  await callServerFunction("transaction_open-dispute", {
    transaction_id: transactionId,
    ...(reason ? { reason } : {}),
  });
}

export async function shipReturn(transactionId: string, trackingNumber: string): Promise<void> {
  // Sending a return and confirming its arrival share one server function; the action field tells
  // them apart, so it must match the operation.
  await callServerFunction("transaction_return", {
    action: "ship",
    transaction_id: transactionId,
    tracking_number: trackingNumber,
  });
}

export async function confirmReturnReceived(transactionId: string): Promise<ReturnReceivedAnswer> {
  // An answer without content becomes an empty object, so settled can be undefined, which is not
  // the same as false.
  return record(
    await callServerFunction("transaction_return", { action: "received", transaction_id: transactionId }),
  );
}

/** True only when the server answers `success: true`. */
export async function markShipped(
  transactionId: string,
  trackingNumber: string,
  carrier?: string | null,
): Promise<boolean> {
  // The empty object that record supplies for a null answer makes the success check below give
  // false instead of throwing.
  const answer = record<SuccessAnswer>(
    await callServerFunction("shipping_mark-shipped", {
      transaction_id: transactionId,
      tracking_number: trackingNumber,
      carrier: carrier ?? null,
    }),
  );
  return answer.success === true;
}

export async function savePaymentMethod(
  paymentMethodId: string,
  setAsDefault = false,
  nickname?: string,
): Promise<void> {
  // Leaves the nickname out when it is undefined, but sends an empty one, unlike the reason of a
  // dispute.
  await callServerFunction("stripe_save-payment-method", {
    payment_method_id: paymentMethodId,
    set_as_default: setAsDefault,
    ...(nickname !== undefined ? { nickname } : {}),
  });
}

/**
 * Listing, releasing and refunding go to the same server function and differ in the action they
 * send. Listing needs no transaction id.
 */
export async function listRefundableTransactions(): Promise<RefundableTransaction[]> {
  const answer = record<{ transactions?: unknown }>(
    await callServerFunction("admin_refund-transaction", { action: "list" }),
  );
  // Anything but an array becomes an empty list, so an unexpected answer looks the same as having
  // no transactions. The rows themselves are not checked.
  return Array.isArray(answer.transactions) ? (answer.transactions as RefundableTransaction[]) : [];
}

export async function releaseTransaction(transactionId: string): Promise<ReleaseAnswer> {
  // The note is optional, so an empty answer still means that the release went through without an
  // error.
  return record(
    await callServerFunction("admin_refund-transaction", {
      action: "release",
      transaction_id: transactionId,
    }),
  );
}

/**
 * Resolving means that the server reported no error, not that the money has moved; settled and
 * refund_status carry what it said about that, and either may be absent.
 */
export async function refundTransaction(transactionId: string): Promise<RefundAnswer> {
  return record(
    await callServerFunction("admin_refund-transaction", { action: "refund", transaction_id: transactionId }),
  );
}
