/**
 * What the order page derives from the transaction: whose page it is, the kind of delivery, whether
 * the parcel has arrived and receipt may be confirmed, the escrow notice and the seller's carrier
 * choice. The server decides every step; these only choose what the page shows. Pure.
 */
import { carriersBetween, findCarrierSize, formatDimensions } from "../../app/carriers";
import type { OrderEntry, Transaction } from "../../app/holders";
import type { TrackingEvent } from "./timeline";
import { addPageTexts } from "../../texts/pageTexts";
import { CHECKOUT_TEXTS } from "../../texts/checkoutTexts";
import { TRANSACTION_TEXTS } from "../../texts/transactionTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(CHECKOUT_TEXTS);
addPageTexts(TRANSACTION_TEXTS);

export type ViewerRole = "buyer" | "seller";
export type DeliveryKind = "in_person" | "locker" | "other";

export function viewerRole(transaction: Transaction, currentUserId: string): ViewerRole | null {
  if (currentUserId && transaction.buyer_id === currentUserId) return "buyer";
  if (currentUserId && transaction.seller_id === currentUserId) return "seller";
  return null;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const text = (value: unknown): string => (typeof value === "string" ? value : "");

export function shippingAddressOf(transaction: Transaction): Record<string, unknown> {
  return record(transaction.shipping_address);
}

export function pickupPointOf(transaction: Transaction): Record<string, unknown> | null {
  const point = shippingAddressOf(transaction).pickup_point;
  return point ? record(point) : null;
}

/** A locker delivery: the buyer chose Omniva and a parcel machine with a postal code. */
export function isLockerDelivery(transaction: Transaction): boolean {
  return (
    shippingAddressOf(transaction).carrier === "Omniva" && text(pickupPointOf(transaction)?.zip).trim() !== ""
  );
}

export function deliveryKind(transaction: Transaction): DeliveryKind {
  if (transaction.delivery_method !== "shipping") return "in_person";
  return isLockerDelivery(transaction) ? "locker" : "other";
}

const ARRIVAL_CODES = new Set(["TRT_SHIPMENT_STORED_IN_PM", "TRT_SHIPMENT_DELIVERED"]);

export function parcelArrived(transaction: Transaction, events: readonly TrackingEvent[]): boolean {
  return !!transaction.parcel_arrived_at || events.some((event) => ARRIVAL_CODES.has(event.code));
}

/** In person at once; a locker parcel once it is in the machine; any other parcel once posted. */
export function receiptConfirmable(kind: DeliveryKind, status: string, arrived: boolean): boolean {
  if (kind === "in_person") return true;
  if (kind === "locker") return arrived;
  return status === "shipped" || status === "escrow";
}

/** The grey note in place of the receipt button. */
export function receiptLockedKey(kind: DeliveryKind, status: string): string {
  return kind === "locker" || status !== "paid"
    ? "transaction.confirmLockedInTransit"
    : "transaction.confirmLockedNotSent";
}

export interface EscrowNotice {
  titleKey: string;
  bodyKey: string;
  sentenceKey: "checkout.dispatchBy" | "checkout.autoReleaseOn";
  /** `auto_release_at`, for the sentence's {{date}}. */
  date: string;
}

const HELD_STATUSES = new Set(["paid", "shipped", "escrow"]);
const EIGHT_DAYS_MS = 8 * 86_400_000;

/**
 * `auto_release_at` is the seller's drop-off deadline until the parcel is on its way (and, for an
 * Omniva parcel not yet arrived, while it lies within 8 days of payment); after that it is the latest
 * release date.
 */
export function escrowNotice(transaction: Transaction, role: ViewerRole): EscrowNotice | null {
  const date = transaction.auto_release_at;
  if (!date || !HELD_STATUSES.has(transaction.status)) return null;
  const paidAt = transaction.paid_at ? Date.parse(transaction.paid_at) : NaN;
  const deadlineStill =
    transaction.carrier === "Omniva" &&
    !transaction.parcel_arrived_at &&
    Number.isFinite(paidAt) &&
    Date.parse(date) - paidAt < EIGHT_DAYS_MS;
  return {
    titleKey: role === "seller" ? "transaction.sellerPayoutTitle" : "transaction.buyerProtectionTitle",
    bodyKey: role === "seller" ? "transaction.sellerPayoutBody" : "checkout.escrowExplanation",
    sentenceKey:
      transaction.status === "paid" || deadlineStill ? "checkout.dispatchBy" : "checkout.autoReleaseOn",
    date,
  };
}

export type CarrierControl =
  { kind: "chosen"; name: string } | { kind: "select"; carriers: string[] } | { kind: "free" };

/**
 * The seller's carrier: the one the buyer paid for, else a choice among the carriers that serve the
 * route from the item's place (the seller's region without one), else free text.
 */
export function carrierControl(entry: OrderEntry): CarrierControl {
  const address = shippingAddressOf(entry.transaction);
  const chosen = text(address.carrier);
  if (chosen) return { kind: "chosen", name: chosen };
  const from =
    entry.item.location && entry.item.location !== "Unknown" ? entry.item.location : entry.item.sellerRegion;
  const carriers = carriersBetween(from, text(address.country) || undefined);
  return carriers.length > 0
    ? { kind: "select", carriers: carriers.map((carrier) => carrier.name) }
    : { kind: "free" };
}

/** The locker size the buyer paid for, with its largest parcel written out; null when not known. */
export function parcelSizeOf(entry: OrderEntry): { code: string; maxDims: string } | null {
  const carrier = text(shippingAddressOf(entry.transaction).carrier);
  const code = carrier ? entry.item.sellerDeliveryOptions?.packages?.[carrier] : undefined;
  if (!code) return null;
  const from =
    entry.item.location && entry.item.location !== "Unknown" ? entry.item.location : entry.item.sellerRegion;
  const size = findCarrierSize(carrier, code, from || undefined);
  return size ? { code: size.code, maxDims: formatDimensions(size.maxDims) } : null;
}

/** The destination lines of the shipping panel, or null without an address. */
export function destinationOf(transaction: Transaction): { name: string; line: string } | null {
  const address = shippingAddressOf(transaction);
  const join = (parts: unknown[]) =>
    parts
      .map(text)
      .filter((part) => part !== "")
      .join(", ");
  const point = pickupPointOf(transaction);
  if (point) return { name: text(point.name), line: join([point.address, point.city, point.zip]) };
  if (text(address.street))
    return { name: text(address.name), line: join([address.street, address.city, address.postalCode]) };
  return null;
}
