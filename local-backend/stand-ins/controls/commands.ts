/**
 * The stand-ins' controls for demos and tests, each one a step the outside services would take on
 * their own: the carrier moving a parcel, the service approving a return, the clock running on, and
 * the processor's and carrier's knobs. Every change of a sale goes through the sale graph.
 */
import { randomInt } from "node:crypto";
import { z } from "zod";
import type { Database } from "../../hosted/server/types";
import { applyStep } from "../../service/sale/apply";
import { advanceParcel, newBarcode } from "../../service/sale/carrier";
import { moveClock, runTimers } from "../../service/sale/timers";
import { ORDERS } from "../../service/seed/data/orders";
import { LISTINGS, PLACES } from "../../service/seed/data/listings";
import { deliveryColumns } from "../../service/seed/write/listings";
import { insertOrder } from "../../service/seed/write/orders";
import { ControlError } from "../control-body";

/**
 * Milliseconds in a day, the unit for the limits in the schemas and for the day offsets in
 * seedOrder.
 */
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const transactionId = z.uuid("Not a transaction id");

/**
 * The only side event accepted is "return". Leaving the field out is the ordinary case, in which
 * advance hands advanceParcel an empty options object.
 */
export const advanceSchema = z.object({
  transaction_id: transactionId,
  side_event: z.literal("return").optional(),
});
export const transactionSchema = z.object({ transaction_id: transactionId });
/**
 * An empty object is valid here and means a run that names no sale, which is what the page's
 * general timer button sends.
 */
export const tickSchema = z.object({ transaction_id: transactionId.optional() });
/**
 * Either a whole number of milliseconds from 0 to 400 days (34,560,000,000) or a literal reset.
 * Negative steps are refused, so reset is the only request here that is not a forward step. The
 * branches are tried in order and unknown keys are dropped, so a body with both a valid advance_ms
 * and reset is taken as an advance.
 */
export const clockSchema = z.union([
  z.object({
    advance_ms: z
      .number()
      .int()
      .min(0)
      .max(400 * DAY_MS),
  }),
  z.object({ reset: z.literal(true) }),
]);
/**
 * Every knob is optional, so the refinement is what refuses a request that changes nothing. It
 * runs on the parsed object, from which unknown keys are already gone: a body holding only a
 * misspelt knob is therefore refused with the list of names instead of passing as an empty change.
 */
export const knobsSchema = z
  .object({
    refundSettles: z.boolean().optional(),
    testMode: z.boolean().optional(),
    autoAdvanceCarrierMs: z.number().int().min(0).max(DAY_MS).optional(),
    instantPayoutApproval: z.boolean().optional(),
    verificationOutcome: z.enum(["accept", "reject"]).optional(),
  })
  .refine(
    (knobs) => Object.keys(knobs).length > 0,
    "Name refundSettles, testMode, autoAdvanceCarrierMs, instantPayoutApproval or verificationOutcome",
  );
/**
 * A shape is named by the listing key of a seed order, so adding an order to the seed data makes
 * its shape available here without another list to keep.
 */
export const orderShapes = ORDERS.map((order) => order.listing);
/**
 * The title is trimmed before its length is checked, so a title of spaces alone is refused and the
 * 120 characters count without the outer blanks. That the two people differ and exist is checked
 * later, in seedOrder.
 */
export const seedOrderSchema = z.object({
  shape: z.enum(orderShapes as [string, ...string[]]),
  buyer_id: z.uuid(),
  seller_id: z.uuid(),
  title: z.string().trim().min(1).max(120).optional(),
});

/**
 * One sale as the control page and the command line receive it. The title and both names may be
 * null, because they come from left joined rows that may be absent.
 */
export interface OrderLine {
  readonly id: string;
  readonly status: string;
  readonly delivery_method: string;
  readonly title: string | null;
  readonly buyer: string | null;
  readonly seller: string | null;
  readonly tracking_number: string | null;
  readonly refund_status: string | null;
  /**
   * An ISO 8601 string, whereas the query yields a Date: listOrders converts it before answering.
   */
  readonly created_at: string;
}

