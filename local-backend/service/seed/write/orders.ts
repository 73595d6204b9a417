/**
 * Writes the demo's orders: the transaction rows with their amounts, and behind them the payment
 * intents, refunds, shipments and tracking events the payment and carrier stand-ins keep.
 */
import { randomBytes } from "node:crypto";
import type { Tx } from "../../../hosted/server/types";
import { OMNIVA_PRICES_CENTS, saleAmounts } from "../amounts";
import { CARRIER_EVENT_NAMES } from "../../sale/carrier";
import { HOME_ADDRESS, LOCKER, ORDERS } from "../data/orders";
import { USERS } from "../data/people";
import type { Plan } from "../plan";
import type { OrderSeed } from "../data/orders";

const DAY_MS = 86_400_000;

/**
 * What an order needs besides its seed. `insertOrders` fills it from the plan, while another
 * caller of `insertOrder` can supply its own people, listing and clock.
 */
export interface OrderParties {
  readonly buyerId: string;
  readonly sellerId: string;
  /** The recipient of a parcel: the buyer's name, e-mail and phone. */
  readonly recipient: { readonly name: string; readonly email: string; readonly phone?: string | null };
  readonly listingId: string;
  /**
   * In euros, unlike the shipping price, which is handed to `saleAmounts` in cents.
   */
  readonly priceEur: number;
  readonly parcel: "S" | "M" | "L";
  /** The parcel's code in place of the demo's own, for orders made beside the demo's. */
  readonly barcode?: string;
  /** The moment `days` days (and `hours` hours) before now. */
  readonly ago: (days: number, hours?: number) => Date;
}

/** Gives the number of orders written. */
export async function insertOrders(tx: Tx, plan: Plan): Promise<number> {
  // The assertion relies on USERS holding the key U1; its entry serves as the recipient for the
  // orders below.
  const buyer = USERS.find((user) => user.key === "U1")!;
  // Orders are written one after another on the same transaction, with the listing's id and price
  // read from the plan and not from the database.
  for (const order of ORDERS) {
    const listing = plan.listing(order.listing);
    await insertOrder(tx, order, {
      buyerId: plan.user(order.buyer ?? "U1"),
      sellerId: plan.user(order.seller ?? "U2"),
      recipient: buyer,
      listingId: listing.id,
      priceEur: listing.seed.price,
      parcel: listing.seed.parcel ?? "M",
      ago: (days, hours) => plan.ago(days, hours),
    });
  }
  return ORDERS.length;
}

/**
 * One order in the shape the demo data gives it, with the processor's and the carrier's records
 * behind it; gives the transaction's id.
 */
