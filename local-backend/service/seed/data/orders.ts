/**
 * The demo's orders, one or more in every state a transaction can be in, with the parcel and the
 * tracking events each one has. Times are given relative to the moment of seeding (days ago); the
 * buyer is the demo buyer and the seller the ready seller unless an order names others.
 */
import type { UserKey } from "./people";

/**
 * The optional times record how far an order got: one that is left out is a step with no time
 * given, not a step at time zero. Larger numbers are further in the past, so along an order's life
 * the values fall or stay equal, as in paid 9, shipped 8, arrived 3, released 2.
 */
export interface OrderSeed {
  /**
   * The key of a demo listing, used by one order only.
   */
  readonly listing: string;
  /**
   * A plain string, so the compiler won't catch a misspelt state. It doesn't tell the whole story
   * either: "t-refund-pending" is still "paid" while its `extra` holds a pending refund.
   */
  readonly status: string;
  readonly buyer?: UserKey;
  readonly seller?: UserKey;
  readonly delivery: "locker" | "home" | "in_person";
  readonly createdDaysAgo: number;
  /**
   * Left out for orders that were never paid. That is what separates "t-cancelled" from
   * "t-cancelled-paid", which share a status.
   */
  readonly paidDaysAgo?: number;
  /**
   * Where an order has events, this equals the day of its TRT_SHIPMENT_HANDOVER_TO_PM event; move
   * both together.
   */
  readonly shippedDaysAgo?: number;
  /**
   * Matches the TRT_SHIPMENT_STORED_IN_PM event in the orders that list one, such as day 1 for
   * "t-escrow-locker".
   */
  readonly arrivedDaysAgo?: number;
  readonly releasedDaysAgo?: number;
  readonly completedDaysAgo?: number;
  /**
   * Counted forward from the payment, not from seeding: paid 2 days ago with 7 here ends 5 days
   * after seeding. Every order that sets it has an end still to come, so raising `paidDaysAgo`
   * past this number would turn a running hold into an expired one.
   */
  readonly autoReleaseDaysAfterPaid?: number;
  /**
   * Set on locker parcels only, and different for each order. The shipped home delivery carries a
   * `trackingNumber` instead.
   */
  readonly barcode?: string;
  readonly trackingNumber?: string;
  /**
   * Oldest first, with fractions for parts of a day: 3.5 is 84 hours ago, half a day before the
   * handover at 3.
   */
  readonly events?: readonly (readonly [code: string, daysAgo: number])[];
  /**
   * Further values under snake_case names, which the type doesn't check. Numbers under the `_at`
   * names are days ago like the fields above, so 5 / 24 is five hours ago, `return_due_at: 1.5` is
   * a day and a half overdue and -3 is three days ahead. Strings such as `refund_status` are plain
   * values.
   */
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** The parcel machine of the demo's locker deliveries. */
export const LOCKER = {
  id: "9601",
  name: "Tallinn Viru Keskus pakiautomaat",
  address: "Viru väljak 4",
  city: "Tallinn",
  zip: "10111",
  lat: 59.4366,
  lng: 24.7554,
};

/** The street address of the demo's home deliveries. */
export const HOME_ADDRESS = {
  street: "Narva mnt 5-12",
  city: "Tallinn",
  postalCode: "10117",
  country: "Estonia",
};

/**
 * Several states appear more than once because the details differ: "return_pending" has one return
 * that is overdue and one that already has a tracking number, and "shipped" has a long hold, a
 * short hold and a home delivery. Only the last order names its own buyer and seller.
 */
export const ORDERS: readonly OrderSeed[] = [
  { listing: "t-pending", status: "pending", delivery: "in_person", createdDaysAgo: 1 },
  {
    listing: "t-paid-locker",
    status: "paid",
    delivery: "locker",
    createdDaysAgo: 1,
    paidDaysAgo: 1,
    autoReleaseDaysAfterPaid: 7,
  },
  { listing: "t-paid-person", status: "paid", delivery: "in_person", createdDaysAgo: 2, paidDaysAgo: 2 },
  {
    listing: "t-paid-home",
    status: "paid",
    delivery: "home",
    createdDaysAgo: 3,
    paidDaysAgo: 3,
    autoReleaseDaysAfterPaid: 7,
  },
  {
    listing: "t-shipped-locker",
    status: "shipped",
    delivery: "locker",
    createdDaysAgo: 4,
    paidDaysAgo: 4,
    shippedDaysAgo: 3,
    autoReleaseDaysAfterPaid: 30,
    barcode: "CE100000001EE",
    events: [
      ["TRT_SHIPMENT_REGISTERED", 3.5],
      ["TRT_SHIPMENT_HANDOVER_TO_PM", 3],
    ],
  },
  {
    // On its way, with the hold still ending a week after payment: the notice names the drop-off date.
    listing: "t-shipped-locker-soon",
    status: "shipped",
    delivery: "locker",
    createdDaysAgo: 2,
    paidDaysAgo: 2,
    shippedDaysAgo: 1,
    autoReleaseDaysAfterPaid: 7,
    barcode: "CE100000008EE",
    events: [
      ["TRT_SHIPMENT_REGISTERED", 1.5],
      ["TRT_SHIPMENT_HANDOVER_TO_PM", 1],
    ],
  },
  {
    listing: "t-escrow-locker",
    status: "escrow",
    delivery: "locker",
    createdDaysAgo: 6,
    paidDaysAgo: 6,
    shippedDaysAgo: 5,
    arrivedDaysAgo: 1,
    autoReleaseDaysAfterPaid: 90,
    barcode: "CE100000002EE",
    events: [
      ["TRT_SHIPMENT_REGISTERED", 5.5],
      ["TRT_SHIPMENT_HANDOVER_TO_PM", 5],
      ["TRT_SHIPMENT_STORED_IN_PM", 1],
    ],
  },
  {
    listing: "t-shipped-other",
    status: "shipped",
    delivery: "home",
    createdDaysAgo: 8,
    paidDaysAgo: 8,
    shippedDaysAgo: 6,
    autoReleaseDaysAfterPaid: 90,
    trackingNumber: "RR123456785EE",
  },
  {
    listing: "t-released",
    status: "released",
    delivery: "locker",
    createdDaysAgo: 9,
    paidDaysAgo: 9,
    shippedDaysAgo: 8,
    arrivedDaysAgo: 3,
    releasedDaysAgo: 2,
    barcode: "CE100000004EE",
    events: [
      ["TRT_SHIPMENT_REGISTERED", 8.5],
      ["TRT_SHIPMENT_HANDOVER_TO_PM", 8],
      ["TRT_SHIPMENT_STORED_IN_PM", 3],
      ["TRT_SHIPMENT_DELIVERED", 2],
    ],
    extra: { delivered_at: 2 },
  },
  {
    listing: "t-completed",
    status: "completed",
    delivery: "in_person",
    createdDaysAgo: 22,
    paidDaysAgo: 22,
    releasedDaysAgo: 20,
    completedDaysAgo: 19,
    extra: { delivered_at: 20 },
  },
  {
    listing: "t-cancelled-paid",
    status: "cancelled",
    delivery: "locker",
    createdDaysAgo: 12,
    paidDaysAgo: 12,
    extra: { refund_status: "succeeded" },
  },
  { listing: "t-cancelled", status: "cancelled", delivery: "in_person", createdDaysAgo: 3 },
  {
    listing: "t-refunded",
    status: "refunded",
    delivery: "locker",
    createdDaysAgo: 15,
    paidDaysAgo: 15,
    extra: { refund_status: "succeeded" },
  },
  {
    listing: "t-dispute",
    status: "dispute_opened",
    delivery: "locker",
    createdDaysAgo: 10,
    paidDaysAgo: 10,
    shippedDaysAgo: 9,
    arrivedDaysAgo: 2,
    autoReleaseDaysAfterPaid: 90,
    barcode: "CE100000003EE",
    events: [
      ["TRT_SHIPMENT_REGISTERED", 9.5],
      ["TRT_SHIPMENT_HANDOVER_TO_PM", 9],
      ["TRT_SHIPMENT_RETURN", 6],
      ["TRT_SHIPMENT_STORED_IN_PM", 2],
    ],
    extra: { dispute_opened_at: 5 / 24, dispute_reason: "The strap is broken and it does not charge." },
  },
  {
    listing: "t-return-overdue",
    status: "return_pending",
    delivery: "locker",
    createdDaysAgo: 20,
    paidDaysAgo: 20,
    shippedDaysAgo: 19,
    arrivedDaysAgo: 16,
    barcode: "CE100000005EE",
    extra: { dispute_opened_at: 15, dispute_reason: "Not as described.", return_due_at: 1.5 },
  },
  {
    listing: "t-return-shipped",
    status: "return_pending",
    delivery: "locker",
    createdDaysAgo: 18,
    paidDaysAgo: 18,
    shippedDaysAgo: 17,
    arrivedDaysAgo: 14,
    barcode: "CE100000006EE",
    extra: { dispute_opened_at: 12, return_due_at: -3, return_tracking_number: "CE200000001EE" },
  },
  {
    listing: "t-disputed",
    status: "disputed",
    delivery: "locker",
    createdDaysAgo: 25,
    paidDaysAgo: 25,
    shippedDaysAgo: 24,
    arrivedDaysAgo: 21,
    barcode: "CE100000007EE",
    extra: { dispute_opened_at: 18 },
  },
  {
    listing: "t-refund-pending",
    status: "paid",
    delivery: "in_person",
    createdDaysAgo: 5,
    paidDaysAgo: 5,
    extra: { refund_status: "pending", payout_pending_reason: "balance" },
  },
  {
    listing: "u10-clock",
    status: "paid",
    buyer: "U2",
    seller: "U10",
    delivery: "in_person",
    createdDaysAgo: 2,
    paidDaysAgo: 2,
  },
];