/** The newest sales, to pick one from. */
export async function listOrders(db: Database): Promise<OrderLine[]> {
  // Left joins keep a sale in the list even when its listing or one of its people has no row. The
  // limit means that a sale older than the newest 200 cannot be found through this list, which
  // also bounds the command line's search by id prefix.
  const { rows } = await db.asService((tx) =>
    tx.query<Omit<OrderLine, "created_at"> & { created_at: Date }>(
      `select t.id, t.status, t.delivery_method, l.name as title, b.name as buyer, s.name as seller,
              t.tracking_number, t.refund_status, t.created_at
       from public.transactions t
       left join public.listings l on l.id = t.listing_id
       left join public.users b on b.id = t.buyer_id
       left join public.users s on s.id = t.seller_id
       order by t.created_at desc
       limit 200`,
    ),
  );
  return rows.map((row) => ({ ...row, created_at: row.created_at.toISOString() }));
}

/**
 * Both the plain step and the return event go through advanceParcel, inside one service-role
 * callback; nothing about the sale is written here directly.
 */
export function advance(db: Database, input: z.infer<typeof advanceSchema>) {
  return db.asService((tx) =>
    advanceParcel(tx, input.transaction_id, input.side_event ? { sideEvent: input.side_event } : {}),
  );
}

/**
 * The step is taken as the system actor "operator" and not as the buyer or the seller. Only the
 * resulting status is returned, not the whole sale row. The route answers a StepRefused with that
 * error's own status.
 */
export async function approveReturn(db: Database, input: z.infer<typeof transactionSchema>) {
  const { row } = await db.asService((tx) =>
    applyStep(tx, input.transaction_id, "approve_return", { system: "operator" }),
  );
  return { status: row.status };
}

/**
 * Unlike the parcel and return controls, this passes the database itself to runTimers and opens no
 * service callback of its own. The result is wrapped as moves, so the answer is an object.
 */
export async function tick(db: Database, input: z.infer<typeof tickSchema>) {
  return { moves: await runTimers(db, input.transaction_id ? { transactionId: input.transaction_id } : {}) };
}

/**
 * The presence of the reset key picks the case. This is sound because the schema strips keys that
 * are not part of the branch it matched.
 */
export function clock(db: Database, input: z.infer<typeof clockSchema>) {
  return moveClock(db, "reset" in input ? { reset: true } : { advanceMs: input.advance_ms });
}

/**
 * The settings that may be shown, a wider list than those that may be set: clockOffsetMs and
 * payoutDelayMs are readable but absent from knobsSchema. A new knob has to be added both here and
 * there to be readable and settable.
 */
const KNOBS = [
  "refundSettles",
  "testMode",
  "autoAdvanceCarrierMs",
  "clockOffsetMs",
  "payoutDelayMs",
  "instantPayoutApproval",
  "verificationOutcome",
];

/**
 * The key list limits the answer to these knobs, so other rows of the settings table are not
 * returned. A knob without a row is simply missing from the result, not null, which is why the
 * page falls back to 0 for the carrier interval.
 */