export async function insertOrder(tx: Tx, order: OrderSeed, parties: OrderParties): Promise<string> {
  // Only locker delivery adds a shipping cost, chosen by parcel size; home and in-person orders
  // are charged none.
  const shippingCents = order.delivery === "locker" ? OMNIVA_PRICES_CENTS[parties.parcel] : 0;
  const amounts = saleAmounts(parties.priceEur, shippingCents);
  // Tests for undefined and not for falsiness, so 0 days still gives a moment, while a step the
  // order never reached gives null.
  const at = (days: number | undefined) => (days === undefined ? null : parties.ago(days));
  const paidAt = at(order.paidDaysAgo);
  const buyer = parties.recipient;
  // The caller's barcode only replaces one the seed already has. An order whose seed has none
  // stays without a barcode, and so without a shipment, even if the caller passes one.
  const barcode = order.barcode ? (parties.barcode ?? order.barcode) : undefined;
  // A locker order records the locker's address as the street address and the whole locker as the
  // pickup point; a home order takes the fixed home address under the recipient's name; other
  // orders store null.
  const address =
    order.delivery === "locker"
      ? {
          name: buyer.name,
          email: buyer.email,
          phone: buyer.phone,
          street: LOCKER.address,
          city: LOCKER.city,
          postalCode: LOCKER.zip,
          country: "EE",
          carrier: "Omniva",
          pickup_point: LOCKER,
        }
      : order.delivery === "home"
        ? { name: buyer.name, ...HOME_ADDRESS }
        : null;
  const extra = order.extra ?? {};
  // Reads a number in `extra` as days before now; a missing or non-numeric entry becomes null.
  const dayField = (name: string) => (typeof extra[name] === "number" ? parties.ago(extra[name]) : null);
  // The currency is a literal between parameters 22 and 23, so the numbering runs on past it. The
  // creation time lies one hour further back than its day count, which keeps it before a payment
  // given the same number of days. The automatic release counts forward from the payment: paid 5
  // days ago with 14 days to wait, it falls 9 days from now.
  const row = await tx.query<{ id: string }>(
    `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method, shipping_address,
        tracking_number, carrier, return_tracking_number, created_at, paid_at, shipped_at, parcel_arrived_at,
        delivered_at, released_at, completed_at, auto_release_at, item_price_cents, platform_fee_cents,
        shipping_cost_cents, total_charged_cents, seller_payout_cents, charge_currency, return_due_at,
        dispute_opened_at, payout_pending_reason, refund_status, dispute_reason)
      values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20, $21, $22,
        'EUR', $23, $24, $25, $26, $27)
      returning id`,
    [
      parties.buyerId,
      parties.sellerId,
      parties.listingId,
      order.status,
      order.delivery === "in_person" ? "in_person" : "shipping",
      address === null ? null : JSON.stringify(address),
      barcode ?? order.trackingNumber ?? null,
      barcode ? "Omniva" : null,
      (extra.return_tracking_number as string | undefined) ?? null,
      parties.ago(order.createdDaysAgo, 1),
      paidAt,
      at(order.shippedDaysAgo),
      at(order.arrivedDaysAgo),
      dayField("delivered_at"),
      at(order.releasedDaysAgo),
      at(order.completedDaysAgo),
      paidAt && order.autoReleaseDaysAfterPaid !== undefined
        ? new Date(paidAt.getTime() + order.autoReleaseDaysAfterPaid * DAY_MS)
        : null,
      amounts.itemPriceCents,
      amounts.platformFeeCents,
      amounts.shippingCostCents,
      amounts.totalChargedCents,
      amounts.sellerPayoutCents,
      dayField("return_due_at"),
      dayField("dispute_opened_at"),
      (extra.payout_pending_reason as string | undefined) ?? null,
      (extra.refund_status as string | undefined) ?? null,
      (extra.dispute_reason as string | undefined) ?? null,
    ],
  );
  const transactionId = row.rows[0]!.id;
  // Derived from the transaction id without its dashes, cut to 24 characters, so the two can be
  // matched by eye: 3f2a9c1e-5b6d-4e7f-8a9b-0c1d2e3f4a5b gives pi_3f2a9c1e5b6d4e7f8a9b0c1d.
  const intent = `pi_${transactionId.replace(/-/g, "").slice(0, 24)}`;
  // The seller's account is looked up in the same statement, so payout accounts have to be written
  // before orders; a seller without one gets null here. A payment date decides the status first: a
  // cancelled order that was paid still has a succeeded intent, and only an unpaid one is
  // "canceled".
  await tx.query(
    `insert into private.payment_intents (id, client_secret, transaction_id, amount_cents, connected_account, status, created_at)
      values ($1, $2, $3, $4, (select account_id from private.payout_accounts where user_id = $5), $6, $7)`,
    [
      intent,
      `${intent}_secret_${randomBytes(12).toString("hex")}`,
      transactionId,
      amounts.totalChargedCents,
      parties.sellerId,
      paidAt ? "succeeded" : order.status === "cancelled" ? "canceled" : "requires_payment_method",
      parties.ago(order.createdDaysAgo, 1),
    ],
  );
  // A refund covers the total charged, shipping included, and carries the same status text as the
  // transaction row.
  if (extra.refund_status) {
    await tx.query(
      "insert into private.refunds (id, transaction_id, amount_cents, status) values ($1, $2, $3, $4)",
      [
        `re_${transactionId.replace(/-/g, "").slice(0, 24)}`,
        transactionId,
        amounts.totalChargedCents,
        extra.refund_status,
      ],
    );
  }
  // Tracking events hang on the barcode, so events in a seed without one are not written. The
  // shipment is dated from the shipping day, or from the order's creation if it has not been
  // shipped.
  if (barcode) {
    await tx.query(
      "insert into private.shipments (barcode, transaction_id, created_at) values ($1, $2, $3)",
      [barcode, transactionId, at(order.shippedDaysAgo ?? order.createdDaysAgo)],
    );
    // A code without a known carrier name is stored under the code itself. Only the two
    // pickup-point codes get a location; the rest store null.
    for (const [code, daysAgo] of order.events ?? []) {
      await tx.query(
        "insert into private.tracking_events (barcode, code, name, date, location) values ($1, $2, $3, $4, $5)",
        [
          barcode,
          code,
          CARRIER_EVENT_NAMES[code] ?? code,
          parties.ago(daysAgo),
          code === "TRT_SHIPMENT_STORED_IN_PM"
            ? LOCKER.name
            : code === "TRT_SHIPMENT_HANDOVER_TO_PM"
              ? "Tartu Kaubamaja pakiautomaat"
              : null,
        ],
      );
    }
  }
  return transactionId;
}