export async function readKnobs(db: Database): Promise<Record<string, unknown>> {
  const { rows } = await db.asService((tx) =>
    tx.query<{ key: string; value: unknown }>(
      "select key, value from private.settings where key = any($1::text[]) order by key",
      [KNOBS],
    ),
  );
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

export async function setKnobs(db: Database, input: z.infer<typeof knobsSchema>) {
  await db.asService(async (tx) => {
    // Only the knobs named in the request are touched. Each value is written as JSON text and
    // cast, so true becomes the jsonb boolean and "accept" keeps its quotes as a jsonb string. It
    // is an update and not an upsert: a knob takes effect only where its row already exists.
    for (const [key, value] of Object.entries(input)) {
      await tx.query("update private.settings set value = $2::jsonb, updated_at = now() where key = $1", [
        key,
        JSON.stringify(value),
      ]);
    }
  });
  // The settings are read back after the writes, so the caller sees what is stored and not an echo
  // of the request.
  return readKnobs(db);
}

/**
 * A new sale of the seller to the buyer, in the shape and at the moment of one of the demo's orders:
 * its own listing, its times relative to now, and its own parcel code.
 */
export async function seedOrder(db: Database, input: z.infer<typeof seedOrderSchema>) {
  // The lookup cannot miss for a validated input, since the schema's allowed shapes are the
  // listing keys of this same array. The listing lookup below relies on the seed data having a
  // listing for each order.
  const order = ORDERS.find((candidate) => candidate.listing === input.shape)!;
  const listing = LISTINGS.find((candidate) => candidate.key === input.shape)!;
  return db.asService(async (tx) => {
    const { rows } = await tx.query<{
      id: string;
      name: string | null;
      email: string;
      phone_number: string | null;
    }>("select id, name, email, phone_number from public.users where id = any($1::uuid[])", [
      [input.buyer_id, input.seller_id],
    ]);
    const buyer = rows.find((row) => row.id === input.buyer_id);
    // The comparison of the two ids is needed on its own: with the same person given twice, the
    // query returns one row and both searches find it.
    if (!buyer || !rows.some((row) => row.id === input.seller_id) || input.buyer_id === input.seller_id) {
      throw new ControlError(404, "The buyer and the seller must be two people with a profile");
    }
    // The time comes once from the database's clock function, not from this process, and every
    // time computed below starts from it, so the listing and its sale stay consistent with each
    // other.
    const now = (await tx.query<{ now: Date }>("select private.clock_now() as now")).rows[0]!.now;
    // The milliseconds are followed by three random digits from 000 to 999, padded to a fixed
    // width: at 1700000000000 with the number 7 the id is manual-1700000000000007. The digits make
    // a clash between two sales seeded in the same millisecond unlikely, not impossible.
    const listingId = `manual-${now.getTime()}${String(randomInt(0, 1000)).padStart(3, "0")}`;
    const title = input.title ?? listing.name;
    const place = PLACES[listing.place];
    const delivery = deliveryColumns(listing);
    // The listing is written before the sale, which is given its id. It is dated one hour before
    // the order's age in days, so it predates the sale: with createdDaysAgo at 3 it is 73 hours
    // old. A place without a latitude is stored with null coordinates, not with a pair of nulls.
    await tx.query(
      `insert into public.listings (id, user_id, name, description, category, condition, price, status,
          location, coordinates, delivery_options, delivery_packages, created_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13)`,
      [
        listingId,
        input.seller_id,
        title,
        listing.description,
        listing.category,
        listing.condition,
        listing.price,
        listing.status,
        place.location,
        place.lat === null ? null : JSON.stringify({ lat: place.lat, lng: place.lng }),
        delivery.options === null ? null : JSON.stringify(delivery.options),
        delivery.packages === null ? null : JSON.stringify(delivery.packages),
        new Date(now.getTime() - order.createdDaysAgo * DAY_MS - HOUR_MS),
      ],
    );
    // The seed order supplies the shape, while the people, listing and price are passed in. A new
    // barcode is drawn only when the seed order has one, so a sale at a stage without a parcel
    // code stays without it. A missing parcel size becomes "M" and a missing buyer name an empty
    // string.
    const id = await insertOrder(tx, order, {
      buyerId: input.buyer_id,
      sellerId: input.seller_id,
      recipient: { name: buyer.name ?? "", email: buyer.email, phone: buyer.phone_number },
      listingId,
      priceEur: listing.price,
      parcel: listing.parcel ?? "M",
      ...(order.barcode ? { barcode: await newBarcode(tx) } : {}),
      // Turns the seed's relative ages into times before the shared now: 2 days and 3 hours gives
      // a moment 51 hours back.
      ago: (days, hours = 0) => new Date(now.getTime() - days * DAY_MS - hours * HOUR_MS),
    });
    return { transaction_id: id, listing_id: listingId, title };
  });
}
